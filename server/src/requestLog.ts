/**
 * What the app sent, kept for browser tests to read back: path, headers and body, with every
 * secret replaced by "[redacted]" before anything is stored.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { isJsonObject, type JsonObject, type JsonValue } from './http';

const SECRET_MEMBERS = new Set([
  'x-access-token',
  'password',
  'confirmpassword',
  'oldpassword',
  'newpassword',
  'otp',
  'fcmtoken',
  'token',
]);

export const REDACTED = '[redacted]';

/** Texts longer than this (a native selfie) are kept shortened, so the log stays small. */
export const MAX_LOGGED_TEXT = 64 * 1024;

export function isSecretMember(name: string): boolean {
  return SECRET_MEMBERS.has(name.toLowerCase());
}

/** A copy of `value` with the secret members replaced at any depth, and long texts shortened. */
export function redact(value: JsonValue): JsonValue {
  if (typeof value === 'string' && value.length > MAX_LOGGED_TEXT) {
    return `${value.slice(0, 256)}…[${value.length} characters]`;
  }
  if (Array.isArray(value)) return value.map(redact);
  if (isJsonObject(value)) {
    const copy: JsonObject = {};
    for (const [key, member] of Object.entries(value)) {
      if (member === undefined) continue;
      copy[key] = isSecretMember(key) ? REDACTED : redact(member);
    }
    return copy;
  }
  return value;
}

/** Headers as sent, with the session token's value hidden (its absence, "null", stays visible). */
export function redactHeaders(headers: IncomingHttpHeaders): JsonObject {
  const copy: JsonObject = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    const hidden = isSecretMember(name) && text !== '' && text !== 'null';
    copy[name] = hidden ? REDACTED : text;
  }
  return copy;
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  headers: JsonObject;
  body: JsonValue;
}

export const MAX_LOGGED_ENTRIES = 1000;
/** The log's entries together take at most this many bytes (as JSON text). */
export const MAX_LOGGED_BYTES = 8 * 1024 * 1024;
/** A body larger than this, once redacted, is kept as a note of its size only. */
export const MAX_LOGGED_BODY_BYTES = 256 * 1024;

/** Kept only while test controls are on; bounded in entries and in bytes, oldest dropped. */
export class RequestLog {
  private entries: { entry: LoggedRequest; bytes: number }[] = [];
  private total = 0;

  constructor(
    private readonly maxEntries = MAX_LOGGED_ENTRIES,
    private readonly maxBytes = MAX_LOGGED_BYTES,
  ) {}

  add(entry: LoggedRequest): void {
    const bytes = Buffer.byteLength(JSON.stringify(entry));
    this.entries.push({ entry, bytes });
    this.total += bytes;
    let drop = 0;
    while (
      drop < this.entries.length &&
      (this.entries.length - drop > this.maxEntries || this.total > this.maxBytes)
    ) {
      this.total -= this.entries[drop].bytes;
      drop += 1;
    }
    if (drop > 0) this.entries.splice(0, drop);
  }

  list(path?: string): LoggedRequest[] {
    const all = this.entries.map((e) => e.entry);
    return path ? all.filter((e) => e.path === path) : all;
  }

  /** The bytes that the kept entries take, as JSON text. */
  get bytes(): number {
    return this.total;
  }

  clear(): void {
    this.entries = [];
    this.total = 0;
  }
}

/** The body as the log keeps it: parsed and redacted JSON, or a note of its size. */
export function loggedBody(raw: Buffer, contentType: string | undefined): JsonValue {
  if (raw.length === 0) return null;
  if (contentType && !contentType.includes('json')) {
    return `<${raw.length} bytes of ${contentType.split(';')[0]}>`;
  }
  let body: JsonValue;
  try {
    body = redact(JSON.parse(raw.toString('utf8')) as JsonValue);
  } catch {
    return `<${raw.length} bytes that are not JSON>`;
  }
  if (Buffer.byteLength(JSON.stringify(body)) > MAX_LOGGED_BODY_BYTES) {
    return `<${raw.length} bytes of JSON>`;
  }
  return body;
}

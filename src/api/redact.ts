/**
 * Redaction of request data before it reaches the log. The secret members are dropped at any
 * depth of objects and arrays; the value given is never changed.
 */

/** Members that never reach the log, compared without regard to case. */
export const SECRET_MEMBERS: readonly string[] = [
  'x-access-token',
  'password',
  'confirmPassword',
  'oldPassword',
  'newPassword',
  'otp',
  'fcmToken',
  'token',
];

const secretNames = new Set(SECRET_MEMBERS.map((name) => name.toLowerCase()));

export function isSecretMember(name: string): boolean {
  return secretNames.has(name.toLowerCase());
}

const CIRCULAR = '[Circular]';

function describeOpaque(value: object): string | undefined {
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[FormData]';
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[Blob ${value.size} bytes]`;
  return undefined;
}

function copy(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value !== 'object' || value === null) {
    // Functions and symbols have no place in a log line of data.
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  if (ancestors.has(value)) return CIRCULAR;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (value instanceof Error) {
    // An error shows its kind and text; its other members could carry anything.
    return { name: value.name, message: value.message };
  }
  const opaque = describeOpaque(value);
  if (opaque !== undefined) return opaque;

  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((entry) => copy(entry, ancestors));
    const out: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) {
      if (isSecretMember(name)) continue;
      out[name] = copy(member, ancestors);
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

/** A deep copy of `value` without its secret members; a cycle shows as "[Circular]". */
export function redact(value: unknown): unknown {
  return copy(value, new Set());
}

function isPlainRecord(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function plainWithoutSecrets(value: unknown, ancestors: Set<object>): boolean {
  if (typeof value !== 'object' || value === null) {
    return typeof value !== 'function' && typeof value !== 'symbol' && typeof value !== 'bigint';
  }
  if (ancestors.has(value) || !(Array.isArray(value) || isPlainRecord(value))) return false;
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.every((entry) => plainWithoutSecrets(entry, ancestors));
    return Object.entries(value).every(
      ([name, member]) => !isSecretMember(name) && plainWithoutSecrets(member, ancestors),
    );
  } finally {
    ancestors.delete(value);
  }
}

/**
 * True when `value` is plain JSON data (records, lists, texts, numbers, booleans, null) without
 * a secret member at any depth: its redacted JSON text is then its own JSON text.
 */
export function isPlainWithoutSecrets(value: unknown): boolean {
  return plainWithoutSecrets(value, new Set());
}

/** `value` as JSON text for a log line, secrets removed. */
export function redactToJson(value: unknown): string {
  try {
    const text = JSON.stringify(redact(value));
    return text === undefined ? String(text) : text;
  } catch {
    // Such as a BigInt, which JSON cannot hold.
    return '[value that cannot be written as JSON]';
  }
}

/**
 * A JSON text with its secret members removed. A text that is not JSON cannot be vouched for,
 * so only its length is given.
 */
export function redactJsonText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return `[text that is not JSON, ${text.length} characters]`;
  }
  return redactToJson(parsed);
}

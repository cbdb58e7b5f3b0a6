/** HTTP plumbing shared by every part of the service: JSON values, replies, bodies, failures. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

/** One entry of a failure reply's `errors`. */
export interface ApiErrorEntry {
  msg: string;
  param: string;
  code: string;
}

/** A refusal that ends a request with `{ success: false, errors }` and the given HTTP status. */
export class ApiFailure extends Error {
  readonly status: number;
  readonly errors: ApiErrorEntry[];
  /** Headers that go with the refusal (`Retry-After`, for instance). */
  readonly headers: Record<string, string>;

  constructor(status: number, errors: ApiErrorEntry[], headers: Record<string, string> = {}) {
    super(errors[0]?.msg ?? 'Request failed');
    this.status = status;
    this.errors = errors;
    this.headers = headers;
  }
}

export function failure(status: number, msg: string, param: string, code: string): ApiFailure {
  return new ApiFailure(status, [{ msg, param, code }]);
}

export function failureBody(errors: ApiErrorEntry[]): JsonObject {
  return { success: false, errors: errors.map((e) => ({ ...e })) };
}

/** Headers that every response carries, so the web build is cross-origin isolated. */
export function setCommonHeaders(res: ServerResponse): void {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
}

/** The media type of a request body, lower case, without its parameters ("" when none). */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

export const JSON_ONLY = () =>
  failure(
    415,
    'The request body must be sent as application/json.',
    'content-type',
    'request.content_type.unsupported',
  );

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: JsonValue,
): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.setHeader('Cache-Control', 'no-store');
  res.end(req.method === 'HEAD' ? undefined : text);
}

export function sendFailure(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  errors: ApiErrorEntry[],
): void {
  sendJson(req, res, status, failureBody(errors));
}

export function sendHtml(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  html: string,
): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(html));
  res.setHeader('Cache-Control', 'no-store');
  res.end(req.method === 'HEAD' ? undefined : html);
}

/** Reads the whole request body, refusing one larger than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        reject(failure(413, 'The request body is too large.', 'body', 'request.body.too_large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!tooLarge) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!tooLarge) reject(err);
    });
  });
}

/**
 * Parses a JSON request body. An empty body reads as `{}`; anything that is not a JSON object
 * is refused with a failure the app can show.
 */
export function parseJsonObject(raw: Buffer): JsonObject {
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw failure(400, 'The request body is not valid JSON.', 'body', 'request.body.malformed');
  }
  if (!isJsonObject(value)) {
    throw failure(
      400,
      'The request body must be a JSON object.',
      'body',
      'request.body.not_object',
    );
  }
  return value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

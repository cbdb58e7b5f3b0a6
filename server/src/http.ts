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

/** The largest body of a JSON route that carries no picture. */
export const JSON_BODY_LIMIT = 256 * 1024;

/** The largest body of a JSON route that carries one picture of `bytes` as a data URL. */
export function pictureBodyLimit(bytes: number): number {
  return Math.ceil(bytes / 3) * 4 + JSON_BODY_LIMIT;
}

export const BODY_TOO_LARGE = () =>
  failure(413, 'The request body is too large.', 'body', 'request.body.too_large');

/** The request's declared Content-Length (undefined when it sends none or a malformed one). */
export function declaredLength(req: IncomingMessage): number | undefined {
  const text = req.headers['content-length'];
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The client went away before its request had arrived (it is not answered). */
export class RequestAborted extends Error {
  constructor() {
    super('the request was aborted');
  }
}

/**
 * The bytes of the request bodies being read at once, bounded over all requests. A body holds
 * what has really arrived of it, not what it declares, and lets go when its request ends. The
 * last eighth of the budget is kept for the bodies of routes that take no more than a JSON body
 * (sign-in and the other requests without a picture or video), so that large uploads held open
 * cannot starve them.
 */
export class BodyBudget {
  private inUse = 0;

  constructor(public limit: number) {}

  /** Takes `bytes` more for a body; false when they are not left for a body of its kind. */
  take(bytes: number, large: boolean): boolean {
    const room = large ? this.limit - Math.floor(this.limit / 8) : this.limit;
    if (this.inUse + bytes > room) return false;
    this.inUse += bytes;
    return true;
  }

  give(bytes: number): void {
    this.inUse = Math.max(0, this.inUse - bytes);
  }

  get used(): number {
    return this.inUse;
  }
}

export const SERVICE_BUSY = () =>
  new ApiFailure(
    503,
    [{ msg: 'The service is busy. Please try again.', param: 'body', code: 'request.busy' }],
    { 'Retry-After': '1' },
  );

export const BODY_STALLED = () =>
  failure(408, 'The request body stopped arriving.', 'body', 'request.body.stalled');

/**
 * Reads the whole request body, refusing one larger than `limit` bytes, holding of `budget` the
 * bytes that have arrived, and ending a body of which no byte came for `idleMs` (0: no limit).
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  budget?: BodyBudget,
  idleMs = 0,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    let idle: NodeJS.Timeout | undefined;
    const large = limit > JSON_BODY_LIMIT;
    const declared = declaredLength(req);
    const finish = (err: Error | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(idle);
      budget?.give(size);
      if (err) {
        chunks.length = 0;
        reject(err);
      } else {
        resolve(Buffer.concat(chunks));
      }
    };
    const waitForBytes = () => {
      if (idleMs <= 0) return;
      clearTimeout(idle);
      idle = setTimeout(() => finish(BODY_STALLED()), idleMs);
    };
    if (declared !== undefined && declared > limit) {
      finish(BODY_TOO_LARGE());
      return;
    }
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      if (size + chunk.length > limit) {
        finish(BODY_TOO_LARGE());
        return;
      }
      if (budget && !budget.take(chunk.length, large)) {
        finish(SERVICE_BUSY());
        return;
      }
      size += chunk.length;
      chunks.push(chunk);
      waitForBytes();
    });
    req.on('end', () => finish(null));
    req.on('error', () => finish(new RequestAborted()));
    req.on('close', () => finish(new RequestAborted()));
    waitForBytes();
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

/** A small HTTP client for the service's tests (node:http, one connection per request). */
import http from 'node:http';
import { startServer, type RunningServer, type ServerOptions } from '../server';

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The body parsed as JSON (undefined when it is not JSON). */
  json: Record<string, unknown> | undefined;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** A record is sent as JSON; a text is sent as it stands. */
  body?: unknown;
  /** Gives up (rejects with "timeout") after this many ms. */
  timeoutMs?: number;
  /** The loopback address to connect from (another client address than 127.0.0.1). */
  localAddress?: string;
}

export function request(base: string, path: string, options: RequestOptions = {}): Promise<Reply> {
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}${path}`,
      {
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        agent: false,
        localAddress: options.localAddress,
        headers: {
          ...(body === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) }),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: Record<string, unknown> | undefined;
          try {
            json = JSON.parse(text) as Record<string, unknown>;
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
        res.on('error', reject);
      },
    );
    if (options.timeoutMs !== undefined) {
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timeout')));
    }
    req.on('error', reject);
    req.end(body);
  });
}

export const silent = () => undefined;

/** A service on a free port with an in-memory database, test controls on and a quiet log. */
export function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({ testControls: true, log: silent, ...options });
}

export interface Client {
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply>;
  get(path: string, headers?: Record<string, string>): Promise<Reply>;
  signIn(username: string, password: string): Promise<string>;
}

export function client(server: RunningServer): Client {
  const post = (path: string, body: unknown = {}, headers: Record<string, string> = {}) =>
    request(server.url, path, { method: 'POST', body, headers });
  return {
    post,
    get: (path, headers = {}) => request(server.url, path, { headers }),
    async signIn(username, password) {
      const reply = await post('/api/cms/auth/signin', { username, password });
      const token = reply.json?.token;
      if (typeof token !== 'string') throw new Error(`sign-in failed: ${reply.text}`);
      return token;
    },
  };
}

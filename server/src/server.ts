/** The stand-in service: one HTTP server on 127.0.0.1 for the API, push, pictures and web build. */
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ABOUT_PAGE, ABOUT_PATH } from './aboutPage';
import { authenticate } from './accounts';
import { copyVersions, outdatedBuildRefusal, type VersionTable } from './appVersions';
import { MEMORY, Store } from './db';
import {
  ApiFailure,
  isLoopback,
  parseJsonObject,
  readBody,
  sendFailure,
  sendHtml,
  sendJson,
  setCommonHeaders,
  type JsonObject,
} from './http';
import { loggedBody, redactHeaders, RequestLog } from './requestLog';
import { Router, type Service } from './router';
import { registerRoutes } from './routes';
import { seedDatabase, writeSeedPictures } from './seed';
import { seedPasswordsFromEnv, type SeedPasswords } from './seedSettings';
import { serveUpload, serveWeb } from './staticFiles';
import { applyControl, Controls, handleTestRequest, type TestDeps } from './testControls';
import { PushHub } from './webPush';

export const HOST = '127.0.0.1';
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_BODY_LIMIT = 25 * 1024 * 1024;

export interface ServerOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** The database file, or ":memory:" (the default). */
  dbFile?: string;
  /** The web build to serve. Default `dist` of the project. */
  webDir?: string;
  /** The folder of uploaded pictures. Default: beside the database file, or a temporary folder. */
  uploadDir?: string;
  /** Enables the /__test/ controls. */
  testControls?: boolean;
  /** The builds that the version check names. Default all 0. */
  versions?: VersionTable;
  /** The passwords of the seeded accounts. Default from the seed settings. */
  seedPasswords?: SeedPasswords;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Where the service's log lines go. Default standard output. */
  log?: (line: string) => void;
  /** The largest request body taken, in bytes. */
  bodyLimit?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const NO_VERSIONS: VersionTable = { android: { force: 0, soft: 0 }, ios: { force: 0, soft: 0 } };

function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function splitUrl(url: string | undefined): { pathname: string; query: URLSearchParams } {
  const raw = url ?? '/';
  const mark = raw.indexOf('?');
  const pathname = mark === -1 ? raw : raw.slice(0, mark);
  return {
    pathname: pathname.startsWith('/') ? pathname : `/${pathname}`,
    query: new URLSearchParams(mark === -1 ? '' : raw.slice(mark + 1)),
  };
}

function defaultUploadDir(dbFile: string): { dir: string; temporary: boolean } {
  if (dbFile === MEMORY) {
    return { dir: fs.mkdtempSync(path.join(os.tmpdir(), 'quorvelm-uploads-')), temporary: true };
  }
  return { dir: path.join(path.dirname(path.resolve(dbFile)), 'uploads'), temporary: false };
}

const writeLine = (line: string) => {
  process.stdout.write(`${line}\n`);
};

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dbFile = options.dbFile ?? MEMORY;
  const webDir = path.resolve(options.webDir ?? path.join(REPO_ROOT, 'dist'));
  const uploads = options.uploadDir
    ? { dir: path.resolve(options.uploadDir), temporary: false }
    : defaultUploadDir(dbFile);
  const testControls = options.testControls ?? false;
  const defaultVersions = copyVersions(options.versions ?? NO_VERSIONS);
  const passwords = options.seedPasswords ?? seedPasswordsFromEnv();
  const now = options.now ?? Date.now;
  const log = options.log ?? writeLine;
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;

  const store = await Store.open(dbFile);
  // A freshly seeded database, kept as bytes so that each reset costs no password hashing.
  let seeded = seedDatabase(store, passwords, now()) ? store.snapshot() : undefined;
  store.persist();
  try {
    writeSeedPictures(uploads.dir);
  } catch (err) {
    log(`the seed pictures could not be written: ${err instanceof Error ? err.message : err}`);
  }

  const service: Service = {
    store,
    now,
    log,
    push: new PushHub(),
    versions: copyVersions(defaultVersions),
    uploadDir: uploads.dir,
    lastResetCodes: testControls ? new Map() : null,
  };
  const router = new Router();
  registerRoutes(router);
  const controls = new Controls();
  const requests = new RequestLog();
  const testDeps: TestDeps = {
    service,
    controls,
    requests,
    reset() {
      if (seeded) {
        store.replace(seeded);
      } else {
        store.replace();
        seedDatabase(store, passwords, now());
        seeded = store.snapshot();
      }
      store.persist();
      controls.clear();
      requests.clear();
      service.lastResetCodes?.clear();
      service.versions = copyVersions(defaultVersions);
    },
  };

  /** Writes any change to the file first, so a failed write is answered as a failure. */
  function persistThenSend(
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    body: JsonObject,
  ) {
    store.persist();
    sendJson(req, res, status, body);
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    raw: Buffer,
  ) {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      throw new ApiFailure(405, [
        { msg: 'Only POST is answered here.', param: 'method', code: 'request.method_not_allowed' },
      ]);
    }
    const match = router.match(pathname);
    if (!match) {
      throw new ApiFailure(404, [
        { msg: 'No such endpoint.', param: 'path', code: 'request.not_found' },
      ]);
    }
    const { route, params } = match;
    const body = route.options.raw ? {} : parseJsonObject(raw);
    if (!route.options.anyBuild) {
      const refusal = outdatedBuildRefusal(
        service.versions,
        headerText(req, 'os-type'),
        headerText(req, 'version'),
      );
      if (refusal) throw refusal;
    }
    const auth = route.options.public
      ? null
      : authenticate(store, headerText(req, 'x-access-token'), now());
    const parts = { service, path: pathname, params, headers: req.headers, body, rawBody: raw };
    let reply: JsonObject;
    try {
      // The overloads of `route` pair a session route with a handler that needs `auth`.
      reply = await (route.handler as (ctx: unknown) => JsonObject | Promise<JsonObject>)({
        ...parts,
        auth,
      });
    } finally {
      // Also the changes of a refused request (a counted wrong guess) are kept.
      store.persist();
    }
    sendJson(req, res, 200, reply);
  }

  async function handleWebPush(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: URLSearchParams,
  ) {
    if (pathname === '/web-push/register' && req.method === 'POST') {
      const auth = authenticate(store, headerText(req, 'x-access-token'), now());
      const token = service.push.register(store, auth.employee.id, now());
      persistThenSend(req, res, 200, { success: true, token });
      return;
    }
    if (pathname === '/web-push/events' && req.method === 'GET') {
      const token = query.get('token') ?? '';
      if (token === '' || !service.push.isRegistered(store, token)) {
        throw new ApiFailure(404, [
          { msg: 'Unknown push token.', param: 'token', code: 'web_push.token_unknown' },
        ]);
      }
      service.push.open(req, res, token);
      return;
    }
    throw new ApiFailure(404, [
      { msg: 'No such endpoint.', param: 'path', code: 'request.not_found' },
    ]);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCommonHeaders(res);
    const { pathname, query } = splitUrl(req.url);
    const method = req.method ?? 'GET';
    const isApi = pathname.startsWith('/api/');
    const takesBody = isApi || pathname.startsWith('/web-push/') || pathname.startsWith('/__test/');
    const raw = takesBody ? await readBody(req, bodyLimit) : Buffer.alloc(0);

    if (pathname.startsWith('/__test/')) {
      if (!testControls || !isLoopback(req.socket.remoteAddress)) {
        throw new ApiFailure(404, [
          { msg: 'No such endpoint.', param: 'path', code: 'request.not_found' },
        ]);
      }
      const body = method === 'POST' ? parseJsonObject(raw) : {};
      const answer = handleTestRequest(testDeps, method, pathname, query, body);
      persistThenSend(req, res, answer.status, answer.body);
      return;
    }

    if (isApi || pathname === '/web-push/register') {
      requests.add({
        at: new Date(now()).toISOString(),
        method,
        path: pathname,
        headers: redactHeaders(req.headers),
        body: loggedBody(raw, headerText(req, 'content-type')),
      });
    }

    const control = testControls ? controls.take(pathname) : undefined;
    if (control && (await applyControl(controls, control, req, res))) return;

    if (isApi) {
      await handleApi(req, res, pathname, raw);
    } else if (pathname.startsWith('/web-push/')) {
      await handleWebPush(req, res, pathname, query);
    } else if (pathname === '/reachability') {
      if (method !== 'GET' && method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        throw new ApiFailure(405, [
          {
            msg: 'Only GET is answered here.',
            param: 'method',
            code: 'request.method_not_allowed',
          },
        ]);
      }
      sendJson(req, res, 200, { success: true });
    } else if (method !== 'GET' && method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      throw new ApiFailure(405, [
        { msg: 'Only GET is answered here.', param: 'method', code: 'request.method_not_allowed' },
      ]);
    } else if (pathname === ABOUT_PATH) {
      sendHtml(req, res, 200, ABOUT_PAGE);
    } else if (pathname.startsWith('/uploads/')) {
      serveUpload(req, res, uploads.dir, pathname.slice('/uploads/'.length));
    } else {
      serveWeb(req, res, webDir, pathname);
    }
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    res.on('finish', () => {
      const { pathname } = splitUrl(req.url);
      log(`${req.method} ${pathname} ${res.statusCode} ${Date.now() - started}ms`);
    });
    handle(req, res).catch((err: unknown) => {
      const known = err instanceof ApiFailure;
      if (!known) log(`request failed: ${err instanceof Error ? (err.stack ?? err.message) : err}`);
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      if (known && err.status === 413) res.setHeader('Connection', 'close');
      const failure = known
        ? err
        : new ApiFailure(500, [
            {
              msg: 'Something went wrong on the server.',
              param: '',
              code: 'server.internal_error',
            },
          ]);
      sendFailure(req, res, failure.status, failure.errors);
    });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${HOST}:${port}`,
    port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        controls.cancelTimers();
        service.push.closeAll();
        server.close(() => {
          store.close();
          if (uploads.temporary) fs.rmSync(uploads.dir, { recursive: true, force: true });
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

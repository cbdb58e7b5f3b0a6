/** The stand-in service: one HTTP server on 127.0.0.1 for the API, push, pictures and web build. */
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ABOUT_PATH, serveAbout } from './aboutPage';
import { authenticate, pruneSessions } from './accounts';
import { copyVersions, outdatedBuildRefusal, type VersionTable } from './appVersions';
import { MEMORY, Store } from './db';
import {
  ApiFailure,
  BodyBudget,
  isLoopback,
  JSON_BODY_LIMIT,
  JSON_ONLY,
  mediaType,
  parseJsonObject,
  readBody,
  RequestAborted,
  sendFailure,
  sendJson,
  setCommonHeaders,
  type JsonObject,
} from './http';
import {
  copyLimits,
  DEFAULT_LIMITS,
  ResetCodeGuard,
  SignInGuard,
  type ConnectionLimits,
  type Limits,
} from './limits';
import { isMultipart, MULTIPART_ONLY } from './multipart';
import { pruneCounts } from './requestCounts';
import { webPageHeaders } from './pagePolicy';
import { ownHosts, parseOrigin, refuseForeignHost, type OwnHosts } from './hostCheck';
import { loopbackRedirect, OTHER_LOOPBACK_NAME } from './loopbackName';
import { loggedBody, redactHeaders, RequestLog } from './requestLog';
import { Router, type Route, type Service } from './router';
import { registerRoutes } from './routes';
import { seedDatabase, writeSeedPictures } from './seed';
import { seedPasswordsFromEnv, type SeedPasswords } from './seedSettings';
import { serveUpload, serveWeb } from './staticFiles';
import { applyControl, Controls, handleTestRequest, type TestDeps } from './testControls';
import { tokenHash } from './secrets';
import { PushHub } from './webPush';

export const HOST = '127.0.0.1';
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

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
  /** The port of the about page's origin on 127.0.0.1; 0 (the default) picks a free one. */
  aboutPort?: number;
  /** Limits on guessing, sessions and connections. Default `DEFAULT_LIMITS`. */
  limits?: Limits;
  /** An origin such as `https://quorvel.example` under which the service is reached too. */
  publicOrigin?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  /** The about page, on its own origin. */
  aboutUrl: string;
  close(): Promise<void>;
}

/** How often ended sessions and their push tokens are cleared away. */
const PRUNE_INTERVAL_MS = 10 * 60 * 1000;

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

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * An HTTP server whose connections cannot be held: headers and whole requests must arrive in
 * time, an idle connection is closed, and a request that cannot be parsed (or whose headers came
 * too late) is answered 400 and its socket destroyed, not left half-open.
 */
function createHttpServer(limits: ConnectionLimits, handler: http.RequestListener): http.Server {
  const server = http.createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: Math.max(limits.requestMs, limits.headersMs),
      // How often the time-outs above are checked.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersMs / 4))),
    },
    handler,
  );
  server.timeout = limits.idleMs;
  server.on('clientError', (_err, socket: Socket) => {
    if (socket.writable) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', () =>
        socket.destroy(),
      );
      // A client that reads nothing does not keep it either.
      setTimeout(() => socket.destroy(), 1000).unref();
    } else {
      socket.destroy();
    }
  });
  return server;
}

/** Closes at once a connection past the number that one client address may hold open. */
function guardConnections(server: http.Server, limits: () => ConnectionLimits): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= limits().perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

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
  const defaultLimits = copyLimits(options.limits ?? DEFAULT_LIMITS);
  const publicOrigin = options.publicOrigin && parseOrigin(options.publicOrigin).origin;

  const store = await Store.open(dbFile);
  // Sessions of a file from before idle limits were kept count as used at this start.
  store.run('UPDATE sessions SET last_seen_at = ? WHERE last_seen_at = 0', [now()]);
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
    limits: copyLimits(defaultLimits),
    signInGuard: new SignInGuard(),
    resetCodeGuard: new ResetCodeGuard(),
  };
  /** Clears away ended sessions, and closes the push streams of tokens that ended with them. */
  const pruneEnded = () => {
    pruneSessions(store, now(), service.limits.sessions);
    service.push.dropEnded(store, now(), service.limits.sessions);
    pruneCounts(store, now());
  };
  pruneEnded();
  store.persist();
  const router = new Router();
  registerRoutes(router);
  const controls = new Controls();
  // What the app sent is kept only for the browser tests, and only while test controls are on.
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
      // Written by the answer's flush, in turn with any write under way.
      controls.clear();
      requests.clear();
      service.lastResetCodes?.clear();
      service.versions = copyVersions(defaultVersions);
      service.limits = copyLimits(defaultLimits);
      service.signInGuard.clear();
      service.resetCodeGuard.clear();
      service.push.dropEnded(store, now(), service.limits.sessions);
    },
  };

  /** Writes any change to the file first, so a failed write is answered as a failure. */
  async function persistThenSend(
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    body: JsonObject,
  ) {
    await store.flush();
    sendJson(req, res, status, body);
  }

  /** A POST body must be JSON (routes that take their body raw read it themselves). */
  function requireJson(req: IncomingMessage): void {
    if (mediaType(headerText(req, 'content-type')) !== 'application/json') {
      // The body is left unread: the connection closes after the answer.
      throw JSON_ONLY();
    }
  }

  const NOT_FOUND = () =>
    new ApiFailure(404, [{ msg: 'No such endpoint.', param: 'path', code: 'request.not_found' }]);

  /** The route of an API request, or the refusal to answer it. */
  function apiRoute(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      throw new ApiFailure(405, [
        { msg: 'Only POST is answered here.', param: 'method', code: 'request.method_not_allowed' },
      ]);
    }
    const match = router.match(pathname);
    if (!match) throw NOT_FOUND();
    return match;
  }

  /** Refuses an outdated build, and a session route without a live session. */
  function checkCaller(req: IncomingMessage, route: Route) {
    if (!route.options.anyBuild) {
      const refusal = outdatedBuildRefusal(
        service.versions,
        headerText(req, 'os-type'),
        headerText(req, 'version'),
      );
      if (refusal) throw refusal;
    }
    return route.options.public
      ? null
      : authenticate(store, headerText(req, 'x-access-token'), now(), service.limits.sessions);
  }

  /**
   * What can be refused without the body is refused before it is read: the method, the path,
   * the content type, the build and the session; the body's limit is the route's own.
   */
  function bodyLimitOf(req: IncomingMessage, res: ServerResponse, pathname: string): number {
    const { route } = apiRoute(req, res, pathname);
    if (route.options.raw) {
      if (!isMultipart(headerText(req, 'content-type') ?? '')) throw MULTIPART_ONLY();
    } else {
      requireJson(req);
    }
    checkCaller(req, route);
    return route.options.bodyLimit ?? JSON_BODY_LIMIT;
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    raw: Buffer,
  ) {
    const { route, params } = apiRoute(req, res, pathname);
    const body = route.options.raw ? {} : parseJsonObject(raw);
    const clientAddress = req.socket.remoteAddress ?? '';
    // Checked again: a control may have held the request while its session ended.
    const auth = checkCaller(req, route);
    const parts = {
      service,
      path: pathname,
      params,
      headers: req.headers,
      clientAddress,
      body,
      rawBody: raw,
    };
    let reply: JsonObject;
    try {
      // The overloads of `route` pair a session route with a handler that needs `auth`.
      reply = await (route.handler as (ctx: unknown) => JsonObject | Promise<JsonObject>)({
        ...parts,
        auth,
      });
    } finally {
      // A session that ended here (a new password) takes its push tokens with it.
      service.push.dropEnded(store, now(), service.limits.sessions);
      // Also the changes of a refused request (an expired code removed) are kept.
      await store.flush();
    }
    sendJson(req, res, 200, reply);
  }

  const registerSession = (req: IncomingMessage) => {
    const session = headerText(req, 'x-access-token');
    return { session, auth: authenticate(store, session, now(), service.limits.sessions) };
  };

  async function handleWebPush(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: URLSearchParams,
  ) {
    if (pathname === '/web-push/register' && req.method === 'POST') {
      const { session, auth } = registerSession(req);
      // The token lives as long as the session that asked for it.
      const token = service.push.register(store, auth.employee.id, tokenHash(session ?? ''), now());
      await persistThenSend(req, res, 200, { success: true, token });
      return;
    }
    if (pathname === '/web-push/events' && req.method === 'GET') {
      const token = query.get('token') ?? '';
      if (
        token === '' ||
        !service.push.isRegistered(store, token, now(), service.limits.sessions)
      ) {
        throw new ApiFailure(404, [
          { msg: 'Unknown push token.', param: 'token', code: 'web_push.token_unknown' },
        ]);
      }
      service.push.open(store, req, res, token, service.limits.connections);
      return;
    }
    throw NOT_FOUND();
  }

  const bodyBudget = new BodyBudget(defaultLimits.connections.bodyBytes);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCommonHeaders(res);
    if (refuseForeignHost(req, res, appHosts)) return;
    const { pathname, query } = splitUrl(req.url);
    const method = req.method ?? 'GET';
    const isApi = pathname.startsWith('/api/');
    const isTest = pathname.startsWith('/__test/');
    if (isTest && (!testControls || !isLoopback(req.socket.remoteAddress))) throw NOT_FOUND();
    const takesBody = isApi || pathname.startsWith('/web-push/') || isTest;
    let limit = JSON_BODY_LIMIT;
    if (isApi) {
      limit = bodyLimitOf(req, res, pathname);
    } else if (takesBody && method === 'POST') {
      // Only JSON, so no page of another site can post here without the browser asking first.
      requireJson(req);
      if (pathname === '/web-push/register') registerSession(req);
    }
    const { bodyBytes, bodyIdleMs } = service.limits.connections;
    bodyBudget.limit = bodyBytes;
    const raw = takesBody ? await readBody(req, limit, bodyBudget, bodyIdleMs) : Buffer.alloc(0);

    if (isTest) {
      const body = method === 'POST' ? parseJsonObject(raw) : {};
      const answer = handleTestRequest(testDeps, method, pathname, query, body);
      service.push.dropEnded(store, now(), service.limits.sessions);
      await persistThenSend(req, res, answer.status, answer.body);
      return;
    }

    if (testControls && (isApi || pathname === '/web-push/register')) {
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
    } else if (pathname.startsWith('/uploads/')) {
      serveUpload(req, res, uploads.dir, pathname.slice('/uploads/'.length));
    } else {
      const printed = loopbackRedirect(headerText(req, 'host'), req.url, appOrigin);
      if (printed) {
        res.statusCode = 307;
        res.setHeader('Location', printed);
        res.setHeader('Cache-Control', 'no-store');
        res.end();
        return;
      }
      for (const [name, value] of Object.entries(webPageHeaders(aboutOrigin))) {
        res.setHeader(name, value);
      }
      serveWeb(req, res, webDir, pathname);
    }
  }

  const server = createHttpServer(defaultLimits.connections, (req, res) => {
    const started = Date.now();
    res.on('finish', () => {
      const { pathname } = splitUrl(req.url);
      log(`${req.method} ${pathname} ${res.statusCode} ${Date.now() - started}ms`);
    });
    handle(req, res).catch((err: unknown) => {
      if (err instanceof RequestAborted) {
        // The client went away mid-request: one line, no answer.
        log(`${req.method} ${splitUrl(req.url).pathname} aborted by the client`);
        res.destroy();
        return;
      }
      const known = err instanceof ApiFailure;
      if (!known) log(`request failed: ${err instanceof Error ? (err.stack ?? err.message) : err}`);
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      // A refused request's body may still be on its way: it is not read, the connection ends.
      if (known && !req.complete) res.setHeader('Connection', 'close');
      if (known) {
        for (const [name, value] of Object.entries(err.headers)) res.setHeader(name, value);
      }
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
  guardConnections(server, () => service.limits.connections);

  const port = await listen(server, options.port ?? 0);
  const appOrigin = `http://${HOST}:${port}`;
  const appHosts: OwnHosts = ownHosts([
    appOrigin,
    `http://${OTHER_LOOPBACK_NAME}:${port}`,
    ...(publicOrigin ? [publicOrigin] : []),
  ]);
  let aboutHosts: OwnHosts = new Set();
  const aboutServer = createHttpServer(defaultLimits.connections, (req, res) => {
    if (!refuseForeignHost(req, res, aboutHosts)) serveAbout(req, res, appOrigin);
  });
  guardConnections(aboutServer, () => service.limits.connections);
  let aboutPort: number;
  try {
    aboutPort = await listen(aboutServer, options.aboutPort ?? 0);
  } catch (err) {
    server.close();
    store.close();
    throw err;
  }
  const aboutOrigin = `http://${HOST}:${aboutPort}`;
  aboutHosts = ownHosts([aboutOrigin, `http://${OTHER_LOOPBACK_NAME}:${aboutPort}`]);

  const pruneTimer = setInterval(() => {
    try {
      pruneEnded();
      void store.flush().catch((err: unknown) => {
        log(`the data file could not be written: ${err instanceof Error ? err.message : err}`);
      });
    } catch (err) {
      log(`ended sessions could not be cleared: ${err instanceof Error ? err.message : err}`);
    }
  }, PRUNE_INTERVAL_MS);
  pruneTimer.unref();

  let closing: Promise<void> | undefined;
  return {
    url: appOrigin,
    port,
    aboutUrl: `${aboutOrigin}${ABOUT_PATH}`,
    close() {
      closing ??= (async () => {
        clearInterval(pruneTimer);
        controls.cancelTimers();
        service.push.closeAll();
        const closed = Promise.all([
          new Promise<void>((resolve) => server.close(() => resolve())),
          new Promise<void>((resolve) => aboutServer.close(() => resolve())),
        ]);
        server.closeAllConnections();
        aboutServer.closeAllConnections();
        await closed;
        await store.flush().catch((err: unknown) => {
          log(`the data file could not be written: ${err instanceof Error ? err.message : err}`);
        });
        store.close();
        if (uploads.temporary) fs.rmSync(uploads.dir, { recursive: true, force: true });
      })();
      return closing;
    },
  };
}

/**
 * The API's route table. Each family of endpoints registers its routes with
 * `route(path, options, handler)`; a path segment ":name" takes an id from the end of the path.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { AuthInfo } from './accounts';
import type { VersionTable } from './appVersions';
import type { Store } from './db';
import type { JsonObject } from './http';
import type { Limits, ResetCodeGuard, SignInGuard } from './limits';
import type { PushHub } from './webPush';

/** What every handler can reach of the running service. */
export interface Service {
  store: Store;
  now(): number;
  log(line: string): void;
  push: PushHub;
  versions: VersionTable;
  uploadDir: string;
  /** The last reset code per e-mail address, kept only while test controls are on. */
  lastResetCodes: Map<string, string> | null;
  /** The limits in force (settings; the test controls may shorten them). */
  limits: Limits;
  signInGuard: SignInGuard;
  resetCodeGuard: ResetCodeGuard;
}

interface RequestParts {
  service: Service;
  path: string;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The caller's IP address, as the connection shows it. */
  clientAddress: string;
  /** The parsed JSON body ({} for an empty one, or for a route that takes its body raw). */
  body: JsonObject;
  rawBody: Buffer;
}

export interface PublicContext extends RequestParts {
  auth: AuthInfo | null;
}

export interface SessionContext extends RequestParts {
  auth: AuthInfo;
}

/** A handler gives the reply body (sent with status 200) or throws an `ApiFailure`. */
export type Handler<C> = (ctx: C) => JsonObject | Promise<JsonObject>;

export interface RouteOptions {
  /** Answered without a session (sign-in, password recovery, version check...). */
  public?: boolean;
  /** The body is not JSON (an upload): handlers read `rawBody`. */
  raw?: boolean;
  /** Answered also for builds below the forced version (the version check itself). */
  anyBuild?: boolean;
  /** The largest body taken, in bytes; `JSON_BODY_LIMIT` when left out. */
  bodyLimit?: number;
}

export interface Route {
  path: string;
  options: RouteOptions;
  handler: Handler<PublicContext> | Handler<SessionContext>;
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

export type RouteFn = {
  (path: string, options: RouteOptions & { public: true }, handler: Handler<PublicContext>): void;
  (path: string, options: RouteOptions, handler: Handler<SessionContext>): void;
};

export class Router {
  private readonly exact = new Map<string, Route>();
  private readonly patterns: { segments: string[]; route: Route }[] = [];

  readonly route: RouteFn = (
    path: string,
    options: RouteOptions,
    handler: Handler<PublicContext> | Handler<SessionContext>,
  ) => {
    const route: Route = { path, options, handler };
    if (!path.split('/').some((s) => s.startsWith(':'))) {
      if (this.exact.has(path)) throw new Error(`Route ${path} is registered twice`);
      this.exact.set(path, route);
    } else {
      if (this.patterns.some((p) => p.route.path === path)) {
        throw new Error(`Route ${path} is registered twice`);
      }
      this.patterns.push({ segments: path.split('/'), route });
    }
  };

  match(path: string): RouteMatch | undefined {
    const exact = this.exact.get(path);
    if (exact) return { route: exact, params: {} };
    const segments = path.split('/');
    for (const pattern of this.patterns) {
      if (pattern.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      const fits = pattern.segments.every((part, i) => {
        if (!part.startsWith(':')) return part === segments[i];
        if (!/^[A-Za-z0-9_-]+$/.test(segments[i])) return false;
        params[part.slice(1)] = segments[i];
        return true;
      });
      if (fits) return { route: pattern.route, params };
    }
    return undefined;
  }
}

/**
 * Each listener answers only a `Host` that names one of its own origins. A page of another
 * site that a user opens while the service runs can point a name of its own at 127.0.0.1
 * (DNS rebinding) and so reach the service with the browser's help; its requests carry that
 * name as their `Host`, and are refused here before anything of them is read.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendFailure } from './http';

/** The hosts that a listener answers, as `name:port` (and `name` alone for a default port). */
export type OwnHosts = ReadonlySet<string>;

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** A host name or address and an optional port; nothing else (no user, path or second host). */
const AUTHORITY = /^(\[[0-9a-f:.]+\]|[a-z0-9._-]+)(?::(\d*))?$/i;

/** The host name as a URL writes it: lower case, addresses in their short form; no final dot. */
function normalName(name: string): string | undefined {
  const bare = name.startsWith('[') ? name : name.replace(/\.$/, '');
  if (bare === '') return undefined;
  try {
    return new URL(`http://${bare}/`).hostname;
  } catch {
    return undefined;
  }
}

/** The key of a `Host` value: `name:port`, or `name` when it names no port. */
function hostKey(authority: string): string | undefined {
  const parts = AUTHORITY.exec(authority);
  if (!parts) return undefined;
  const name = normalName(parts[1]);
  if (name === undefined) return undefined;
  const port = parts[2] ?? '';
  if (port === '') return name;
  const value = Number(port);
  return value > 65535 ? undefined : `${name}:${value}`;
}

/**
 * An origin of the form `http(s)://name[:port]` (a final "/" allowed), as the service's own
 * origin is written; throws for anything else.
 */
export function parseOrigin(text: string): URL {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    !(url.protocol in DEFAULT_PORTS) ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    text.includes('?') ||
    text.includes('#')
  ) {
    throw new Error(`an origin such as https://quorvel.example is needed, got "${text}"`);
  }
  return url;
}

/** The hosts of these origins; a `Host` without a port names its scheme's default one. */
export function ownHosts(origins: readonly string[]): OwnHosts {
  const hosts = new Set<string>();
  for (const origin of origins) {
    const url = parseOrigin(origin);
    const name = normalName(url.hostname) ?? url.hostname;
    const port = url.port === '' ? DEFAULT_PORTS[url.protocol] : url.port;
    hosts.add(`${name}:${port}`);
    if (port === DEFAULT_PORTS[url.protocol]) hosts.add(name);
  }
  return hosts;
}

/**
 * Whether a request with this `Host` header and target names one of `hosts`. A target in
 * absolute form (`http://name/path`) names its host itself, and must be one of them too.
 */
export function isOwnRequest(
  host: string | undefined,
  target: string | undefined,
  hosts: OwnHosts,
): boolean {
  const key = hostKey(host ?? '');
  if (key === undefined || !hosts.has(key)) return false;
  const url = target ?? '/';
  if (url.startsWith('/')) return true;
  let absolute: URL;
  try {
    absolute = new URL(url);
  } catch {
    return false;
  }
  if (!(absolute.protocol in DEFAULT_PORTS)) return false;
  const named = hostKey(absolute.host);
  return named !== undefined && hosts.has(named);
}

/**
 * Answers 421 to a request that names a host of another origin, and closes its connection
 * (its body is never read); true when it did.
 */
export function refuseForeignHost(
  req: IncomingMessage,
  res: ServerResponse,
  hosts: OwnHosts,
): boolean {
  if (isOwnRequest(req.headers.host, req.url, hosts)) return false;
  res.setHeader('Connection', 'close');
  sendFailure(req, res, 421, [
    { msg: 'This host name is not served here.', param: 'host', code: 'request.host_unknown' },
  ]);
  return true;
}

/**
 * The service listens on 127.0.0.1 and prints that address; the page's policy lets the app
 * reach the service only at the page's own origin, so the app works only there. A page asked
 * for under the other loopback name, `localhost` on the same port, is sent to the printed
 * address instead. The target is always the service's own origin: nothing of the request but
 * its path and query goes into it, and any other host name gets no redirect.
 */
export const OTHER_LOOPBACK_NAME = 'localhost';

/**
 * Where a page request with this `Host` header and target belongs, when it came by the other
 * loopback name on the service's own port; undefined for every other host.
 */
export function loopbackRedirect(
  host: string | undefined,
  target: string | undefined,
  origin: string,
): string | undefined {
  const own = new URL(origin);
  if ((host ?? '').toLowerCase() !== `${OTHER_LOOPBACK_NAME}:${own.port}`) return undefined;
  let url: URL;
  try {
    url = new URL(target ?? '/', origin);
  } catch {
    return `${own.origin}/`;
  }
  return `${own.origin}${url.pathname}${url.search}`;
}

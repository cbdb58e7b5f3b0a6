/** @jest-environment node */
import { loopbackRedirect } from './loopbackName';
import type { RunningServer } from './server';
import { request, startTestServer } from './testing/client';

/**
 * The port matters: a Host header matches only when it carries this same 8080.
 */
const ORIGIN = 'http://127.0.0.1:8080';

describe('a page asked for by the other loopback name', () => {
  // Only path and query survive parsing: `//evil.example/path` reads as host `evil.example` plus
  // `/path`, so the answer is the origin followed by `/path`.
  it.each([
    ['localhost:8080', '/', 'http://127.0.0.1:8080/'],
    ['LocalHost:8080', '/Dashboard?from=mail', 'http://127.0.0.1:8080/Dashboard?from=mail'],
    ['localhost:8080', '//evil.example/path', 'http://127.0.0.1:8080/path'],
    ['localhost:8080', 'http://evil.example/path?q=1', 'http://127.0.0.1:8080/path?q=1'],
  ])('Host %s, %s: sent to %s', (host, target, location) => {
    expect(loopbackRedirect(host, target, ORIGIN)).toBe(location);
  });

  // The lower-cased header must equal `localhost:8080` as a whole, so a mere prefix fails; a
  // missing header is compared as an empty text.
  it.each([
    ['the printed address itself', '127.0.0.1:8080'],
    ['the other name on another port', 'localhost:9090'],
    ['the other name without a port', 'localhost'],
    ['another host name', 'evil.example:8080'],
    ['a name that only starts like it', 'localhost.evil.example:8080'],
    ['no Host header', undefined],
  ])('%s: no redirect', (_case, host) => {
    expect(loopbackRedirect(host, '/', ORIGIN)).toBeUndefined();
  });
});

describe('the service', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Must be called inside a test: `server` is unset until `beforeAll` has run, which is why the
  // table below holds bare names.
  const host = (name: string) => `${name}:${new URL(server.url).port}`;

  it('sends a page asked for at localhost to the printed address, not kept by the browser', async () => {
    const reply = await request(server.url, '/?a=1', { headers: { Host: host('localhost') } });
    expect(reply.status).toBe(307);
    expect(reply.headers.location).toBe(`${server.url}/?a=1`);
    // With `no-store` beside the temporary 307, the browser asks again each time.
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  // The second row shows that the Host header alone does not cause a redirect; the path counts
  // too.
  it.each([
    ['the page at the printed address', '127.0.0.1', '/'],
    ['the service’s reachability at localhost', 'localhost', '/reachability'],
  ])('answers %s itself', async (_case, name, path) => {
    const reply = await request(server.url, path, { headers: { Host: host(name) } });
    expect(reply.status).toBe(200);
    expect(reply.headers.location).toBeUndefined();
  });
});

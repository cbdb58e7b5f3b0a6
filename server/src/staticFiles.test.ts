/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync, gunzipSync } from 'node:zlib';
import type { RunningServer } from './server';
import { request, startTestServer } from './testing/client';

/**
 * Stands both for the root page and for the answer to app routes. Tests compare a whole reply with
 * it, so one exact match proves that this page was sent and nothing else.
 */
const INDEX = '<!doctype html><title>QuorvelM</title><div id="root"></div>';

/**
 * Shared by all tests below: set once in beforeAll, read only inside test bodies. The it.each
 * tables are built before beforeAll runs, so they hold bare paths and never the server's URL.
 */
let dir: string;
let server: RunningServer;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvelm-static-'));
  const web = path.join(dir, 'web');
  const files: Record<string, string> = {
    'index.html': INDEX,
    '_expo/static/js/web/entry-abc.js': 'console.info("app")',
    'assets/wa-sqlite.wasm': '\0asm',
    'assets/Rubik-Regular.ttf': 'font',
    'assets/logo.png': 'png',
    'assets/icon.svg': '<svg/>',
    'metadata.json': '{}',
    'sw.js': 'self.skipWaiting();',
  };
  // Names such as '_expo/static/js/web/entry-abc.js' are nested, so the parent folders of each
  // file are made first; recursive also makes a folder that already exists no error.
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(web, name)), { recursive: true });
    fs.writeFileSync(path.join(web, name), content);
  }
  // The gzip twins that the web build writes beside its scripts and page.
  for (const name of ['index.html', '_expo/static/js/web/entry-abc.js']) {
    // Only these two files get a twin. metadata.json must stay without one, because a later test
    // relies on it to see the plain file sent to a client that accepts gzip.
    fs.writeFileSync(path.join(web, `${name}.gz`), gzipSync(files[name]));
  }
  // Lies one level above both the web folder and the uploads folder, so a single step up from
  // either would reach it. Its text 'outside' is the marker that the traversal tests look for in
  // replies.
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  fs.mkdirSync(path.join(dir, 'uploads'));
  fs.writeFileSync(path.join(dir, 'uploads', 'face_1.jpg'), 'jpeg');
  // Starts after the files are in place. The server draws its seed pictures into the same uploads
  // folder, so face_1.jpg and the drawn ones are served side by side.
  server = await startTestServer({ webDir: web, uploadDir: path.join(dir, 'uploads') });
});
afterAll(async () => {
  // The server is closed before its folders go, since it serves from them until then. An upload
  // folder passed in as an option is not removed by close(), so the next line does that.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const get = (p: string) => request(server.url, p);

it.each([
  ['/', 'text/html; charset=utf-8'],
  ['/_expo/static/js/web/entry-abc.js', 'text/javascript; charset=utf-8'],
  ['/assets/wa-sqlite.wasm', 'application/wasm'],
  ['/assets/Rubik-Regular.ttf', 'font/ttf'],
  ['/assets/logo.png', 'image/png'],
  ['/assets/icon.svg', 'image/svg+xml'],
  ['/metadata.json', 'application/json; charset=utf-8'],
])('serves %s as %s, cross-origin isolated', async (p, type) => {
  const reply = await get(p);
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toBe(type);
  expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
  expect(reply.headers['cross-origin-embedder-policy']).toBe('credentialless');
});

it('serves the service worker from the root as a script that the browser checks at each start', async () => {
  const reply = await get('/sw.js');
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
  // no-cache lets the browser keep a copy but makes it ask the server before each use, so a
  // changed worker is noticed.
  expect(reply.headers['cache-control']).toBe('no-cache');
  expect(reply.headers['content-security-policy']).toContain("default-src 'self'");
});

// Neither path names a file of the build. The page itself is the answer, so that the app can pick
// the screen from the address, also after a reload.
it.each(['/Dashboard', '/some/deep/route'])(
  'answers the app route %s with index.html',
  async (p) => {
    const reply = await get(p);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(INDEX);
  },
);

// %2e is an encoded dot, %00 a NUL character, and %E0%A4%A ends in a cut-off escape, which
// decodeURIComponent rejects by throwing. A bad path must still end in an ordinary answer, not a
// 500.
it.each([
  '/assets/missing.js',
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/assets/%2e%2e/%2e%2e/secret.txt',
  '/%00index.html',
  '/%E0%A4%A',
])('never serves %s from outside or as a fallback', async (p) => {
  const reply = await get(p);
  expect(reply.text).not.toContain('outside');
  expect([200, 404]).toContain(reply.status);
  // Either a 404 or the app's page is acceptable, depending on the path; a 200 with any other
  // content is not.
  if (reply.status === 200) expect(reply.text).toBe(INDEX);
});

/** The raw bytes of a reply, as sent (the test client would read them as text). */
function getRaw(p: string, headers: Record<string, string>) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // http.get neither unpacks a reply nor adds an Accept-Encoding of its own, so the test alone
    // decides what is asked for. With agent: false each call uses its own connection and leaves
    // none pooled.
    http
      .get(`${server.url}${p}`, { headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('gzip twins of the web build', () => {
  // '/Dashboard' has no file, so it falls back to index.html, and the twin sent must be that of
  // the page: the choice of twin follows the file found, not the path asked for.
  it.each([
    ['/_expo/static/js/web/entry-abc.js', 'console.info("app")', 'text/javascript; charset=utf-8'],
    ['/', INDEX, 'text/html; charset=utf-8'],
    ['/Dashboard', INDEX, 'text/html; charset=utf-8'],
  ])('sends %s gzipped to a browser that takes gzip', async (p, content, type) => {
    const reply = await getRaw(p, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // The length must count the compressed bytes on the wire; the plain file's size would leave
    // the client waiting or cut the body short.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(gunzipSync(reply.body).toString()).toBe(content);
  });

  // 'gzip;q=0, br' contains the word gzip but refuses it, so the weight has to be read, not just
  // the name.
  it.each([
    ['no Accept-Encoding', {}],
    ['gzip refused', { 'Accept-Encoding': 'gzip;q=0, br' }],
    ['another coding only', { 'Accept-Encoding': 'br' }],
  ])('sends the plain file with %s', async (_case, headers) => {
    const reply = await getRaw('/_expo/static/js/web/entry-abc.js', headers);
    expect(reply.headers['content-encoding']).toBeUndefined();
    // Vary is needed on the plain answer too: without it a shared cache could reuse one form for
    // clients that asked for the other.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.body.toString()).toBe('console.info("app")');
  });

  it('sends a file without a twin as it is', async () => {
    const reply = await getRaw('/metadata.json', { 'Accept-Encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('{}');
  });
});

/** A policy header as its directives, each with its sources in order. */
function directives(policy: string | string[] | undefined): Record<string, string> {
  // "default-src 'self'; object-src 'none';" becomes two entries, and the empty piece after the
  // last semicolon is dropped. A missing header turns into the text 'undefined', so the comparison
  // fails on absent directives instead of throwing here.
  const entries = String(policy)
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .filter((words) => words[0] !== '');
  return Object.fromEntries(entries.map(([name, ...sources]) => [name, sources.join(' ')]));
}

describe('the page', () => {
  it.each(['/', '/Dashboard', '/_expo/static/js/web/entry-abc.js'])(
    'serves %s so that no page frames it and it runs only what its origin serves',
    async (p) => {
      const reply = await get(p);
      // The about page's port is picked at start, so its origin is read from the running server.
      const aboutOrigin = new URL(server.aboutUrl).origin;
      // Directives not listed may be present, but each listed one must match its whole source
      // list, so an added source fails the test.
      expect(directives(reply.headers['content-security-policy'])).toMatchObject({
        'default-src': "'self'",
        'frame-ancestors': "'none'",
        // WebAssembly for the database, compiled in its worker (made from a blob under isolation).
        'script-src': "'self' 'wasm-unsafe-eval'",
        'worker-src': "'self' blob:",
        'connect-src': "'self' blob:",
        'font-src': "'self' data:",
        'frame-src': aboutOrigin,
        'object-src': "'none'",
      });
      expect(aboutOrigin).not.toBe(server.url);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
      expect(reply.headers['x-frame-options']).toBe('DENY');
    },
  );

  it('has an about page on a second loopback origin that only the app may frame', async () => {
    const about = new URL(server.aboutUrl);
    expect(about.hostname).toBe('127.0.0.1');
    expect(about.pathname).toBe('/about-quorvel');
    const reply = await request(about.origin, about.pathname);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.text).toContain('About Quorvel');
    expect(directives(reply.headers['content-security-policy'])).toMatchObject({
      'default-src': "'none'",
      'frame-ancestors': server.url,
    });
    // What a cross-origin isolated page needs of a document it frames from another origin.
    expect(reply.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(reply.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');

    // The second origin answers with the about page alone: neither the API nor the web build's
    // files can be reached through it.
    expect((await request(about.origin, '/api/cms/auth/signin', { body: {} })).status).toBe(405);
    expect((await request(about.origin, '/index.html')).status).toBe(404);
  });
});

describe('uploads', () => {
  it('serves a picture with the same-origin resource policy', async () => {
    const reply = await get('/uploads/face_1.jpg');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/jpeg');
    expect(reply.headers['cross-origin-resource-policy']).toBe('same-origin');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });

  it('serves the seed pictures it drew', async () => {
    // beforeAll never writes this file; it exists only because the server draws it into the upload
    // folder at start.
    const reply = await get('/uploads/news-welcome.png');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
  });

  // %2F hides a slash from a check made before decoding. face_1.jpg does exist at the top level,
  // so 'sub/face_1.jpg' must be refused, not cut down to its last part. Unlike app routes, a
  // missing picture never falls back to the page.
  it.each([
    '/uploads/..%2Fsecret.txt',
    '/uploads/../secret.txt',
    '/uploads/.hidden',
    '/uploads/sub/face_1.jpg',
    '/uploads/',
    '/uploads/missing.jpg',
  ])('refuses %s', async (p) => {
    const reply = await get(p);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('outside');
  });
});

it('answers POST on a page path with a failure envelope', async () => {
  // The method is refused before any file is looked up, and the refusal takes the same JSON form
  // as an API failure.
  const reply = await request(server.url, '/Dashboard', { method: 'POST', body: {} });
  expect(reply.status).toBe(405);
  expect(reply.json).toMatchObject({ success: false });
});

it('answers a page saying the web build is missing when there is none', async () => {
  const bare = await startTestServer({ webDir: path.join(dir, 'no-such-build') });
  try {
    const reply = await request(bare.url, '/');
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.text).toContain('The web build is missing');
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
  } finally {
    // afterAll closes only the shared server, so this one is closed here even when an expectation
    // fails.
    await bare.close();
  }
});

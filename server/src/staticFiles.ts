/** The web build and the uploaded pictures, served as files. */
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { sendHtml } from './http';

/**
 * Serves files from two folders: uploads, addressed by one flat name, and the web build, where
 * nested paths work and app routes fall back to the index page. Both entry points decode their
 * part of the URL, check the decoded text, and look the file up with `statFile`. A hit goes to
 * `sendFile`, which sets the headers and streams the body; a refusal ends in `notFound`. No lookup
 * is remembered between requests, so a changed file is picked up without a restart.
 */
const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/**
 * The extension is compared in lower case, so `A.JPG` gives `image/jpeg`; an unlisted or absent
 * extension falls back to the generic binary type.
 */
export function mimeType(file: string): string {
  return MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Only plain file names: letters, digits, ".", "_" and "-", not starting with a dot. */
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,200}$/;

/**
 * The pattern alone accepts `a..b`, so the second test refuses two dots in a row.
 */
export function isPlainFileName(name: string): boolean {
  return PLAIN_FILE_NAME.test(name) && !name.includes('..');
}

/**
 * A directory, a missing path and a failed lookup all come back as undefined, so callers need a
 * single test.
 */
function statFile(file: string): fs.Stats | undefined {
  try {
    const stats = fs.statSync(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/** True when the request takes gzip (and does not refuse it with `q=0`). */
export function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // `gzip;q=0.5` passes, `gzip;q=0` does not, and a q that is no number becomes NaN, which also
    // counts as a refusal.
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  stats: fs.Stats,
  cacheControl: string,
  precompressed = false,
): void {
  // The web build ships a gzip twin (`<file>.gz`) of each script, stylesheet and page.
  const gzipped = precompressed ? statFile(`${file}.gz`) : undefined;
  const body = gzipped && acceptsGzip(req) ? `${file}.gz` : file;
  res.statusCode = 200;
  res.setHeader('Content-Type', mimeType(file));
  // Set even when the plain file goes out, so that a cache does not give one client's encoding to
  // another.
  if (gzipped) res.setHeader('Vary', 'Accept-Encoding');
  if (body !== file) res.setHeader('Content-Encoding', 'gzip');
  // The length has to be that of the bytes actually streamed, so the twin's own size is used when
  // the twin is sent.
  res.setHeader('Content-Length', body === file ? stats.size : (gzipped?.size ?? stats.size));
  res.setHeader('Cache-Control', cacheControl);
  res.setHeader('Last-Modified', stats.mtime.toUTCString());
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = fs.createReadStream(body);
  // Part of the reply may already be out when reading fails, so the connection is cut instead of
  // sending an error status.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

function notFound(req: IncomingMessage, res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(req.method === 'HEAD' ? undefined : 'Not found');
}

/** `GET /uploads/<name>`: a picture of the upload folder, never anything outside it. */
export function serveUpload(
  req: IncomingMessage,
  res: ServerResponse,
  uploadDir: string,
  encodedName: string,
): void {
  res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    notFound(req, res);
    return;
  }
  // The test must follow decoding: `%2e%2e%2fx` has become `../x` by now and is refused.
  if (!isPlainFileName(name)) {
    notFound(req, res);
    return;
  }
  const file = path.join(uploadDir, name);
  const stats = statFile(file);
  if (!stats) {
    notFound(req, res);
    return;
  }
  sendFile(req, res, file, stats, 'no-cache');
}

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>QuorvelM</title></head>
<body><h1>QuorvelM</h1><p>The web build is missing. Build it with <code>npm run build:web</code>
and start the service again.</p></body></html>
`;

/**
 * A file of the web build; a path that names no file and has no extension is a route of the
 * app and gets `index.html`.
 */
export function serveWeb(
  req: IncomingMessage,
  res: ServerResponse,
  webDir: string,
  pathname: string,
): void {
  const root = path.resolve(webDir);
  const index = path.join(root, 'index.html');
  const indexStats = statFile(index);
  // Without an index page the whole build counts as missing, so even a path to an existing asset
  // gets this notice.
  if (!indexStats) {
    sendHtml(req, res, 200, MISSING_BUILD_PAGE);
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    notFound(req, res);
    return;
  }
  if (decoded.includes('\0')) {
    notFound(req, res);
    return;
  }
  // Normalising from a leading slash absorbs climbs: `/a/../../b` becomes `/b`, which resolves to
  // `b` under the root.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Backslashes pass through the POSIX normalising but separate folders on Windows, so the
  // resolved path is compared with the root once more.
  const relative = path.relative(root, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) {
    notFound(req, res);
    return;
  }
  for (const candidate of [file, path.join(file, 'index.html')]) {
    const stats = statFile(candidate);
    if (stats) {
      sendFile(req, res, candidate, stats, 'no-cache', true);
      return;
    }
  }
  // A missing `/app.js` gets a 404, since a page of HTML would be useless as a script;
  // `/visits/12` goes on to the index page.
  if (path.extname(decoded) !== '') {
    notFound(req, res);
    return;
  }
  sendFile(req, res, index, indexStats, 'no-cache', true);
}

/**
 * The product's about page, which the app shows in a web view. This machine reaches no outside
 * site, so the stand-in serves one itself, from a second loopback origin, as the real product
 * site would be: another origin than the app's. Its headers let the app's origin (and no other)
 * frame it while the app runs cross-origin isolated.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const ABOUT_PATH = '/about-quorvel';

const ABOUT_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>About Quorvel</title>
<style>
  body { margin: 0; padding: 20px; font-family: sans-serif; color: #222; line-height: 1.5; }
  h1 { color: #0E5EF2; font-size: 22px; margin: 0 0 12px; }
</style></head>
<body>
<h1>About Quorvel</h1>
<p>QuorvelM lets the employees of a subscribing company punch in and out with a selfie and
their position, apply for leave, ask for corrections of their attendance and invite visitors.</p>
<p>Managers follow their team's attendance, leave and requests from the same app.</p>
</body></html>
`;

/** The headers of the about page: framed only by `appOrigin`, under its embedder policy. */
export function aboutHeaders(appOrigin: string): Record<string, string> {
  return {
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${appOrigin}`,
    // The app's page requires its frames to opt in to being embedded across origins.
    'Cross-Origin-Embedder-Policy': 'require-corp',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

export function serveAbout(req: IncomingMessage, res: ServerResponse, appOrigin: string): void {
  for (const [name, value] of Object.entries(aboutHeaders(appOrigin))) res.setHeader(name, value);
  const pathname = (req.url ?? '/').split('?')[0];
  const method = req.method ?? 'GET';
  res.setHeader('Cache-Control', 'no-cache');
  if (method !== 'GET' && method !== 'HEAD') {
    res.statusCode = 405;
    res.setHeader('Allow', 'GET, HEAD');
    res.end();
    return;
  }
  if (pathname !== ABOUT_PATH && pathname !== '/') {
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end(method === 'HEAD' ? undefined : 'Not found');
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(ABOUT_HTML));
  res.end(method === 'HEAD' ? undefined : ABOUT_HTML);
}

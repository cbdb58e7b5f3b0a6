/**
 * The headers of the web build's files. The page runs only what its own origin serves: its
 * scripts, its database worker (a worker made from a blob that loads the worker script of the
 * origin, and compiles SQLite's WebAssembly), its fonts and pictures, requests to the service
 * and reads of its own recordings; it frames only the about page's origin, and no page may frame it.
 */
export function contentSecurityPolicy(aboutOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    // A recorded face video is a blob of the page, read back for its upload.
    "connect-src 'self' blob:",
    // react-native-web and the page's reset write their styles into style elements.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    `frame-src ${aboutOrigin}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function webPageHeaders(aboutOrigin: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(aboutOrigin),
    'X-Frame-Options': 'DENY',
  };
}

/**
 * The API origin is fixed when the app is built. It must be https, except on a loopback
 * host, where the stand-in service runs over plain http. Plain JavaScript, because the
 * build configuration (app.config.ts) loads it too.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

const DEFAULT_API_ORIGIN = 'http://127.0.0.1:8080';

function checkApiOrigin(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_URL is not a valid URL: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`EXPO_PUBLIC_API_URL must use https, not ${url.protocol} ("${value}")`);
  }
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must use https; plain http is allowed only for a loopback host (127.0.0.1, localhost, ::1), got "${value}"`,
    );
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`EXPO_PUBLIC_API_URL must be an origin without a path, got "${value}"`);
  }
  return url.origin;
}

module.exports = { checkApiOrigin, DEFAULT_API_ORIGIN };

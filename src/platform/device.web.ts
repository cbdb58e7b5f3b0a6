/**
 * Device information in the browser. The browser build takes the Android flavour for
 * everything platform-dependent; its build number and version are settings of the build, and
 * brand, model and system version come from what the browser says of itself. The unique id is
 * a random UUID made on the first call and kept for the origin.
 */
import { settings } from '../config';
import { browserStorage, RESERVED_PREFIX } from './reservedStorage';

export type OsType = 'android' | 'ios';

export const osType: OsType = 'android';

export const DEVICE_ID_KEY = `${RESERVED_PREFIX}device.id`;

const UNKNOWN = 'unknown';

type UserAgentData = { brands?: { brand: string; version: string }[]; platform?: string };

function agentData(): UserAgentData | null {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: UserAgentData }) | undefined;
  return nav?.userAgentData ?? null;
}

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? '';
}

export function getBuildNumber(): string {
  return settings.web.buildNumber;
}

export function getVersion(): string {
  return settings.web.version;
}

/** The browser's brand, e.g. "Chromium" or "Google Chrome" (the placeholder brands skipped). */
export function getBrand(): string {
  const brands = agentData()?.brands ?? [];
  const named = brands.find(({ brand }) => !/not.?a.?brand/i.test(brand));
  if (named) return named.brand;
  const ua = userAgent();
  const match = /(Firefox|Edg|Chrome|Safari)\/[\d.]+/.exec(ua);
  if (match) return match[1] === 'Edg' ? 'Edge' : match[1];
  return UNKNOWN;
}

/** The platform the browser runs on, e.g. "Linux", "Android", "macOS". */
export function getModelId(): string {
  const platform = agentData()?.platform || globalThis.navigator?.platform;
  return platform ? platform : UNKNOWN;
}

/** The operating system's version where the user agent tells it, else its name. */
export function getSystemVersion(): string {
  const ua = userAgent();
  const patterns: [RegExp, (m: RegExpExecArray) => string][] = [
    [/Android ([\d.]+)/, (m) => m[1]],
    [/(?:iPhone|CPU) OS ([\d_]+)/, (m) => m[1].replace(/_/g, '.')],
    [/Mac OS X ([\d_.]+)/, (m) => m[1].replace(/_/g, '.')],
    [/Windows NT ([\d.]+)/, (m) => m[1]],
    [/CrOS \S+ ([\d.]+)/, (m) => m[1]],
    [/(Linux)/, (m) => m[1]],
  ];
  for (const [pattern, pick] of patterns) {
    const match = pattern.exec(ua);
    if (match) return pick(match);
  }
  return UNKNOWN;
}

function randomUuid(): string {
  const cryptoApi = globalThis.crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  cryptoApi.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

let sessionId: string | null = null;

export async function getUniqueId(): Promise<string> {
  const storage = browserStorage();
  const stored = storage?.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = sessionId ?? randomUuid();
  // Without storage the id lasts as long as the page.
  sessionId = id;
  storage?.setItem(DEVICE_ID_KEY, id);
  return id;
}

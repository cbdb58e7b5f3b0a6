/**
 * The API client: every exchange with the service goes through `api`. Each call sends a POST
 * with the common headers (session token, last position, device identity) and reads the reply
 * envelope. `postWithPayloadwithToken` and `postWithMultipart1` handle failures themselves (the
 * connection alerts, the service's error alerts and the forced sign-out) and complete with the
 * reply or with nothing; `postWithTokenNew` hands every reply, and every failure, to its caller.
 *
 * Request data reaches the log only through `redact`, so tokens, passwords, reset codes and push
 * tokens never do.
 */
import { afterPlatformDelay } from '../common/platformDelay';
import { redirectToStore } from '../common/storeLink';
import { showAlert } from '../platform/alert';
import { getBrand, getBuildNumber, getModelId, getSystemVersion, osType } from '../platform/device';
import { getItem } from '../platform/keyValueStore';
import { fetchNetworkState } from '../platform/network';
import { getSecret } from '../platform/secureStore';
import { endSession } from '../session/session';
import { apiUrl, StorageKey } from './constants';
import { isPlainWithoutSecrets, redact, redactJsonText, redactToJson } from './redact';
import { uploadAndRead } from './upload';

/** One entry of a refused reply's `errors`. */
export interface ApiError {
  msg?: string;
  param?: string;
  code?: string;
}

/** The reply envelope of every endpoint; only the body counts, never the HTTP status. */
export interface ApiResponse<Item = unknown> {
  success?: boolean;
  errors?: ApiError[];
  message?: string;
  item?: Item;
  list?: unknown[];
  count?: number;
  /** The members an endpoint adds (`token`, `authType`, `isMask`, `time`, ...). */
  [member: string]: unknown;
}

/** A JSON request body. */
export type Payload = object;
/**
 * The face video: on Android the local path of the recorded file; on iOS the ready multipart
 * form; in the browser the recorded form, or the recorded file itself.
 */
export type VideoUpload = string | FormData | Blob;

export const NO_CONNECTION_TEXT = 'Please check your internet connection.';
export const REQUEST_FAILED_TEXT = 'Something went wrong. Please try again later.';

/**
 * The JSON request gives up after this long, the upload after this long without progress (a
 * failed request either way).
 */
export const REQUEST_TIMEOUT_MS = 60000;
/** `postWithTokenNew` aborts after this long. */
export const POST_NEW_TIMEOUT_MS = 30000;
/** Redirects followed within the API origin before a call gives up. */
export const MAX_REDIRECTS = 5;

const COMPANY_DELETED_CODE = 'middlewares.token_parser.validation.company_isDeleted';
const COMPANY_INACTIVE_MSG = 'Company is inactive';
const VERSION_PARAM = 'version';
const SESSION_PARAM = 'x-access-token';

// ---------------------------------------------------------------------------------------------
// Alerts and the forced sign-out

/**
 * A one-button alert: on Android titled "Alert" with the text as its message, on iOS with the
 * text as its title. Shown at once; callers apply the platform delay.
 */
export function showSimpleAlert(text: string): void {
  if (osType === 'ios') {
    showAlert(text, undefined, [{ text: 'OK' }]);
  } else {
    showAlert('Alert', text, [{ text: 'OK' }]);
  }
}

function raiseSimpleAlert(text: string): void {
  afterPlatformDelay('replyAlert', () => showSimpleAlert(text));
}

/** An alert that only its one button closes. */
function raiseBlockingAlert(title: string, text: string, button: string, onPress: () => void) {
  afterPlatformDelay('replyAlert', () =>
    showAlert(title, text, [{ text: button, onPress }], { cancelable: false }),
  );
}

/**
 * Ends the session on the phone without touching the store: the key-value store is emptied but
 * for "number" and the session token is removed; the handler that the app root registered for
 * the end of a session then resets the navigation stack to `Login`.
 */
export function forcedSignOut(): Promise<void> {
  return endSession('forcedSignOut');
}

function signOutPressed(): void {
  void forcedSignOut();
}

// ---------------------------------------------------------------------------------------------
// Headers

interface StoredValues {
  token: string;
  lat: string;
  long: string;
}

interface NetworkFacts {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  ipAddress: string | null;
}

/** A stored key that holds nothing gives its header the text "null". */
function orNull(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? 'null' : value;
}

async function readStoredValues(): Promise<StoredValues> {
  const [token, lat, long] = await Promise.all([
    getSecret(StorageKey.KEY_TOKEN),
    getItem(StorageKey.KEY_LATITUDE),
    getItem(StorageKey.KEY_LONGITUDE),
  ]);
  return { token: orNull(token), lat: orNull(lat), long: orNull(long) };
}

/** The common headers, in their fixed order; `ip-address` only when the network reports one. */
function buildHeaders(
  contentType: string,
  network: NetworkFacts,
  stored: StoredValues,
): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': contentType,
    'x-access-token': stored.token,
    lat: stored.lat,
    long: stored.long,
    version: getBuildNumber(),
    'os-type': osType,
    brand: getBrand(),
    'device-id': getModelId(),
    'os-version': getSystemVersion(),
  };
  if (network.ipAddress) headers['ip-address'] = network.ipAddress;
  return headers;
}

/** A reachability that is not yet known counts as not reachable. */
function isOnline(network: NetworkFacts): boolean {
  return network.isConnected === true && network.isInternetReachable === true;
}

// ---------------------------------------------------------------------------------------------
// Transport: a POST with a time-out that follows redirects only within the API origin

class RequestFailure extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

interface ParsedUrl {
  scheme: string;
  /** Scheme and host (and a port other than the default), in lower case. */
  origin: string;
  /** The path, query and fragment, as written. */
  rest: string;
}

const ABSOLUTE_URL = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)([\s\S]*)$/;
const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

function parseUrl(url: string): ParsedUrl | null {
  const match = ABSOLUTE_URL.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  // Credentials in a URL are never ours to send; such an address is refused.
  if (authority === '' || authority.includes('@')) return null;
  if (
    (scheme === 'https' && authority.endsWith(':443')) ||
    (scheme === 'http' && authority.endsWith(':80'))
  ) {
    authority = authority.slice(0, authority.lastIndexOf(':'));
  }
  return { scheme, origin: `${scheme}://${authority}`, rest: match[3] };
}

/** The origin of an address ("https://host[:port]"), or null when it cannot be told safely. */
export function originOf(url: string): string | null {
  return parseUrl(url)?.origin ?? null;
}

/** Where a `Location` header points, read against the address that answered. */
function resolveLocation(location: string, base: string): string | null {
  const target = location.trim();
  if (HAS_SCHEME.test(target)) return target;
  const parsed = parseUrl(base);
  if (!parsed) return null;
  if (target.startsWith('//')) return `${parsed.scheme}:${target}`;
  if (target.startsWith('/')) return parsed.origin + target;
  const path = parsed.rest.replace(/[?#][\s\S]*$/, '');
  const directory = path.slice(0, path.lastIndexOf('/') + 1) || '/';
  return parsed.origin + directory + target;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Rejects when the signal aborts, so that a transport that ignores the signal still stops. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal, reason: Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(reason);
      return;
    }
    const onAbort = () => reject(reason);
    signal.addEventListener('abort', onAbort);
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/**
 * Sends the POST and gives the whole reply body as text. Redirects are followed only to the API
 * origin, the request being sent again there; a redirect elsewhere fails the call. The time-out
 * covers the whole exchange, the body included.
 */
async function postAndRead(
  url: string,
  headers: Record<string, string>,
  body: string | FormData,
  timeoutMs: number,
): Promise<string> {
  const apiOrigin = originOf(apiUrl);
  const controller = new AbortController();
  const timeout = new RequestFailure('AbortError', `The request was aborted after ${timeoutMs} ms`);
  const timer = setTimeout(() => controller.abort(timeout), timeoutMs);
  try {
    let address = url;
    for (let hop = 0; ; hop += 1) {
      const response = await untilAborted(
        fetch(address, {
          method: 'POST',
          headers,
          body,
          redirect: 'manual',
          signal: controller.signal,
        }),
        controller.signal,
        timeout,
      );
      if (response.type === 'opaqueredirect') {
        // The browser does not show where a redirect leads, so it cannot be checked.
        throw new RequestFailure('RedirectRefused', 'The service answered with a redirect');
      }
      const location = REDIRECT_STATUSES.has(response.status)
        ? response.headers.get('location')
        : null;
      if (location) {
        const target = resolveLocation(location, address);
        if (target === null || apiOrigin === null || originOf(target) !== apiOrigin) {
          throw new RequestFailure('RedirectRefused', 'A redirect left the API origin');
        }
        if (hop >= MAX_REDIRECTS) {
          throw new RequestFailure('RedirectRefused', 'Too many redirects');
        }
        address = target;
        continue;
      }
      // A transport that followed a redirect by itself reports where the reply came from.
      if (response.url && originOf(response.url) !== apiOrigin) {
        throw new RequestFailure('RedirectRefused', 'The reply came from outside the API origin');
      }
      return await untilAborted(response.text(), controller.signal, timeout);
    }
  } finally {
    clearTimeout(timer);
  }
}

// ---------------------------------------------------------------------------------------------
// The common failure handling

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function entries(errors: unknown[]): ApiError[] {
  return errors.filter(isRecord) as ApiError[];
}

/**
 * Judges a parsed reply: raises the alert of the first row of the failure table that finds an
 * entry, and gives the reply. Throws for a reply that cannot be used (not an envelope, or an
 * error list that is not a list or is empty).
 */
function judgeReply(reply: unknown): ApiResponse {
  if (!isRecord(reply)) throw new RequestFailure('BadReply', 'The reply is not an envelope');
  const response = reply as ApiResponse;
  if (response.success === true) return response;
  const errors: unknown = reply.errors;
  if (errors === undefined || errors === null) return response;
  if (!Array.isArray(errors) || errors.length === 0) {
    throw new RequestFailure('BadReply', 'The reply holds an empty error list');
  }
  const list = entries(errors);
  const deleted = list.find((e) => e.code === COMPANY_DELETED_CODE);
  const inactive = list.find((e) => e.msg === COMPANY_INACTIVE_MSG);
  const version = list.find((e) => e.param === VERSION_PARAM);
  const session = list.find((e) => e.param === SESSION_PARAM);
  if (deleted) {
    raiseBlockingAlert('Alert', 'Company is Deleted.', 'OK', signOutPressed);
  } else if (inactive) {
    raiseBlockingAlert(
      'Alert',
      'Your company is not active please contact administrative.',
      'OK',
      signOutPressed,
    );
  } else if (version) {
    raiseBlockingAlert('Update', String(version.msg ?? ''), 'Update', () => {
      redirectToStore();
    });
  } else if (session) {
    raiseBlockingAlert('Alert', 'Your session expired. Please login again.', 'OK', signOutPressed);
  } else {
    const first: unknown = errors[0];
    const msg = isRecord(first) && typeof first.msg === 'string' ? first.msg : REQUEST_FAILED_TEXT;
    raiseSimpleAlert(msg);
  }
  return response;
}

/**
 * A multipart body needs its boundary in the Content-Type, which only the transport knows: for a
 * form the header is left to the transport, which writes "multipart/form-data; boundary=...".
 */
function headersToSend(
  headers: Record<string, string>,
  body: string | FormData,
): Record<string, string> {
  if (typeof body === 'string') return headers;
  const { 'Content-Type': _writtenByTransport, ...rest } = headers;
  return rest;
}

export interface SendOptions {
  /**
   * Asked once the stored session has been read, just before the request goes out: false
   * sends nothing, shows nothing and completes with nothing.
   */
  mayLeave?: () => boolean;
}

interface LogPrefixes {
  url: string;
  payload: string;
  headers: string;
  response: string;
}

const JSON_PREFIXES: LogPrefixes = {
  url: 'API url: ',
  payload: 'API payload: ',
  headers: 'API Headers: ',
  response: 'API response: ',
};

const UPLOAD_PREFIXES: LogPrefixes = {
  url: 'API url1: ',
  payload: 'API payload1: ',
  headers: 'API Headers1: ',
  response: 'API response1: ',
};

/**
 * The road shared by the JSON request and the upload: logs, reads the network state and the
 * stored values (a failure of either fails the call), tests connectivity, sends, judges.
 */
async function guardedPost<T, Body extends string | FormData>(
  path: string,
  loggedPayload: () => string,
  contentType: string,
  prefixes: LogPrefixes,
  makeBody: () => Body,
  send: (url: string, headers: Record<string, string>, body: Body) => Promise<string>,
  options: SendOptions = {},
): Promise<T | undefined> {
  const url = apiUrl + path;
  console.log(prefixes.url + redactToJson(url));
  const network = await fetchNetworkState();
  const stored = await readStoredValues();
  // Between this test and the send nothing waits, so the token read above goes with it.
  if (options.mayLeave && !options.mayLeave()) {
    console.log('API request not sent: the session it was made in has ended');
    return undefined;
  }
  console.log(prefixes.payload + loggedPayload());
  const headers = buildHeaders(contentType, network, stored);
  console.log(prefixes.headers + redactToJson(headers));

  if (!isOnline(network)) {
    raiseSimpleAlert(NO_CONNECTION_TEXT);
    return undefined;
  }

  try {
    const body = makeBody();
    const text = await send(url, headersToSend(headers, body), body);
    const reply: unknown = JSON.parse(text);
    console.log(prefixes.response + redactToJson(reply));
    return judgeReply(reply) as T;
  } catch (error) {
    console.log('API Error: ' + redactToJson(error));
    raiseSimpleAlert(REQUEST_FAILED_TEXT);
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// The three request functions

/**
 * POSTs `payload` as JSON to the API origin followed by `path` (which begins "/api/cms/").
 * Completes with the reply, also one whose `success` is false, or with nothing when no reply
 * could be used; fails only when the network state or the stored values cannot be read.
 */
async function postWithPayloadwithToken<T = ApiResponse>(
  path: string,
  payload: Payload,
  options?: SendOptions,
): Promise<T | undefined> {
  // A plain body without secrets is written once, for the log and for the request.
  let text: string | undefined;
  const bodyText = () => (text ??= JSON.stringify(payload));
  const logged = () => {
    if (!isPlainWithoutSecrets(payload)) return redactToJson(payload);
    try {
      return bodyText();
    } catch {
      return redactToJson(payload);
    }
  };
  return guardedPost<T, string>(
    path,
    logged,
    'application/json',
    JSON_PREFIXES,
    bodyText,
    (url, headers, body) => postAndRead(url, headers, body, REQUEST_TIMEOUT_MS),
    options,
  );
}

/** The multipart body: one part "file", named "video.mp4", of type "video/mp4". */
function videoForm(video: VideoUpload): FormData {
  if (typeof video === 'string') {
    const form = new FormData();
    // React Native's transport streams the file from its URI.
    const uri = HAS_SCHEME.test(video) ? video : `file://${video}`;
    const file = { uri, name: 'video.mp4', type: 'video/mp4' };
    form.append('file', file as unknown as Blob);
    return form;
  }
  if (typeof Blob !== 'undefined' && video instanceof Blob) {
    const form = new FormData();
    form.append('file', new Blob([video], { type: 'video/mp4' }), 'video.mp4');
    return form;
  }
  return video as FormData;
}

/**
 * Uploads the face video to the API origin followed by `path`; otherwise as
 * `postWithPayloadwithToken`. The headers are logged with "multipart/form-data"; the request
 * carries the transport's own multipart Content-Type with its boundary.
 */
async function postWithMultipart1<T = ApiResponse>(
  path: string,
  video: VideoUpload,
): Promise<T | undefined> {
  return guardedPost<T, FormData>(
    path,
    () => redactToJson(video),
    'multipart/form-data',
    UPLOAD_PREFIXES,
    () => videoForm(video),
    uploadToApi,
  );
}

/**
 * The upload's transport: it keeps going as long as it moves, and gives up after
 * `REQUEST_TIMEOUT_MS` without progress. The reply must come from the API origin.
 */
async function uploadToApi(
  url: string,
  headers: Record<string, string>,
  form: FormData,
): Promise<string> {
  const reply = await uploadAndRead(url, headers, form, REQUEST_TIMEOUT_MS);
  if (reply.url && originOf(reply.url) !== originOf(apiUrl)) {
    throw new RequestFailure('RedirectRefused', 'The reply came from outside the API origin');
  }
  return reply.text;
}

/**
 * POSTs `payload` as JSON to the full `url` and completes with the parsed reply, whatever its
 * `success` says: no connectivity test, no alerts, no sign-out. Fails on a failed read of the
 * network state or of storage, a transport failure, the 30000 ms abort, or a body that is not
 * JSON.
 */
async function postWithTokenNew<T = ApiResponse>(url: string, payload: Payload): Promise<T> {
  const network = await fetchNetworkState();
  const stored = await readStoredValues();
  const headers = buildHeaders('application/json', network, stored);
  const body = JSON.stringify(payload);
  console.log('Api Url : ', redact(url));
  console.log('lat', redact(stored.lat));
  console.log('long', redact(stored.long));
  console.log('Payload : ', redactJsonText(body));

  let text: string;
  try {
    text = await postAndRead(url, headers, body, POST_NEW_TIMEOUT_MS);
  } catch (error) {
    console.log(redactToJson(error));
    throw error;
  }
  console.log('Api Response : ', redactJsonText(text));
  return JSON.parse(text) as T;
}

export const api = { postWithPayloadwithToken, postWithTokenNew, postWithMultipart1 };
export type ApiClient = typeof api;
export default api;

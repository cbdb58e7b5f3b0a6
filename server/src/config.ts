/** The service's settings, read from the environment of `npm run server`. */
import path from 'node:path';
import type { VersionTable } from './appVersions';
import { parseOrigin } from './hostCheck';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { REPO_ROOT, type ServerOptions } from './server';
import { seedPasswordsFromEnv } from './seedSettings';

/**
 * With no port settings the service listens here and the about page on the next port, 8081.
 */
export const DEFAULT_PORT = 8080;

/**
 * Reads one whole number from 0 to `max`. An unset or blank variable gives `fallback`, which is
 * returned without a check, while a malformed value throws, so a typing error never turns silently
 * into the default.
 */
function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, max: number): number {
  const text = env[name];
  // Blank text has to be caught before the conversion, because `Number('')` is 0 and an empty
  // variable would then set the value to zero.
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text.trim());
  // The pattern is needed beside `Number`, which also reads "1e3", "0x10" and "-1". The second
  // test handles digits that are too large: a `PORT` of 70000 passes the pattern but exceeds
  // 65535.
  if (!/^\d+$/.test(text.trim()) || value > max) {
    // The message quotes the text untrimmed, so stray spaces stay visible.
    throw new Error(`${name} must be a whole number from 0 to ${max}, got "${text}"`);
  }
  return value;
}

/**
 * An unset build number becomes 0 and is not left out, so both platforms have a `force` and a
 * `soft` number in the table.
 */
export function versionsFromEnv(env: NodeJS.ProcessEnv): VersionTable {
  const build = (name: string) => whole(env, name, 0, Number.MAX_SAFE_INTEGER);
  return {
    android: { force: build('APP_FORCE_ANDROID'), soft: build('APP_SOFT_ANDROID') },
    ios: { force: build('APP_FORCE_IOS'), soft: build('APP_SOFT_IOS') },
  };
}

/** The limits on guessing, sessions and connections; each a whole number (of ms for times). */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Limits {
  // Binds the environment and the widest range that a number holds exactly. Zero is accepted as a
  // value of its own and does not select the default.
  const n = (name: string, fallback: number) => whole(env, name, fallback, Number.MAX_SAFE_INTEGER);
  // Each default serves as the fallback for its own variable, so setting one variable leaves the
  // other limits at their defaults.
  const { signIn, resetCodes, demoRequests, sessions, connections, registration, uploads } =
    DEFAULT_LIMITS;
  // The object and its groups are new on each call, so changing a result does not change
  // `DEFAULT_LIMITS`.
  return {
    signIn: {
      accountFailures: n('SIGNIN_ACCOUNT_FAILURES', signIn.accountFailures),
      addressFailures: n('SIGNIN_ADDRESS_FAILURES', signIn.addressFailures),
      lockMs: n('SIGNIN_LOCK_MS', signIn.lockMs),
      maxLockMs: n('SIGNIN_MAX_LOCK_MS', signIn.maxLockMs),
      windowMs: n('SIGNIN_WINDOW_MS', signIn.windowMs),
    },
    resetCodes: {
      perAddress: n('RESET_CODES_PER_ADDRESS', resetCodes.perAddress),
      perClient: n('RESET_CODES_PER_CLIENT', resetCodes.perClient),
      tries: n('RESET_CODE_TRIES', resetCodes.tries),
      triesPerClient: n('RESET_CODE_TRIES_PER_CLIENT', resetCodes.triesPerClient),
      windowMs: n('RESET_CODE_WINDOW_MS', resetCodes.windowMs),
      answerMs: n('RESET_CODE_ANSWER_MS', resetCodes.answerMs),
    },
    demoRequests: {
      perAddress: n('DEMO_REQUESTS_PER_ADDRESS', demoRequests.perAddress),
      perClient: n('DEMO_REQUESTS_PER_CLIENT', demoRequests.perClient),
      windowMs: n('DEMO_REQUEST_WINDOW_MS', demoRequests.windowMs),
    },
    sessions: {
      idleMs: n('SESSION_IDLE_MS', sessions.idleMs),
      absoluteMs: n('SESSION_ABSOLUTE_MS', sessions.absoluteMs),
    },
    connections: {
      perClient: n('CONNECTIONS_PER_CLIENT', connections.perClient),
      streamsPerToken: n('PUSH_STREAMS_PER_TOKEN', connections.streamsPerToken),
      streamsPerEmployee: n('PUSH_STREAMS_PER_EMPLOYEE', connections.streamsPerEmployee),
      headersMs: n('HEADERS_TIMEOUT_MS', connections.headersMs),
      requestMs: n('REQUEST_TIMEOUT_MS', connections.requestMs),
      idleMs: n('IDLE_TIMEOUT_MS', connections.idleMs),
      bodyBytes: n('BODY_BYTES_AT_ONCE', connections.bodyBytes),
      bodyIdleMs: n('BODY_IDLE_MS', connections.bodyIdleMs),
    },
    registration: { completeMs: n('FACE_REGISTRATION_MS', registration.completeMs) },
    uploads: {
      selfiesPerDay: n('SELFIES_PER_DAY', uploads.selfiesPerDay),
      selfieBytesPerDay: n('SELFIE_BYTES_PER_DAY', uploads.selfieBytesPerDay),
      profilePicturesPerDay: n('PROFILE_PICTURES_PER_DAY', uploads.profilePicturesPerDay),
      profilePictureBytesPerDay: n(
        'PROFILE_PICTURE_BYTES_PER_DAY',
        uploads.profilePictureBytesPerDay,
      ),
      faceVideosPerDay: n('FACE_VIDEOS_PER_DAY', uploads.faceVideosPerDay),
      faceVideoBytesPerDay: n('FACE_VIDEO_BYTES_PER_DAY', uploads.faceVideoBytesPerDay),
      visitorPicturesPerDay: n('VISITOR_PICTURES_PER_DAY', uploads.visitorPicturesPerDay),
      visitorPictureBytesPerDay: n(
        'VISITOR_PICTURE_BYTES_PER_DAY',
        uploads.visitorPictureBytesPerDay,
      ),
      diskReserveBytes: n('DISK_RESERVE_BYTES', uploads.diskReserveBytes),
    },
  };
}

/** `PUBLIC_ORIGIN`: an origin the service is reached under besides its own, or none. */
function publicOriginFromEnv(env: NodeJS.ProcessEnv): string | undefined {
  const text = env.PUBLIC_ORIGIN?.trim();
  // Unset and blank text both end here, which lets an empty variable switch the extra origin off.
  if (!text) return undefined;
  try {
    return parseOrigin(text).origin;
  } catch {
    // Any parse error is replaced by one that names the variable and shows its value, so a failed
    // start points to the setting.
    throw new Error(
      `PUBLIC_ORIGIN must be an origin such as https://quorvel.example, got "${text}"`,
    );
  }
}

/** Relative paths in the environment are taken from the current folder; defaults from the project. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  // Blank text counts as unset, but a real value is returned with its spaces, since they can be
  // part of a path.
  const fromEnv = (name: string, fallback: string) => {
    const value = env[name];
    return value && value.trim() !== '' ? value : fallback;
  };
  // The default hangs on the project folder, so starting the service from another folder still
  // opens the same database.
  const dbFile = fromEnv('DB_FILE', path.join(REPO_ROOT, 'server', 'data', 'quorvelm.sqlite'));
  // Read before the object is built because the about page's default port depends on it.
  const port = whole(env, 'PORT', DEFAULT_PORT, 65535);
  // The readers throw while this object is being built, so a bad setting yields no options at all.
  // ":memory:" is SQLite's name for a database without a file, and `path.resolve` would turn it
  // into an ordinary path. `TEST_CONTROLS` counts only as exactly "1"; "true" leaves the controls
  // off.
  return {
    port,
    // The about page's origin: the next port by default, as the web build is told at build time.
    aboutPort: whole(env, 'ABOUT_PORT', port === 0 ? 0 : Math.min(port + 1, 65535), 65535),
    dbFile: dbFile === ':memory:' ? dbFile : path.resolve(dbFile),
    webDir: path.resolve(fromEnv('WEB_DIR', path.join(REPO_ROOT, 'dist'))),
    uploadDir: env.UPLOAD_DIR ? path.resolve(env.UPLOAD_DIR) : undefined,
    testControls: env.TEST_CONTROLS === '1',
    versions: versionsFromEnv(env),
    seedPasswords: seedPasswordsFromEnv(env),
    limits: limitsFromEnv(env),
    publicOrigin: publicOriginFromEnv(env),
  };
}

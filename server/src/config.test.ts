/** @jest-environment node */
import { optionsFromEnv as fromEnv } from './config';

/**
 * Passing an object keeps `process.env`, the default argument of the real function, out of these
 * tests, so settings of the machine that runs them cannot change a result.
 */
const optionsFromEnv = (vars: Record<string, string>) => fromEnv({ NODE_ENV: 'test', ...vars });

describe('the settings of the environment', () => {
  it('reads every limit from its own variable', () => {
    // The values all differ, so a limit that reads a neighbour's variable shows up as a wrong
    // number. They need not be in order: `BODY_IDLE_MS` has 34 between 24 and 25.
    const env = {
      SIGNIN_ACCOUNT_FAILURES: '1',
      SIGNIN_ADDRESS_FAILURES: '2',
      SIGNIN_LOCK_MS: '3',
      SIGNIN_MAX_LOCK_MS: '4',
      SIGNIN_WINDOW_MS: '5',
      RESET_CODES_PER_ADDRESS: '6',
      RESET_CODES_PER_CLIENT: '7',
      RESET_CODE_TRIES: '8',
      RESET_CODE_WINDOW_MS: '9',
      RESET_CODE_ANSWER_MS: '10',
      SESSION_IDLE_MS: '11',
      SESSION_ABSOLUTE_MS: '12',
      RESET_CODE_TRIES_PER_CLIENT: '13',
      DEMO_REQUESTS_PER_ADDRESS: '14',
      DEMO_REQUESTS_PER_CLIENT: '15',
      DEMO_REQUEST_WINDOW_MS: '16',
      CONNECTIONS_PER_CLIENT: '17',
      PUSH_STREAMS_PER_TOKEN: '18',
      PUSH_STREAMS_PER_EMPLOYEE: '19',
      HEADERS_TIMEOUT_MS: '20',
      REQUEST_TIMEOUT_MS: '21',
      IDLE_TIMEOUT_MS: '22',
      BODY_BYTES_AT_ONCE: '23',
      FACE_REGISTRATION_MS: '24',
      BODY_IDLE_MS: '34',
      SELFIES_PER_DAY: '25',
      SELFIE_BYTES_PER_DAY: '26',
      PROFILE_PICTURES_PER_DAY: '27',
      PROFILE_PICTURE_BYTES_PER_DAY: '28',
      FACE_VIDEOS_PER_DAY: '29',
      FACE_VIDEO_BYTES_PER_DAY: '30',
      VISITOR_PICTURES_PER_DAY: '31',
      VISITOR_PICTURE_BYTES_PER_DAY: '32',
      DISK_RESERVE_BYTES: '33',
    };
    // The whole object is compared, so a limit added to `limitsFromEnv` must be added here and to
    // the defaults below as well.
    expect(optionsFromEnv(env).limits).toEqual({
      signIn: { accountFailures: 1, addressFailures: 2, lockMs: 3, maxLockMs: 4, windowMs: 5 },
      resetCodes: {
        perAddress: 6,
        perClient: 7,
        tries: 8,
        triesPerClient: 13,
        windowMs: 9,
        answerMs: 10,
      },
      demoRequests: { perAddress: 14, perClient: 15, windowMs: 16 },
      sessions: { idleMs: 11, absoluteMs: 12 },
      connections: {
        perClient: 17,
        streamsPerToken: 18,
        streamsPerEmployee: 19,
        headersMs: 20,
        requestMs: 21,
        idleMs: 22,
        bodyBytes: 23,
        bodyIdleMs: 34,
      },
      registration: { completeMs: 24 },
      uploads: {
        selfiesPerDay: 25,
        selfieBytesPerDay: 26,
        profilePicturesPerDay: 27,
        profilePictureBytesPerDay: 28,
        faceVideosPerDay: 29,
        faceVideoBytesPerDay: 30,
        visitorPicturesPerDay: 31,
        visitorPictureBytesPerDay: 32,
        diskReserveBytes: 33,
      },
    });
  });

  it('gives the defaults without settings', () => {
    // The numbers are written out instead of taken from `DEFAULT_LIMITS`, so a changed default
    // fails here until it is confirmed. For example, `idleMs` of 604_800_000 is 7 days,
    // `absoluteMs` of 2_592_000_000 is 30 days, and `bodyBytes` of 100_663_296 is 96 times 1024 *
    // 1024.
    expect(optionsFromEnv({}).limits).toEqual({
      signIn: {
        accountFailures: 5,
        addressFailures: 20,
        lockMs: 30_000,
        maxLockMs: 900_000,
        windowMs: 900_000,
      },
      resetCodes: {
        perAddress: 3,
        perClient: 10,
        tries: 5,
        triesPerClient: 20,
        windowMs: 3_600_000,
        answerMs: 300,
      },
      demoRequests: { perAddress: 3, perClient: 10, windowMs: 86_400_000 },
      sessions: { idleMs: 604_800_000, absoluteMs: 2_592_000_000 },
      connections: {
        perClient: 256,
        streamsPerToken: 4,
        streamsPerEmployee: 16,
        headersMs: 15_000,
        requestMs: 300_000,
        idleMs: 60_000,
        bodyBytes: 100_663_296,
        bodyIdleMs: 30_000,
      },
      registration: { completeMs: 20_000 },
      uploads: {
        selfiesPerDay: 500,
        selfieBytesPerDay: 536_870_912,
        profilePicturesPerDay: 20,
        profilePictureBytesPerDay: 167_772_160,
        faceVideosPerDay: 10,
        faceVideoBytesPerDay: 209_715_200,
        visitorPicturesPerDay: 500,
        visitorPictureBytesPerDay: 536_870_912,
        diskReserveBytes: 67_108_864,
      },
    });
  });

  // Without `ABOUT_PORT` the about page takes the port after the main one, and an explicit value
  // wins over that. Port 0 asks the system for a free port, so it must stay 0 and not become port
  // 1.
  it.each([
    [{}, 8080, 8081],
    [{ PORT: '9000' }, 9000, 9001],
    [{ PORT: '9000', ABOUT_PORT: '9100' }, 9000, 9100],
    [{ PORT: '0' }, 0, 0],
  ])('puts the about page of %j on its own port', (env, port, aboutPort) => {
    expect(optionsFromEnv(env)).toMatchObject({ port, aboutPort });
  });

  // The result is the normalised origin: the host in lower case, no trailing slash, and an
  // explicit port kept.
  it.each([
    ['https://quorvel.example', 'https://quorvel.example'],
    ['https://Quorvel.Example:8443/', 'https://quorvel.example:8443'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
  ])('reads the public origin %s as %s', (value, origin) => {
    expect(optionsFromEnv({ PUBLIC_ORIGIN: value }).publicOrigin).toBe(origin);
  });

  // Each value breaks one rule: no scheme, a path, a query, a user name, and a scheme that is not
  // HTTP.
  it.each([
    'quorvel.example',
    'https://quorvel.example/app',
    'https://quorvel.example/?from=mail',
    'https://user@quorvel.example',
    'ftp://quorvel.example',
  ])('refuses the public origin %s', (value) => {
    // `toThrow` with a string looks for it inside the message, so the error has to name the
    // variable at fault.
    expect(() => optionsFromEnv({ PUBLIC_ORIGIN: value })).toThrow('PUBLIC_ORIGIN');
  });

  // `Number` accepts "-1" and "1.5", so the digits-only pattern has to refuse them. "ten" becomes
  // NaN, which the comparison with the maximum would let through.
  it.each(['-1', '1.5', 'ten'])('refuses a limit of %s', (value) => {
    expect(() => optionsFromEnv({ SIGNIN_LOCK_MS: value })).toThrow('SIGNIN_LOCK_MS');
  });
});

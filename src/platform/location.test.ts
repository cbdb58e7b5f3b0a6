/**
 * The location rules (time-out, maximum age, distance filter, mocked flag) through the Jest
 * fake, which runs the real rules of `locationCore` over a scripted source.
 */
import { errorOfBrowser, errorOfExpo } from './locationErrors';
import { LocationError } from './locationTypes';
import { fakeLocation, getCurrentPosition, watchPosition } from './fakes/location';

/**
 * Maximum age 0 keeps the remembered fix out of play, so each request made with these options
 * reaches the source.
 */
const PUNCH = { enableHighAccuracy: true, distanceFilter: 10, maximumAge: 0, timeout: 10000 };

beforeEach(() => {
  // The fake clock drives both `Date.now()` and `setTimeout`, so the age of a remembered fix and
  // the time-outs move together as a test advances time.
  jest.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  fakeLocation.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Looks at a promise without awaiting it: one still pending gives an outcome with neither value
 * nor error, where a plain `await` would hang the test.
 */
async function settled<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  const outcome: { value?: T; error?: unknown; done?: boolean } = {};
  promise.then(
    (value) => Object.assign(outcome, { value, done: true }),
    (error: unknown) => Object.assign(outcome, { error, done: true }),
  );
  // Advancing by 0 ms moves no time but lets the waiting promise callbacks run.
  await jest.advanceTimersByTimeAsync(0);
  return outcome;
}

describe('one position', () => {
  it('fails with TIMEOUT exactly when the time-out runs out, and not before', async () => {
    fakeLocation.hang();
    const outcome: { error?: unknown } = {};
    // The handler is attached before time moves, since the rejection happens while the timers
    // advance and would otherwise count as unhandled.
    getCurrentPosition(PUNCH).catch((error: unknown) => (outcome.error = error));

    await jest.advanceTimersByTimeAsync(9999);
    expect(outcome.error).toBeUndefined();
    // 9999 + 1 reaches the 10000 ms of `PUNCH`.
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(LocationError);
    expect(outcome.error).toMatchObject({
      code: 'TIMEOUT',
      message: 'Location request timed out.',
    });
  });

  it('answers a fix that comes in time, and a late fix never overturns a time-out', async () => {
    fakeLocation.hang();
    const inTime = getCurrentPosition(PUNCH);
    await jest.advanceTimersByTimeAsync(4000);
    fakeLocation.answerHung();
    await expect(inTime).resolves.toMatchObject({ latitude: 23.0225, accuracy: 5 });

    const late = getCurrentPosition(PUNCH);
    const lateOutcome = late.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(10000);
    // The time-out has already marked the request as settled, so this fix is remembered but can no
    // longer resolve the promise.
    fakeLocation.answerHung();
    await expect(lateOutcome).resolves.toMatchObject({ code: 'TIMEOUT' });
  });

  // An undefined time-out sets no timer at all, so even ten minutes of waiting ends in the fix.
  it('waits as long as it takes without a time-out', async () => {
    fakeLocation.hang();
    const request = getCurrentPosition({ enableHighAccuracy: true });
    await jest.advanceTimersByTimeAsync(600000);
    fakeLocation.answerHung();
    await expect(request).resolves.toMatchObject({ longitude: 72.5714 });
  });

  // Columns after the name: time-out, maximum age, age of the remembered fix when asked again, and
  // requests expected in total. The age check is inclusive, so 1000 ms still serves at a maximum
  // of 1000 and 1001 does not. A maximum age of 0 skips the remembered fix even when it is 0 ms
  // old.
  it.each([
    ['a fix within the maximum age serves without a new request', 20000, 1000, 999, 1],
    ['a fix exactly at the maximum age still serves', 20000, 1000, 1000, 1],
    ['a fix older than the maximum age leads to a new request', 20000, 1000, 1001, 2],
    ['maximum age 0 always asks anew', 10000, 0, 0, 2],
  ])('%s', async (_name, timeout, maximumAge, ageMs, expectedRequests) => {
    await getCurrentPosition({ timeout, maximumAge });
    // Moves the source after the first fix, so the latitude shows where the second answer came
    // from: 23.0225 is the remembered fix, 10 a new one.
    fakeLocation.setPosition({ latitude: 10 });
    jest.advanceTimersByTime(ageMs);

    const second = await getCurrentPosition({ timeout, maximumAge });
    expect(fakeLocation.requests).toHaveLength(expectedRequests);
    expect(second.latitude).toBe(expectedRequests === 1 ? 23.0225 : 10);
  });

  it('remembers a fix that arrived after its request had timed out', async () => {
    fakeLocation.hang();
    const timedOut = getCurrentPosition({ timeout: 100 }).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(100);
    await expect(timedOut).resolves.toMatchObject({ code: 'TIMEOUT' });
    fakeLocation.answerHung();
    await jest.advanceTimersByTimeAsync(0);

    // With the source hanging again, only the remembered fix can answer. A new request would stay
    // pending and leave `cached.value` undefined.
    fakeLocation.hang();
    const cached = await settled(getCurrentPosition({ timeout: 100, maximumAge: 10000 }));
    expect(cached.value).toMatchObject({ latitude: 23.0225 });
  });

  it.each([true, false])('passes the mocked flag %s through', async (mocked) => {
    fakeLocation.setPosition({ mocked });
    await expect(getCurrentPosition(PUNCH)).resolves.toMatchObject({ mocked });
  });

  it('passes the source error with its code and message and asks high accuracy', async () => {
    fakeLocation.fail('POSITION_UNAVAILABLE', 'No GPS fix');
    await expect(getCurrentPosition(PUNCH)).rejects.toMatchObject({
      code: 'POSITION_UNAVAILABLE',
      message: 'No GPS fix',
    });
    // The match is exact: the time-out is not handed to the source, because the shared rules run
    // that timer themselves.
    expect(fakeLocation.requests).toEqual([{ highAccuracy: true, maximumAge: 0 }]);
  });
});

describe('watch', () => {
  const HOME = { enableHighAccuracy: true, distanceFilter: 10, timeout: 15000, maximumAge: 10000 };

  // Distance is measured from the last fix reported, not the last received. The second fix is
  // about 5.6 m from 23 and is dropped; the third is about 11 m from 23 and passes, though it lies
  // only about 5.6 m from the dropped one.
  it('reports moves of at least the distance filter, and nothing once removed', () => {
    const seen: number[] = [];
    const watch = watchPosition(HOME, (p) => seen.push(p.latitude));
    fakeLocation.emit({ latitude: 23 });
    fakeLocation.emit({ latitude: 23.00005 }); // about 5.6 m
    fakeLocation.emit({ latitude: 23.0001 }); // about 11 m from the last one reported
    watch.remove();
    // A second `remove()` returns at once because the watch is already inactive, so the source is
    // stopped only once.
    watch.remove();
    fakeLocation.emit({ latitude: 24 });
    expect(seen).toEqual([23, 23.0001]);
    expect(fakeLocation.watchCount).toBe(0);
  });

  // The timer covers only the wait for the first position and fires once, at 14999 + 1 = 15000 ms.
  // It leaves the watch active, so a later fix still gets through.
  it('reports one TIMEOUT when no first position comes in time, and keeps watching', () => {
    const errors: string[] = [];
    const seen: number[] = [];
    watchPosition(
      HOME,
      (p) => seen.push(p.latitude),
      (e) => errors.push(e.code),
    );
    jest.advanceTimersByTime(14999);
    expect(errors).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(errors).toEqual(['TIMEOUT']);
    jest.advanceTimersByTime(60000);
    expect(errors).toEqual(['TIMEOUT']);
    fakeLocation.emit({ latitude: 1 });
    expect(seen).toEqual([1]);
  });

  it('reports no TIMEOUT once a position came, nor after removal', () => {
    const errors: string[] = [];
    watchPosition(
      HOME,
      () => undefined,
      (e) => errors.push(e.code),
    );
    // Sent before the second watch exists, so it clears the timer of the first one only. The
    // second watch loses its timer through `remove()`, which also silences the remembered fix
    // queued for it.
    fakeLocation.emit();
    watchPosition(
      HOME,
      () => undefined,
      (e) => errors.push(e.code),
    ).remove();
    jest.advanceTimersByTime(60000);
    expect(errors).toEqual([]);
  });

  it('starts with a remembered fix within the maximum age, not with an older one', async () => {
    // Leaves a remembered fix for the watches below to start from.
    await getCurrentPosition({});
    const early: number[] = [];
    watchPosition(HOME, (p) => early.push(p.latitude));
    // The remembered fix is reported in a microtask, after `watchPosition` has returned, so the
    // list stays empty until this line.
    await jest.advanceTimersByTimeAsync(0);
    expect(early).toEqual([23.0225]);

    // Replaying a remembered fix does not renew its age, so 10001 ms later it is past the maximum
    // of 10000 although the first watch has just reported it.
    jest.advanceTimersByTime(10001);
    const late: number[] = [];
    watchPosition(HOME, (p) => late.push(p.latitude));
    await jest.advanceTimersByTimeAsync(0);
    expect(late).toEqual([]);
  });

  it('passes watch errors on with their code and message', () => {
    const errors: { code: string; message: string }[] = [];
    watchPosition(
      HOME,
      () => undefined,
      (e) => errors.push({ code: e.code, message: e.message }),
    );
    fakeLocation.emitError('PERMISSION_DENIED', 'denied by the user');
    expect(errors).toEqual([{ code: 'PERMISSION_DENIED', message: 'denied by the user' }]);
  });
});

describe('platform errors', () => {
  // Codes 1 to 3 are those the browser geolocation standard defines; 9 stands for a code outside
  // it, which must still give a usable error.
  it.each([
    [1, 'PERMISSION_DENIED'],
    [2, 'POSITION_UNAVAILABLE'],
    [3, 'TIMEOUT'],
    [9, 'INTERNAL_ERROR'],
  ])('browser code %i is %s, with the browser message kept', (code, expected) => {
    expect(errorOfBrowser({ code, message: 'from the browser' })).toMatchObject({
      code: expected,
      message: 'from the browser',
    });
  });

  // An empty browser message counts as none, so the text belonging to the error code takes its
  // place.
  it('gives our own text where the browser gives none', () => {
    expect(errorOfBrowser({ code: 1, message: '' }).message).toBe(
      'Location permission not granted.',
    );
  });

  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', 'PERMISSION_DENIED'],
    ['ERR_NO_PERMISSION_IN_MANIFEST', 'PERMISSION_DENIED'],
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', 'SETTINGS_NOT_SATISFIED'],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'POSITION_UNAVAILABLE'],
    ['ERR_LOCATION_UNKNOWN', 'POSITION_UNAVAILABLE'],
    ['ERR_LOCATION_REQUEST_CANCELLED', 'INTERNAL_ERROR'],
  ])('expo-location code %s is %s', (code, expected) => {
    // An `Error` with a `code` property is the shape in which the phone's module rejects; the
    // message must survive the translation of the code.
    const error = Object.assign(new Error('from the phone'), { code });
    expect(errorOfExpo(error)).toMatchObject({ code: expected, message: 'from the phone' });
  });
});

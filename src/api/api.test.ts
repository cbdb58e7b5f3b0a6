import { resetPlatformFakes } from '../testing/platformFakes';
import type { NavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../app/routeParams';
import { setTopLevelNavigator } from '../app/NavigationService';
import { installSessionWiring } from '../app/sessionWiring';
import { fakeAlert } from '../platform/fakes/alert';
import { fakeDevice } from '../platform/fakes/device';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { fakeLinks } from '../platform/fakes/links';
import { fakeNetwork } from '../platform/fakes/network';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { loggedText } from '../testing/consoleLog';
import { FakeXhr } from '../testing/fakeXhr';
import { httpReply } from '../testing/httpReply';
import { api, forcedSignOut, POST_NEW_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from './api';
import { apiUrl, StorageKey } from './constants';

/**
 * Both names are bound once at load, so tests and client meet in these same maps; a reset that
 * swapped the maps for new ones would leave the tests writing to stale ones.
 */
const kv = fakeKeyValueStore.values;
const secrets = fakeSecureStore.values;

/**
 * The redaction tests search the log for this text, so it must stay distinctive enough not to turn
 * up in an ordinary line.
 */
const TOKEN = 'tok-secret-123';

// The app root's handler of the end of a session leads to the sign-in screen.
installSessionWiring();
/**
 * Created once and emptied in beforeEach, because the navigator and the global fetch set there
 * keep pointing at these same two functions.
 */
const navDispatch = jest.fn();
const fetchMock = jest.fn();

/** What a fetch call was given. */
function sent(index = 0) {
  // The index is the order of the calls, 0 being the first. When no such call was made, the
  // destructuring throws and the test fails here.
  const [url, init] = fetchMock.mock.calls[index] as [string, RequestInit];
  return { url, init, headers: init.headers as Record<string, string> };
}

/** The alerts raised so far, with the texts of their buttons. */
function alerts() {
  // The button handlers are dropped and only their texts kept, so whole alerts can be compared
  // with toEqual. An alert raised without buttons keeps undefined.
  return fakeAlert.shown.map(({ title, message, buttons, options }) => ({
    title,
    message,
    buttons: buttons?.map((b) => b.text),
    options,
  }));
}

/** Lets the pending promises and the iOS alert delay (jest runs as iOS) pass. */
const settle = (ms = 1000) => jest.advanceTimersByTimeAsync(ms);

// Builds the same starting point for every test: empty stores, fake time, a silent console and a
// known device and address. Tests override single values after this.
beforeEach(() => {
  resetPlatformFakes();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeNetwork.set({ ipAddress: '10.0.0.7' });
  fakeDevice.set({ buildNumber: '42', brand: 'Acme', modelId: 'A1', systemVersion: '14' });
  // mockReset drops programmed replies as well as recorded calls, so an answer left over from one
  // test cannot serve the next.
  navDispatch.mockReset();
  fetchMock.mockReset();
  // This is a plain assignment, which restoreAllMocks does not undo; it holds because it is made
  // again before every test.
  global.fetch = fetchMock as unknown as typeof fetch;
  // Only the two members given here exist, hence the double cast. Being ready at once, the
  // navigator lets a dispatch be observed without mounting any screens.
  setTopLevelNavigator({
    isReady: () => true,
    dispatch: navDispatch,
  } as unknown as NavigationContainerRef<RootStackParamList>);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('common headers', () => {
  it('sends the headers in their order, with the stored values and the IP address', async () => {
    // The values are stored before the call because the client reads them while it builds the
    // headers. The coordinates are stored as text and must arrive as the same text.
    secrets.set(StorageKey.KEY_TOKEN, TOKEN);
    kv.set(StorageKey.KEY_LATITUDE, '12.5');
    kv.set(StorageKey.KEY_LONGITUDE, '77.25');
    fetchMock.mockResolvedValue(httpReply({ success: true }));

    await expect(api.postWithPayloadwithToken('/api/cms/x', { a: 1 })).resolves.toEqual({
      success: true,
    });
    const { url, init, headers } = sent();
    expect(url).toBe(`${apiUrl}/api/cms/x`);
    expect(init).toMatchObject({ method: 'POST', body: '{"a":1}' });
    // Comparing the entries as a list makes the order part of the check; toEqual on the header
    // object would accept any order. The os-type value comes from the fake device's default, as no
    // osType is set here.
    expect(Object.entries(headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['x-access-token', TOKEN],
      ['lat', '12.5'],
      ['long', '77.25'],
      ['version', '42'],
      ['os-type', 'android'],
      ['brand', 'Acme'],
      ['device-id', 'A1'],
      ['os-version', '14'],
      ['ip-address', '10.0.0.7'],
    ]);
  });

  it('gives "null" for every empty key and leaves out ip-address without an address', async () => {
    // Takes away the address set in beforeEach. The token and the coordinates are missing already,
    // since the stores start empty.
    fakeNetwork.set({ ipAddress: null });
    fetchMock.mockResolvedValue(httpReply({ success: true }));
    await api.postWithTokenNew(`${apiUrl}/api/cms/y`, {});
    const { headers } = sent();
    // The missing values travel as the four-letter text "null", not as absent headers; only
    // ip-address is left out altogether.
    expect(headers).toMatchObject({ 'x-access-token': 'null', lat: 'null', long: 'null' });
    expect(headers).not.toHaveProperty('ip-address');
  });

  it('reads the stored values afresh for each call', async () => {
    // An implementation builds a new reply for each call, so the second request does not get a
    // reply object that the first has already read.
    fetchMock.mockImplementation(async () => httpReply({ success: true }));
    await api.postWithPayloadwithToken('/api/cms/a', {});
    secrets.set(StorageKey.KEY_TOKEN, TOKEN);
    await api.postWithPayloadwithToken('/api/cms/a', {});
    // The token was stored between the two calls: the first went out with "null", the second with
    // the token. A client that cached its headers would fail the second check.
    expect(sent(0).headers['x-access-token']).toBe('null');
    expect(sent(1).headers['x-access-token']).toBe(TOKEN);
  });
});

describe('connectivity test', () => {
  // The second row fixes that an unknown reachability (null) counts as no connection, just like a
  // plain false.
  it.each([
    ['not connected', { isConnected: false, isInternetReachable: false }],
    ['reachability not yet known', { isConnected: true, isInternetReachable: null }],
    [
      'not reachable, and no IP address',
      { isConnected: true, isInternetReachable: false, ipAddress: null },
    ],
  ])('%s: alert, nothing sent, no result', async (_, state) => {
    fakeNetwork.set(state);
    const result = await api.postWithPayloadwithToken('/api/cms/x', {});
    expect(result).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    // The call completes before its alert is raised, so nothing is shown yet; the alert appears
    // only once settle() has moved the clock.
    expect(fakeAlert.shown).toHaveLength(0);
    await settle();
    expect(alerts()).toEqual([
      {
        title: 'Alert',
        message: 'Please check your internet connection.',
        buttons: ['OK'],
        options: undefined,
      },
    ]);
  });

  it('a network state that cannot be read fails the call, with nothing sent and no alert', async () => {
    // Not being able to read the state differs from being offline: the error reaches the caller as
    // a rejection, whereas an offline call resolves to undefined and raises an alert.
    fakeNetwork.failFetch(new Error('netinfo down'));
    await expect(api.postWithPayloadwithToken('/api/cms/x', {})).rejects.toThrow('netinfo down');
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(fakeAlert.shown).toHaveLength(0);
  });
});

describe('failure handling of postWithPayloadwithToken', () => {
  // Each entry is recognised by a different field: the deleted company by its code, the inactive
  // one by its msg, version and session by their param. The plain entry matches none of these and
  // stands for an ordinary validation error.
  const deleted = { code: 'middlewares.token_parser.validation.company_isDeleted', msg: 'gone' };
  const inactive = { msg: 'Company is inactive' };
  const version = { param: 'version', msg: 'Please update to 2.0' };
  const expired = { param: 'x-access-token', msg: 'jwt expired' };
  const plain = { param: 'email', msg: 'Email is wrong' };

  // The kind of entry decides, not its place in the list: deleted or inactive company first, then
  // version, then session. In the first row the session entry comes first, yet the company alert
  // is the one shown.
  it.each([
    [
      'deleted company beats expired session',
      [expired, deleted],
      'Alert',
      'Company is Deleted.',
      'OK',
    ],
    [
      'inactive company beats version and session',
      [expired, version, inactive],
      'Alert',
      'Your company is not active please contact administrative.',
      'OK',
    ],
    [
      'version as the third entry',
      [plain, expired, version],
      'Update',
      'Please update to 2.0',
      'Update',
    ],
    [
      'expired session',
      [plain, expired],
      'Alert',
      'Your session expired. Please login again.',
      'OK',
    ],
  ])('%s', async (_, errors, title, message, button) => {
    const body = { success: false, errors };
    fetchMock.mockResolvedValue(httpReply(body));
    // The caller still gets the whole reply although an alert follows, so it must not take a
    // returned value for success.
    await expect(api.postWithPayloadwithToken('/api/cms/x', {})).resolves.toEqual(body);
    await settle();
    // Exactly one alert is raised even when several entries would qualify, and it cannot be
    // dismissed without pressing its button.
    expect(alerts()).toEqual([
      { title, message, buttons: [button], options: { cancelable: false } },
    ]);
  });

  it('an unknown entry gives a simple alert of the first msg', async () => {
    const body = { success: false, errors: [plain, { msg: 'second' }] };
    // Status 500 changes nothing as long as the body is readable JSON: the reply is handled by its
    // content and handed over.
    fetchMock.mockResolvedValue(httpReply(body, { status: 500 }));
    await expect(api.postWithPayloadwithToken('/api/cms/x', {})).resolves.toEqual(body);
    await settle();
    expect(alerts()).toEqual([
      { title: 'Alert', message: 'Email is wrong', buttons: ['OK'], options: undefined },
    ]);
  });

  it('on iOS a simple alert has the text as its title, 1000 ms after the call completed', async () => {
    // Here the text moves into the title and the message stays undefined, unlike the preceding
    // test, where the title is "Alert".
    fakeDevice.set({ osType: 'ios' });
    fetchMock.mockResolvedValue(httpReply({ success: false, errors: [plain] }));
    await api.postWithPayloadwithToken('/api/cms/x', {});
    // 999 ms after the call nothing is shown, and one more millisecond completes the 1000 and
    // raises the alert.
    await settle(999);
    expect(fakeAlert.shown).toHaveLength(0);
    await settle(1);
    expect(alerts()).toEqual([
      { title: 'Email is wrong', message: undefined, buttons: ['OK'], options: undefined },
    ]);
  });

  // Failure handling needs both success false and an errors list. An expired-session entry beside
  // success true is therefore ignored, and a failure that has only a message is left to the
  // caller.
  it.each([
    ['success true with errors', { success: true, errors: [expired] }],
    ['success false without errors', { success: false, message: 'nope' }],
  ])('%s: the reply, no alert', async (_, body) => {
    fetchMock.mockResolvedValue(httpReply(body));
    await expect(api.postWithPayloadwithToken('/api/cms/x', {})).resolves.toEqual(body);
    await settle();
    expect(fakeAlert.shown).toHaveLength(0);
  });

  // An empty errors list counts as a failed request, in contrast to a missing list, which is
  // passed on as a normal reply.
  it.each([
    ['an empty error list', () => httpReply({ success: false, errors: [] })],
    [
      'an HTML page with status 500',
      () => httpReply('<html>Internal error</html>', { status: 500 }),
    ],
    ['a transport failure', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s: "Something went wrong", no result', async (_, answer) => {
    // The rows hold functions so that the rejected promise comes into being only when fetch is
    // called; one made while the table is built would be an unhandled rejection.
    fetchMock.mockImplementation(answer);
    await expect(api.postWithPayloadwithToken('/api/cms/x', {})).resolves.toBeUndefined();
    await settle();
    expect(alerts()).toEqual([
      {
        title: 'Alert',
        message: 'Something went wrong. Please try again later.',
        buttons: ['OK'],
        options: undefined,
      },
    ]);
    expect(loggedText()).toContain('API Error: ');
  });

  it(`gives up after ${REQUEST_TIMEOUT_MS} ms as a failed request`, async () => {
    // This fetch never settles, so only the client's own time limit can end the call.
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    let result: unknown = 'pending';
    // The call is not awaited, since the clock has to be moved while it is pending. The text
    // "pending" tells an unfinished call from one that resolved to undefined.
    void api.postWithPayloadwithToken('/api/cms/x', {}).then((value) => (result = value));
    await settle(REQUEST_TIMEOUT_MS - 1);
    expect(result).toBe('pending');
    await settle(1);
    expect(result).toBeUndefined();
    // The time limit ends the request, and the alert then needs its own delay on top, hence this
    // further wait.
    await settle();
    expect(alerts()[0].message).toBe('Something went wrong. Please try again later.');
  });

  it('the version alert opens the store page', async () => {
    fetchMock.mockResolvedValue(httpReply({ success: false, errors: [version] }));
    await api.postWithPayloadwithToken('/api/cms/x', {});
    await settle();
    fakeAlert.press('Update');
    // Pressing the button opens one link and leaves the navigation alone, so an outdated version
    // does not sign the user out.
    expect(fakeLinks.opened).toHaveLength(1);
    expect(navDispatch).not.toHaveBeenCalled();
  });
});

describe('a request that may leave only under its own session', () => {
  it('is sent while its test holds, with the token read just before', async () => {
    secrets.set(StorageKey.KEY_TOKEN, TOKEN);
    fetchMock.mockResolvedValue(httpReply({ success: true }));
    const mayLeave = jest.fn(() => true);
    await expect(
      api.postWithPayloadwithToken('/api/cms/x', { a: 1 }, { mayLeave }),
    ).resolves.toEqual({ success: true });
    // The test is asked a single time per call, and a true answer lets the request go out as
    // usual.
    expect(mayLeave).toHaveBeenCalledTimes(1);
    expect(sent().headers['x-access-token']).toBe(TOKEN);
  });

  it('sends nothing, shows nothing and gives nothing once its session has ended', async () => {
    secrets.set(StorageKey.KEY_TOKEN, 'token-of-the-next-session');
    // Being offline would normally raise the connection alert. Its absence below shows that a call
    // whose session has ended stays silent even then, and the next session's token is not used for
    // it.
    fakeNetwork.set({ isConnected: false });
    await expect(
      api.postWithPayloadwithToken('/api/cms/x', { a: 1 }, { mayLeave: () => false }),
    ).resolves.toBeUndefined();
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });
});

describe('forced sign-out', () => {
  const resetToLogin = {
    type: 'RESET',
    payload: { index: 0, routes: [{ name: 'Login' }] },
  };

  // Puts a signed-in state into the stores, lets a call fail on its session and presses OK.
  // Anything a test wants in the stores at sign-out has to be set before calling this.
  async function expireSession() {
    secrets.set(StorageKey.KEY_TOKEN, TOKEN);
    kv.set('@login', '{"item":{}}');
    kv.set('dataLogin', '["leaves.list"]');
    fetchMock.mockResolvedValue(
      httpReply({ success: false, errors: [{ param: 'x-access-token', msg: 'expired' }] }),
    );
    await api.postWithPayloadwithToken('/api/cms/x', {});
    await settle();
    // The alert alone must not navigate; sign-out starts with the press of OK.
    expect(navDispatch).not.toHaveBeenCalled();
    fakeAlert.press('OK');
    // The press starts asynchronous work that nothing here can await, so the pending promises are
    // let through without moving the clock.
    await settle(0);
  }

  it('keeps only "number", removes the token and resets the stack to Login', async () => {
    kv.set('number', '9876');
    await expireSession();
    // Comparing all entries proves that both login keys written by the helper are gone, not merely
    // that "number" survived.
    expect([...kv.entries()]).toEqual([['number', '9876']]);
    expect(secrets.has(StorageKey.KEY_TOKEN)).toBe(false);
    // objectContaining allows the dispatched action to carry further fields beside the type and
    // payload.
    expect(navDispatch).toHaveBeenCalledWith(expect.objectContaining(resetToLogin));
  });

  it('writes nothing back when "number" held nothing', async () => {
    await expireSession();
    // Size 0 shows that no placeholder, such as an empty text, is stored under "number" when there
    // was nothing to keep.
    expect(kv.size).toBe(0);
    expect(navDispatch).toHaveBeenCalledWith(expect.objectContaining(resetToLogin));
  });

  it('still removes the token and leads to Login when the key-value store fails', async () => {
    secrets.set(StorageKey.KEY_TOKEN, TOKEN);
    // From here the key-value store fails. Removing the token and going to Login must not depend
    // on it, or a storage error would leave the user signed in.
    fakeKeyValueStore.failWith(new Error('disk'));
    await forcedSignOut();
    expect(secrets.has(StorageKey.KEY_TOKEN)).toBe(false);
    expect(navDispatch).toHaveBeenCalledWith(expect.objectContaining(resetToLogin));
  });
});

describe('redaction in the log', () => {
  it('leaves secrets out of every line of postWithPayloadwithToken, at any depth', async () => {
    secrets.set(StorageKey.KEY_TOKEN, TOKEN);
    fetchMock.mockResolvedValue(
      httpReply({ success: true, token: 'reply-token', item: { session: { token: 'deep' } } }),
    );
    // The secrets sit at the top level, in a nested object and inside a list, so the filter has to
    // walk the whole body.
    await api.postWithPayloadwithToken('/api/cms/auth/signin', {
      email: 'a@b.io',
      password: 'pw-1',
      device: { fcmToken: 'push-1', model: 'A1' },
      list: [{ otp: '123456' }],
    });
    const text = loggedText();
    for (const secret of [TOKEN, 'reply-token', 'deep', 'pw-1', 'push-1', '123456']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('API url: "' + apiUrl + '/api/cms/auth/signin"');
    // Only the secret keys disappear, the structure stays: device keeps its model, and the list
    // entry that held nothing but an otp becomes {}.
    expect(text).toContain('API payload: {"email":"a@b.io","device":{"model":"A1"},"list":[{}]}');
    expect(text).toContain('API response: {"success":true,"item":{"session":{}}}');
  });

  it('logs a plain body without secrets as the very text it sends', async () => {
    fetchMock.mockResolvedValue(httpReply({ success: true }));
    // The mix covers what a filtering copy could easily alter: a boolean, a fraction, a negative
    // number, a null and the order of the keys.
    const body = { isOffline: true, time: 't', lat: 1.5, long: -2, image_data: 'data:x', n: null };
    await api.postWithPayloadwithToken('/api/cms/x', body);
    expect(sent().init.body).toBe(JSON.stringify(body));
    expect(loggedText()).toContain('API payload: ' + JSON.stringify(body));
  });

  it('leaves secrets out of the raw body and reply text of postWithTokenNew', async () => {
    secrets.set(StorageKey.KEY_TOKEN, TOKEN);
    fetchMock.mockResolvedValue(httpReply({ success: true, list: [{ token: 'row-token' }] }));
    await api.postWithTokenNew(`${apiUrl}/api/cms/z`, {
      newPassword: 'np',
      oldPassword: 'op',
      q: 1,
    });
    const text = loggedText();
    // The two short passwords are searched for with their quotes, because the bare letters could
    // occur inside ordinary words of the log.
    for (const secret of [TOKEN, 'row-token', '"np"', '"op"']) expect(text).not.toContain(secret);
    expect(text).toContain('Payload :  {"q":1}');
    expect(text).toContain('Api Response :  {"success":true,"list":[{}]}');
  });

  it('does not log a reply text that is not JSON', async () => {
    fetchMock.mockResolvedValue(httpReply('<p>token=abc</p>'));
    // Without valid JSON there are no keys to filter by, so the text stays out of the log
    // altogether, and the caller gets the parse error.
    await expect(api.postWithTokenNew(`${apiUrl}/api/cms/z`, {})).rejects.toThrow(SyntaxError);
    expect(loggedText()).not.toContain('token=abc');
  });
});

describe('postWithTokenNew', () => {
  it('hands over any reply, with no alert and no sign-out', async () => {
    // The same kind of entry makes postWithPayloadwithToken raise the session alert; here dealing
    // with it is left to the caller.
    const body = { success: false, errors: [{ param: 'x-access-token', msg: 'expired' }] };
    fetchMock.mockResolvedValue(httpReply(body));
    await expect(api.postWithTokenNew(`${apiUrl}/api/cms/z`, {})).resolves.toEqual(body);
    await settle();
    expect(fakeAlert.shown).toHaveLength(0);
  });

  it('makes no connectivity test: without a connection the transport fails the call', async () => {
    // The fake reports no connection, yet the error seen is the one from fetch, which shows that
    // the state did not stop the request.
    fakeNetwork.set({ isConnected: false, isInternetReachable: false, ipAddress: null });
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(api.postWithTokenNew(`${apiUrl}/api/cms/z`, {})).rejects.toThrow(
      'Network request failed',
    );
    await settle();
    expect(fakeAlert.shown).toHaveLength(0);
  });

  it(`aborts after ${POST_NEW_TIMEOUT_MS} ms, also while the body is still coming`, async () => {
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // The reply itself arrives, but its text never does. A limit that ended with the arrival of
      // the headers would let this call hang for good.
      return { ...httpReply({}), text: () => new Promise(() => undefined) };
    });
    let outcome: unknown = 'pending';
    api.postWithTokenNew(`${apiUrl}/api/cms/z`, {}).catch((error: Error) => (outcome = error));
    await settle(POST_NEW_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await settle(1);
    expect(outcome).toMatchObject({ name: 'AbortError' });
    // The signal handed to fetch is aborted too, so the transport is told to stop and not just the
    // caller released.
    expect(signal?.aborted).toBe(true);
  });

  it('stops its timer once the reply is in', async () => {
    fetchMock.mockResolvedValue(httpReply({ success: true }));
    await api.postWithTokenNew(`${apiUrl}/api/cms/z`, {});
    // A timer left running would fire after the call was over; the count covers all pending fake
    // timers.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('redirects', () => {
  const url = `${apiUrl}/api/cms/old/path`;

  // The last two rows look like the API address at first sight. User information before the host
  // is refused even though the host is right, and URL parsing treats a backslash as a slash in web
  // addresses, so the real host there is the part before it.
  it.each([
    ['another host', 'https://evil.example/steal'],
    ['a protocol-relative address', '//evil.example/steal'],
    ['credentials before the API host', `${apiUrl.replace('://', '://user@')}/x`],
    ['a backslash trick', 'https://evil.example\\@127.0.0.1:8080/x'],
  ])('refuses a redirect to %s and sends nothing there', async (_, location) => {
    fetchMock.mockResolvedValue(httpReply('', { status: 307, headers: { location } }));
    await expect(api.postWithTokenNew(url, {})).rejects.toMatchObject({ name: 'RedirectRefused' });
    // One call in total means the redirect target was never contacted, so neither the body nor the
    // token header went there.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Manual mode leaves the decision to the client; by default fetch would follow the redirect
    // before the target could be checked.
    expect(sent().init.redirect).toBe('manual');
  });

  it('follows a redirect within the API origin, sending the POST again', async () => {
    fetchMock
      .mockResolvedValueOnce(httpReply('', { status: 308, headers: { location: 'new/path' } }))
      .mockResolvedValueOnce(httpReply({ success: true, moved: true }));
    await expect(api.postWithTokenNew(url, { a: 1 })).resolves.toEqual({
      success: true,
      moved: true,
    });
    // The relative location replaces the last segment of the requested path: old/path with
    // new/path gives old/new/path.
    expect(sent(1).url).toBe(`${apiUrl}/api/cms/old/new/path`);
    expect(sent(1).init).toMatchObject({ method: 'POST', body: '{"a":1}' });
    // Staying within the API origin, the second request carries the same headers, the token header
    // included.
    expect(sent(1).headers).toEqual(sent(0).headers);
  });

  it('gives up after a few hops', async () => {
    // Every request is answered with a redirect to the same place, so only the client's own limit
    // can end the chain.
    fetchMock.mockImplementation(async () =>
      httpReply('', { status: 302, headers: { location: '/api/cms/loop' } }),
    );
    await expect(api.postWithTokenNew(url, {})).rejects.toMatchObject({ name: 'RedirectRefused' });
    // An upper bound, not an exact count: the first request and at most five redirects.
    expect(fetchMock.mock.calls.length).toBeLessThanOrEqual(6);
  });

  // In the first row the browser hides the target, so there is nothing to check or follow. In the
  // second the transport has already followed a redirect, and only the url of the reply gives that
  // away.
  it.each([
    ['an opaque redirect of the browser', httpReply('', { type: 'opaqueredirect', status: 0 })],
    [
      'a reply that a transport fetched from elsewhere',
      httpReply({ success: true }, { url: 'https://evil.example/' }),
    ],
  ])('treats %s as a failed request', async (_, answer) => {
    fetchMock.mockResolvedValue(answer);
    await expect(api.postWithPayloadwithToken('/api/cms/x', {})).resolves.toBeUndefined();
    await settle();
    expect(alerts()[0].message).toBe('Something went wrong. Please try again later.');
  });
});

describe('postWithMultipart1', () => {
  // Starts as a function that does nothing, so the clean-up has something to call even if the
  // installation throws.
  let uninstall: () => void = () => undefined;
  beforeEach(() => {
    uninstall = FakeXhr.install();
  });
  afterEach(() => uninstall());

  /** Starts an upload and waits until its request is out. */
  async function upload(video: Parameters<typeof api.postWithMultipart1>[1], path = '/api/cms/r') {
    // The promise is returned unawaited inside an object, so a test can act on the request before
    // it ends. The result is a function because a plain value would stay at "pending".
    let result: unknown = 'pending';
    const done = api.postWithMultipart1(path, video).then((value) => (result = value));
    await settle(0);
    return { xhr: FakeXhr.last, done, result: () => result };
  }

  it('streams an Android file path as the part "file" and lets the transport frame it', async () => {
    // React Native's own form is needed here: it keeps a part given as an object with a uri, where
    // the standard form would turn that object into text. The swap is undone in finally, as a
    // plain assignment outlives restoreAllMocks.
    const realFormData = global.FormData;
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    try {
      const { xhr, done } = await upload(
        '/data/user/0/v.mp4',
        '/api/cms/account/mobile-registration',
      );
      expect(xhr.method).toBe('POST');
      expect(xhr.url).toBe(`${apiUrl}/api/cms/account/mobile-registration`);
      const body = xhr.body as { getParts(): unknown[] };
      expect(body.getParts()).toEqual([
        expect.objectContaining({
          uri: 'file:///data/user/0/v.mp4',
          name: 'video.mp4',
          type: 'video/mp4',
        }),
      ]);
      // The transport has to write this header itself, since it alone knows the boundary between
      // the parts. The log line checked below names the type all the same.
      expect(xhr.headers).not.toHaveProperty('Content-Type');
      expect(xhr.headers).toMatchObject({ Accept: 'application/json', 'x-access-token': 'null' });
      xhr.respond({ success: true });
      await done;
      expect(loggedText()).toContain('"Content-Type":"multipart/form-data"');
      expect(loggedText()).toContain('API url1: ');
      expect(loggedText()).toContain('API response1: {"success":true}');
    } finally {
      global.FormData = realFormData;
    }
  });

  it('sends a ready form unchanged', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'video/mp4' }), 'video.mp4');
    const { xhr } = await upload(form);
    // toBe compares identity, so even an equal copy of the form would fail.
    expect(xhr.body).toBe(form);
  });

  it('wraps a recorded file in a form part "file" named "video.mp4"', async () => {
    const { xhr } = await upload(new Blob(['abc'], { type: 'video/webm' }));
    // The recording goes in as webm and comes out labelled as mp4 under the fixed name; the size
    // of 3 shows that its content is unchanged.
    const part = (xhr.body as FormData).get('file') as File;
    expect(part.name).toBe('video.mp4');
    expect(part.type).toBe('video/mp4');
    expect(part.size).toBe(3);
  });

  it('applies the same failure handling', async () => {
    fakeNetwork.set({ isInternetReachable: null });
    await expect(api.postWithMultipart1('/api/cms/r', '/v.mp4')).resolves.toBeUndefined();
    await settle();
    // The connection test comes before the upload, so not even a request object is created.
    expect(FakeXhr.instances).toEqual([]);
    expect(alerts()[0].message).toBe('Please check your internet connection.');
  });

  it(`is never cut while it moves, however long past ${REQUEST_TIMEOUT_MS} ms it takes`, async () => {
    const { xhr, done, result } = await upload('/v.mp4');
    // Each wait stops 1 ms short of the limit, and the progress event starts the count anew. With
    // the two waits that follow, twelve such stretches pass without the upload being cut.
    for (let sent = 1; sent <= 10; sent += 1) {
      await settle(REQUEST_TIMEOUT_MS - 1);
      xhr.sendProgress(sent, 10);
    }
    // The service takes its time before the reply, which then comes in slowly too.
    await settle(REQUEST_TIMEOUT_MS - 1);
    // A change of the ready state counts as movement as well, although no upload progress comes
    // with it; otherwise the next wait would run into the limit.
    xhr.onreadystatechange?.();
    await settle(REQUEST_TIMEOUT_MS - 1);
    xhr.respond({ success: true, item: { saved: true } });
    await done;
    expect(result()).toEqual({ success: true, item: { saved: true } });
    expect(xhr.aborted).toBe(false);
    await settle();
    expect(alerts()).toEqual([]);
  });

  it(`fails as a failed request once it has not moved for ${REQUEST_TIMEOUT_MS} ms`, async () => {
    const { xhr, result } = await upload('/v.mp4');
    // The progress after 30000 ms restarts the count, so the upload fails a full limit after that
    // event and not a full limit after its start.
    await settle(30000);
    xhr.sendProgress(1, 10);
    await settle(REQUEST_TIMEOUT_MS - 1);
    expect(result()).toBe('pending');
    await settle(1);
    expect(result()).toBeUndefined();
    expect(xhr.aborted).toBe(true);
    expect(loggedText()).toContain('API Error: ');
    await settle();
    expect(alerts()).toEqual([
      {
        title: 'Alert',
        message: 'Something went wrong. Please try again later.',
        buttons: ['OK'],
        options: undefined,
      },
    ]);
    // A late reply of the aborted upload changes nothing.
    xhr.respond({ success: true });
    // Waiting past the alert delay again is what proves that the late reply raised no second
    // alert.
    await settle();
    expect(alerts()).toHaveLength(1);
  });

  it.each([
    ['a transport failure', (xhr: FakeXhr) => xhr.failNetwork()],
    ['an HTML page with status 500', (xhr: FakeXhr) => xhr.respond('<html>', { status: 500 })],
    [
      'a reply that came from outside the API origin',
      (xhr: FakeXhr) => xhr.respond({ success: true }, { url: 'https://evil.example/' }),
    ],
  ])('treats %s as a failed request', async (_, answer) => {
    const { xhr, done, result } = await upload('/v.mp4');
    // The rows are functions of the request because it exists only once the upload has started.
    answer(xhr);
    await done;
    expect(result()).toBeUndefined();
    await settle();
    expect(alerts()[0].message).toBe('Something went wrong. Please try again later.');
  });
});

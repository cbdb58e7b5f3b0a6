/*
 * Exercises the browser push module against a fake event stream, an in-memory storage and a mocked
 * `fetch`. Before each test the globals are installed and the module is loaded afresh with a token
 * call that runs through the real API client, so a registration can be followed from `getToken` to
 * the request and on to the stream's URL. Tests then push events into the fake stream and look at
 * which listener received them. Storage outlives a page opened again within one test, which is how
 * a reload is played.
 */
import '../testing/platformFakes';
import { settings } from '../config';
import { httpReply } from '../testing/httpReply';
import type * as WebPush from './push.web';
import type { PushMessage } from './pushTypes';

const SESSION = 'session-token-9d';
const REGISTER_URL = `${settings.apiOrigin}/web-push/register`;

class FakeEventSource {
  /**
   * The module compares `readyState` with this static when a stream errors, so the fake has to
   * carry it.
   */
  static readonly CLOSED = 2;
  static instances: FakeEventSource[] = [];
  readyState = 1;
  closed = false;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }
  close(): void {
    this.closed = true;
    this.readyState = FakeEventSource.CLOSED;
  }
  /**
   * A string goes out raw, which lets a test send malformed data; any other value is sent as JSON,
   * as the service would.
   */
  emit(value: unknown): void {
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
}

const fetchMock = jest.fn();
let storage: Map<string, string>;
let web: typeof WebPush;

function answerRegistration(reply: unknown) {
  fetchMock.mockImplementation(async () => httpReply(reply));
}

/** A fresh page: the module loaded anew, its fakes with it. */
function openPage() {
  // The stream, listeners, registrar and pending request live in module variables, so only a new
  // load resets them. The API client and the secure store are required in the same isolated
  // registry; loaded outside it, they could be different instances from the ones used here.
  jest.isolateModules(() => {
    web = require('./push.web');
    const { api } = require('../api/api');
    // As the app root hands it in: the service's token call through the API client.
    web.setTokenRegistrar(() => api.postWithTokenNew(REGISTER_URL, {}));
    require('./fakes/secureStore').fakeSecureStore.set({ '@token': SESSION });
  });
}

/**
 * Promise callbacks already queued run before `setImmediate` fires, so a registration started
 * without an await has finished by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  FakeEventSource.instances = [];
  storage = new Map();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Object.assign(globalThis, {
    EventSource: FakeEventSource,
    localStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    },
    document: { visibilityState: 'visible' },
  });
  answerRegistration({ success: true, token: 'web-token-1' });
  openPage();
});

afterEach(() => {
  jest.restoreAllMocks();
  // `Notification` is set by some permission cases only; left behind, it would break the case that
  // expects no support.
  for (const name of ['EventSource', 'localStorage', 'document', 'Notification']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

it.each([
  ['no Notification support: delivered quietly', undefined, 'provisional'],
  ['"granted"', 'granted', 'authorized'],
  ['"default"', 'default', 'not_determined'],
  ['"denied" (a headless browser): still delivered in the app', 'denied', 'provisional'],
])('the browser permission %s', async (_case, permission, status) => {
  if (permission) Object.assign(globalThis, { Notification: { permission } });
  await expect(web.getAuthorizationStatus()).resolves.toBe(status);
  expect(web.runtimePermissionApplies).toBe(false);
});

it('takes its token from the service once, with the session header, and listens to its stream', async () => {
  await expect(web.getToken()).resolves.toBe('web-token-1');
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  expect(url).toBe(REGISTER_URL);
  expect((init.headers as Record<string, string>)['x-access-token']).toBe(SESSION);
  expect(FakeEventSource.instances.map((s) => s.url)).toEqual([
    `${settings.apiOrigin}/web-push/events?token=web-token-1`,
  ]);
  expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('web-token-1');

  // After a reload the kept token is used again.
  openPage();
  // The second page finds the token in storage and never calls the registrar, so the fetch count
  // stays at 1.
  await expect(web.getToken()).resolves.toBe('web-token-1');
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

it('a listener and a token request at the same time share one registration', async () => {
  // Adding the listener starts `getToken` synchronously, so the call below receives the promise
  // already pending.
  web.onMessage(() => undefined);
  await expect(web.getToken()).resolves.toBe('web-token-1');
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(FakeEventSource.instances).toHaveLength(1);
});

it('a refused registration gives no token and no stream', async () => {
  answerRegistration({ success: false, errors: [{ msg: 'no session', param: 'x-access-token' }] });
  await expect(web.getToken()).resolves.toBeNull();
  expect(FakeEventSource.instances).toHaveLength(0);
});

it('without a token call handed in, gives no token and opens no stream', async () => {
  jest.isolateModules(() => {
    web = require('./push.web');
  });
  await expect(web.getToken()).resolves.toBeNull();
  expect(fetchMock).not.toHaveBeenCalled();
  expect(FakeEventSource.instances).toHaveLength(0);
});

it('closes the stream when the session ends and registers anew for the next one', async () => {
  await web.getToken();
  const first = FakeEventSource.instances[0];
  web.closeMessageStream();
  // Closing also removes the kept token. Both registrations answer `web-token-1`, so the fetch
  // count of 2, not the token, proves that a new one was requested.
  expect(first.closed).toBe(true);
  // The ended session's token is dead on the service: the next sign-in asks for a new one.
  await web.getToken();
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(FakeEventSource.instances).toHaveLength(2);
  expect(FakeEventSource.instances[1].closed).toBe(false);
});

describe('messages on the stream', () => {
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  const background: PushMessage[] = [];

  beforeEach(async () => {
    // Emptied in place, because the constants are shared by the tests of this block.
    foreground.length = 0;
    opened.length = 0;
    background.length = 0;
    // Setting this handler opens no stream; the `onMessage` call after it does.
    web.setBackgroundMessageHandler(async (m) => void background.push(m));
    web.onMessage((m) => foreground.push(m));
    web.onNotificationOpenedApp((m) => opened.push(m));
    await settle();
  });

  const message = { notification: { title: 'Shift', body: 'Starts at 9' }, data: {} };

  it('the first listener opens the stream; a message on a shown page is a foreground message', () => {
    expect(FakeEventSource.instances).toHaveLength(1);
    FakeEventSource.instances[0].emit(message);
    expect(foreground).toEqual([message]);
    expect(opened).toEqual([]);
  });

  it('an event marked opened is a tap, never a foreground message', () => {
    const tap = { notification: { title: 'Shift', body: 'x' }, data: { opened: true } };
    FakeEventSource.instances[0].emit(tap);
    expect(opened).toEqual([tap]);
    expect(foreground).toEqual([]);
  });

  it('a message while the page is hidden goes to the background handler', () => {
    Object.assign(globalThis, { document: { visibilityState: 'hidden' } });
    // The visibility is read at each delivery, and the handler's body runs synchronously up to its
    // first await, so no settling is needed.
    FakeEventSource.instances[0].emit(message);
    expect(background).toEqual([message]);
    expect(foreground).toEqual([]);
  });

  it('data that is not a message record is dropped', () => {
    FakeEventSource.instances[0].emit('not json');
    // Valid JSON, but an array is not a record, so `parseEventData` returns null just as it does
    // for the unparsable text.
    FakeEventSource.instances[0].emit('[1,2]');
    expect(foreground).toEqual([]);
  });
});

import type { NetInfoState } from '@react-native-community/netinfo';
import {
  createNetworkModule,
  toNetworkState,
  waitingForFirstVerdict,
  type NetworkState,
} from './networkState';
import { isReachableAnswer, REACHABILITY_URL, webConfiguration } from './network.web';

/**
 * The cast lets a case leave out fields or give values the netinfo type may not allow;
 * `toNetworkState` checks the values itself.
 */
const report = (fields: Record<string, unknown>) => fields as unknown as NetInfoState;

describe('toNetworkState', () => {
  // Undefined and null both come out as null, while false stays false, so "not yet known" is never
  // mistaken for "not reachable".
  it.each([
    [
      'wifi with an address',
      {
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        details: { ipAddress: '10.0.0.7' },
      },
      { isConnected: true, isInternetReachable: true, ipAddress: '10.0.0.7' },
    ],
    [
      'a connection whose reachability is not yet tested',
      { type: 'wifi', isConnected: true, isInternetReachable: null, details: { ipAddress: null } },
      { isConnected: true, isInternetReachable: null, ipAddress: null },
    ],
    [
      'reachability left undefined before the first test',
      { type: 'other', isConnected: true, isInternetReachable: undefined, details: {} },
      { isConnected: true, isInternetReachable: null, ipAddress: null },
    ],
    [
      'an unknown state',
      { type: 'unknown', isConnected: null, isInternetReachable: null, details: null },
      { isConnected: null, isInternetReachable: null, ipAddress: null },
    ],
    [
      'no connection',
      { type: 'none', isConnected: false, isInternetReachable: false, details: null },
      { isConnected: false, isInternetReachable: false, ipAddress: null },
    ],
    [
      'cellular, which reports no address',
      { type: 'cellular', isConnected: true, isInternetReachable: true, details: { carrier: 'x' } },
      { isConnected: true, isInternetReachable: true, ipAddress: null },
    ],
    [
      'an empty address',
      {
        type: 'ethernet',
        isConnected: true,
        isInternetReachable: false,
        details: { ipAddress: '' },
      },
      { isConnected: true, isInternetReachable: false, ipAddress: null },
    ],
  ])('maps %s', (_case, input, expected) => {
    expect(toNetworkState(report(input))).toEqual(expected);
  });
});

/** netinfo as far as our module uses it: `configure()` drops every subscription, as it does. */
function netInfoStandIn() {
  let handlers = new Set<(state: NetInfoState) => void>();
  const configurations: unknown[] = [];
  return {
    configurations,
    emit(fields: Record<string, unknown>) {
      // Goes over a copy, so a handler that is added or removed while a report is being delivered
      // does not change who gets that report.
      for (const handler of [...handlers]) handler(report(fields));
    },
    get subscriptions() {
      return handlers.size;
    },
    api: {
      configure(configuration: unknown) {
        configurations.push(configuration);
        // A new set leaves the old handlers without further reports. The unsubscribe functions
        // read the variable, so one from before the configuration finds nothing to delete.
        handlers = new Set();
      },
      fetch: async () => report({ isConnected: true, isInternetReachable: null, details: null }),
      addEventListener(handler: (state: NetInfoState) => void) {
        handlers.add(handler);
        return () => handlers.delete(handler);
      },
    },
  };
}

describe('createNetworkModule', () => {
  const online = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };

  it('keeps reporting to listeners added before a configuration', () => {
    const netInfo = netInfoStandIn();
    const network = createNetworkModule(netInfo.api as never, (opts) => opts);
    const seen: NetworkState[] = [];
    network.addNetworkListener((state) => seen.push(state));
    network.configureNetwork({ useNativeReachability: true });
    // This report reaches the listener only because `configureNetwork` attached the module's
    // handler again after the old one was dropped.
    netInfo.emit(online);
    expect(netInfo.configurations).toEqual([{ useNativeReachability: true }]);
    expect(seen).toEqual([{ isConnected: true, isInternetReachable: true, ipAddress: null }]);
  });

  it('gives a late listener the latest state at once and detaches when none is left', () => {
    const netInfo = netInfoStandIn();
    const network = createNetworkModule(netInfo.api as never, (opts) => opts);
    const first = network.addNetworkListener(() => undefined);
    // The module must have a report before the second listener joins, since that is the state
    // handed over on joining.
    netInfo.emit(online);
    const late = jest.fn();
    const second = network.addNetworkListener(late);
    // No report was sent after `late` was added, so this call came from `addNetworkListener`
    // itself.
    expect(late).toHaveBeenCalledWith({
      isConnected: true,
      isInternetReachable: true,
      ipAddress: null,
    });
    // Both listeners share one netinfo subscription, which ends only when the last of them leaves.
    expect(netInfo.subscriptions).toBe(1);
    first();
    second();
    expect(netInfo.subscriptions).toBe(0);
  });

  it('keeps "not yet known" from a fetch', async () => {
    const network = createNetworkModule(netInfoStandIn().api as never, (opts) => opts);
    await expect(network.fetchNetworkState()).resolves.toEqual({
      isConnected: true,
      isInternetReachable: null,
      ipAddress: null,
    });
  });
});

describe('waitingForFirstVerdict', () => {
  const unknown = { type: 'other', isConnected: true, isInternetReachable: null, details: null };
  const reachable = { ...unknown, isInternetReachable: true };

  // Fake timers let the 3000 ms wait pass without real time and let the tests count timers left
  // behind.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp(current: Record<string, unknown>) {
    const netInfo = netInfoStandIn();
    // Sets what the first fetch finds; later reports come through `emit`.
    netInfo.api.fetch = async () => report(current);
    const network = createNetworkModule(netInfo.api as never, (opts) => opts);
    return { netInfo, fetch: waitingForFirstVerdict(network, 3000) };
  }

  it('waits for the first report that knows whether the service is reachable', async () => {
    const { netInfo, fetch } = setUp(unknown);
    const result = fetch();
    // The async advance also lets the pending fetch resolve and its listener attach; a report
    // emitted before that would reach nobody. At 500 ms the 3000 ms limit has not yet run out.
    await jest.advanceTimersByTimeAsync(500);
    netInfo.emit(reachable);
    await expect(result).resolves.toEqual({
      isConnected: true,
      isInternetReachable: true,
      ipAddress: null,
    });
    // Settling must clean up both ways out of the wait: the listener is removed, which detaches
    // netinfo, and the timeout is cleared.
    expect(netInfo.subscriptions).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives "not yet known" when no verdict comes in time', async () => {
    const { netInfo, fetch } = setUp(unknown);
    const result = fetch();
    // The limit is reached with no report, so the fetch resolves with the state it first found,
    // its null unchanged.
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toMatchObject({ isInternetReachable: null });
    expect(netInfo.subscriptions).toBe(0);
  });

  it('answers at once when the state is known or the device is offline', async () => {
    // Offline is an answer in itself: the wait needs `isConnected` to be true, so a null
    // reachability does not delay this one.
    const offline = { type: 'none', isConnected: false, isInternetReachable: null, details: null };
    for (const current of [reachable, offline]) {
      await expect(setUp(current).fetch()).resolves.toEqual(toNetworkState(report(current)));
    }
    // Neither case started a timer, so the answer came straight from the fetch.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('browser reachability test', () => {
  // A Response with status 204 may not have a body, so that row passes null.
  const answer = (status: number, body: string | null) => new Response(body, { status });

  it('asks the service with a GET', () => {
    // The pattern allows a path between the host and the last segment, so an API origin that has
    // one also fits.
    expect(REACHABILITY_URL).toMatch(/^https?:\/\/[^/]+(\/.*)?\/reachability$/);
    expect(webConfiguration(true)).toMatchObject({
      reachabilityUrl: REACHABILITY_URL,
      reachabilityMethod: 'GET',
      useNativeReachability: true,
    });
  });

  // Status and body must both agree: 503 fails whatever its body says, the string "true" is not
  // the boolean, and HTML makes the JSON parsing throw, which counts as false instead of
  // rejecting.
  it.each([
    [200, '{"success":true}', true],
    [200, '{"success":false}', false],
    [200, '{"success":"true"}', false],
    [200, '<html>captive portal</html>', false],
    [204, null, false],
    [503, '{"success":true}', false],
  ])('status %d with %s counts as reachable: %s', async (status, body, expected) => {
    await expect(isReachableAnswer(answer(status, body))).resolves.toBe(expected);
  });
});

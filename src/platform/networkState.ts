/**
 * The network state as the app sees it, and its mapping from netinfo's reports. `null` means
 * "not yet known" (or, for the address, "not reported") and is never folded into false.
 */
import type NetInfo from '@react-native-community/netinfo';
import type { NetInfoConfiguration, NetInfoState } from '@react-native-community/netinfo';

export type NetworkState = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  ipAddress: string | null;
};

export type NetworkListener = (state: NetworkState) => void;

export type NetworkOptions = { useNativeReachability: boolean };

/** The netinfo report as our state; any value that is not a boolean counts as unknown. */
export function toNetworkState(report: NetInfoState): NetworkState {
  const details: unknown = report.details;
  let ipAddress: string | null = null;
  if (details !== null && typeof details === 'object' && 'ipAddress' in details) {
    const value = (details as { ipAddress?: unknown }).ipAddress;
    if (typeof value === 'string' && value !== '') ipAddress = value;
  }
  return {
    isConnected: typeof report.isConnected === 'boolean' ? report.isConnected : null,
    isInternetReachable:
      typeof report.isInternetReachable === 'boolean' ? report.isInternetReachable : null,
    ipAddress,
  };
}

export type NetworkModule = {
  fetchNetworkState(): Promise<NetworkState>;
  addNetworkListener(fn: NetworkListener): () => void;
  configureNetwork(opts: NetworkOptions): void;
};

type NetInfoApi = Pick<typeof NetInfo, 'configure' | 'fetch' | 'addEventListener'>;

/**
 * One netinfo subscription fans out to our listeners. netinfo's `configure()` silently drops
 * every subscription it has, so after a configuration ours is attached again; listeners added
 * before it keep receiving reports. A new listener gets the latest known state at once, as
 * netinfo does.
 */
export function createNetworkModule(
  netInfo: NetInfoApi,
  configurationFor: (opts: NetworkOptions) => Partial<NetInfoConfiguration>,
): NetworkModule {
  const listeners = new Set<NetworkListener>();
  let latest: NetworkState | null = null;
  let detach: (() => void) | null = null;

  const deliver = (report: NetInfoState) => {
    const state = toNetworkState(report);
    latest = state;
    for (const listener of [...listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.log('Network listener failed: ', String(error));
      }
    }
  };

  const attach = () => {
    if (!detach) detach = netInfo.addEventListener(deliver);
  };

  return {
    async fetchNetworkState() {
      return toNetworkState(await netInfo.fetch());
    },
    addNetworkListener(fn) {
      listeners.add(fn);
      const known = latest;
      if (detach && known) fn(known);
      attach();
      return () => {
        listeners.delete(fn);
        if (listeners.size === 0 && detach) {
          detach();
          detach = null;
          latest = null;
        }
      };
    },
    configureNetwork(opts) {
      netInfo.configure(configurationFor(opts));
      // The old subscription is gone with the old configuration.
      detach = null;
      latest = null;
      if (listeners.size > 0) attach();
    },
  };
}

/**
 * A fetch that, while the device is connected but its reachability not yet known, waits up to
 * `waitMs` for the first report that knows; a state still unknown then is given as it is.
 */
export function waitingForFirstVerdict(
  network: NetworkModule,
  waitMs: number,
): () => Promise<NetworkState> {
  return async () => {
    const state = await network.fetchNetworkState();
    if (state.isConnected !== true || state.isInternetReachable !== null) return state;
    return new Promise((resolve) => {
      let settled = false;
      let stop: (() => void) | null = null;
      const finish = (result: NetworkState) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        stop?.();
        resolve(result);
      };
      const timer = setTimeout(() => finish(state), waitMs);
      const unsubscribe = network.addNetworkListener((next) => {
        if (next.isConnected !== true || next.isInternetReachable !== null) finish(next);
      });
      // The listener may have been answered at once, before `unsubscribe` was known.
      if (settled) unsubscribe();
      else stop = unsubscribe;
    });
  };
}

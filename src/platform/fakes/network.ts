/**
 * Network state for Jest:
 * in place of `platform/network` in every test file.
 * - `fakeNetwork.set({ isConnected, isInternetReachable, ipAddress })` changes the state (the
 *   members given) and reports it to every listener; `emit()` reports the current state again;
 * - a new listener gets the current state at once, as on a phone (`reportOnSubscribe = false`
 *   turns that off);
 * - `failFetch(error)` makes `fetchNetworkState` fail; `configured` holds every configuration.
 * The state starts online with no address.
 */
import { onFakeReset } from './registry';
import type { NetworkListener, NetworkOptions, NetworkState } from '../networkState';

export type { NetworkListener, NetworkOptions, NetworkState } from '../networkState';

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true, ipAddress: null };

const listeners = new Set<NetworkListener>();
let state: NetworkState = { ...ONLINE };
let fetchError: Error | null = null;

export const fakeNetwork = {
  reportOnSubscribe: true,
  configured: [] as NetworkOptions[],
  get state(): NetworkState {
    return { ...state };
  },
  get listenerCount(): number {
    return listeners.size;
  },
  set(next: Partial<NetworkState>): void {
    state = { ...state, ...next };
    fakeNetwork.emit();
  },
  emit(): void {
    for (const listener of [...listeners]) listener({ ...state });
  },
  failFetch(error: Error | null): void {
    fetchError = error;
  },
  reset(): void {
    listeners.clear();
    state = { ...ONLINE };
    fetchError = null;
    fakeNetwork.reportOnSubscribe = true;
    fakeNetwork.configured = [];
  },
};

export async function fetchNetworkState(): Promise<NetworkState> {
  if (fetchError) throw fetchError;
  return { ...state };
}

export function addNetworkListener(fn: NetworkListener): () => void {
  listeners.add(fn);
  if (fakeNetwork.reportOnSubscribe) fn({ ...state });
  return () => {
    listeners.delete(fn);
  };
}

export function configureNetwork(opts: NetworkOptions): void {
  fakeNetwork.configured.push({ ...opts });
}

onFakeReset(() => fakeNetwork.reset());

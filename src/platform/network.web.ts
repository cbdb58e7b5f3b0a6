/**
 * Network state in the browser. The browser only says whether it has a network at all, so
 * netinfo's own reachability test asks the service: `GET <API origin>/reachability`, which
 * answers 200 with {"success":true} while the service can be reached. The browser reports no
 * IP address.
 */
import NetInfo from '@react-native-community/netinfo';
import { settings } from '../config';
import { createNetworkModule, waitingForFirstVerdict } from './networkState';

export type { NetworkListener, NetworkOptions, NetworkState } from './networkState';

export const REACHABILITY_URL = `${settings.apiOrigin}/reachability`;

/** Reachable only on a 200 answer whose body is {"success": true}. */
export async function isReachableAnswer(response: Response): Promise<boolean> {
  if (response.status !== 200) return false;
  try {
    const body: unknown = await response.json();
    return (
      body !== null && typeof body === 'object' && (body as { success?: unknown }).success === true
    );
  } catch {
    return false;
  }
}

export function webConfiguration(useNativeReachability: boolean) {
  return {
    useNativeReachability,
    reachabilityUrl: REACHABILITY_URL,
    reachabilityMethod: 'GET' as const,
    reachabilityTest: isReachableAnswer,
  };
}

const network = createNetworkModule(NetInfo, ({ useNativeReachability }) =>
  webConfiguration(useNativeReachability),
);

// The default test asks the page's own origin; ask the service from the first report on.
network.configureNetwork({ useNativeReachability: true });

/** How long a fetch waits for the first verdict of the reachability test after a page load. */
export const FIRST_VERDICT_WAIT_MS = 3000;

/**
 * Right after a page load the browser is connected but the first test of the service has not
 * answered yet; rather than call that "not reachable" at once, a fetch waits a little for the
 * verdict.
 */
export const fetchNetworkState = waitingForFirstVerdict(network, FIRST_VERDICT_WAIT_MS);

export const { addNetworkListener, configureNetwork } = network;

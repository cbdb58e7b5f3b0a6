/**
 * Network state on a phone (netinfo): connected, internet reachable and the device's IP
 * address where the platform reports one (Wi-Fi and ethernet).
 */
import NetInfo from '@react-native-community/netinfo';
import { createNetworkModule } from './networkState';

export type { NetworkListener, NetworkOptions, NetworkState } from './networkState';

const network = createNetworkModule(NetInfo, ({ useNativeReachability }) => ({
  useNativeReachability,
}));

export const { fetchNetworkState, addNetworkListener, configureNetwork } = network;

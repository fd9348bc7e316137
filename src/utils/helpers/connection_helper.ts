import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { REACHABILITY_URL } from '@/config/environment';

let configured = false;

/**
 * The reachability test asks our own service (GET ".../ping", answered with 204) instead of a public host,
 * so "online" means "our service can be reached", and the check works where public hosts are blocked.
 */
function configureOnce(): void {
  if (configured) return;
  NetInfo.configure({
    reachabilityUrl: REACHABILITY_URL,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.status === 204 || response.status === 200,
    // Start-up waits on this check (configuration, translations): give up on a silent network quickly.
    reachabilityRequestTimeout: 5_000,
    // Android's own validation would ask Google's servers, not ours.
    useNativeReachability: false,
  });
  configured = true;
}

function isOnline(state: NetInfoState): boolean {
  // Reachability still being checked (null) counts as online: the connection itself is there.
  return state.isConnected === true && state.isInternetReachable !== false;
}

export class ConnectionHelper {
  /** True when the device has a connection and our service has not been found unreachable. */
  static async isNetworkOnline(): Promise<boolean> {
    try {
      configureOnce();
      return isOnline(await NetInfo.refresh());
    } catch (error) {
      console.warn('[connection] network state unavailable', error);
      return false;
    }
  }
}

/*
 * Holds the one current network state and the set of listeners told when it changes.
 */
import type { NetworkState, NetworkStateListener } from "./types";

export const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true, type: "wifi" };
export const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false, type: "none" };

export const networkState = { current: ONLINE };
export const networkListeners = new Set<NetworkStateListener>();

export function changeNetworkState(next: NetworkState): void {
  const { current } = networkState;
  networkState.current = next;
  // A change of `type` alone is stored but not announced.
  if (current.isConnected === next.isConnected && current.isInternetReachable === next.isInternetReachable) return;
  // Looping over a copy lets listeners add or remove others meanwhile.
  for (const listener of [...networkListeners]) listener({ ...next });
}

import type { NetworkState } from "./types";
import { changeNetworkState, networkListeners, networkState, OFFLINE, ONLINE } from "./state";

/** The device goes offline or online (or a network without internet: `{ isInternetReachable: false }`). */
export function setNetworkState(next: boolean | Partial<NetworkState>): void {
  if (typeof next === "boolean") changeNetworkState(next ? ONLINE : OFFLINE);
  else changeNetworkState({ ...networkState.current, ...next });
}

export function resetNetworkState(): void {
  networkListeners.clear();
  networkState.current = ONLINE;
}

import type { NetworkStateFacility } from "./types";
import { changeNetworkState, networkListeners, networkState, OFFLINE, ONLINE } from "./state";

export type * from "./types";

if (typeof window !== "undefined" && typeof navigator !== "undefined" && typeof navigator.onLine === "boolean") {
  networkState.current = navigator.onLine ? ONLINE : OFFLINE;
  window.addEventListener("online", () => changeNetworkState(ONLINE));
  window.addEventListener("offline", () => changeNetworkState(OFFLINE));
}

export const NetInfo: NetworkStateFacility = {
  fetch: async () => ({ ...networkState.current }),
  addEventListener(listener) {
    networkListeners.add(listener);
    let removed = false;
    // Called at once, but after the caller has its handle, and never after a removal.
    queueMicrotask(() => {
      if (!removed && networkListeners.has(listener)) listener({ ...networkState.current });
    });
    return () => {
      removed = true;
      networkListeners.delete(listener);
    };
  },
};

import type { AppEventsFacility } from "./types";
import { emitted, listeners, type AnyListener } from "./state";

export type * from "./types";

export const AppEvents: AppEventsFacility = {
  emit(event, payload) {
    emitted.push({ event, payload });
    for (const listener of [...(listeners.get(event) ?? [])]) {
      try {
        listener(payload);
      } catch (error) {
        // One failing listener must not keep the event from the others; the failure still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  },
  on(event, listener) {
    let set = listeners.get(event);
    if (!set) listeners.set(event, (set = new Set()));
    set.add(listener as AnyListener);
    return () => AppEvents.off(event, listener);
  },
  off(event, listener) {
    const set = listeners.get(event);
    set?.delete(listener as AnyListener);
    if (set?.size === 0) listeners.delete(event);
  },
};

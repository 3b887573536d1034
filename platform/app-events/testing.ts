import { emitted, listeners } from "./state";

/** The events emitted so far, in order. */
export function emittedAppEvents(): readonly { event: string; payload: unknown }[] {
  return [...emitted];
}

/** How many listeners the event has now, or all events together. */
export function appEventListenerCount(event?: string): number {
  if (event !== undefined) return listeners.get(event)?.size ?? 0;
  return [...listeners.values()].reduce((count, set) => count + set.size, 0);
}

export function resetAppEvents(): void {
  listeners.clear();
  emitted.length = 0;
}

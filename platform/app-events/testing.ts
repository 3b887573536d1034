import { emitted, listeners } from "./state";

/** The events emitted so far, in order. */
export function emittedAppEvents(): readonly { event: string; payload: unknown }[] {
  return [...emitted];
}

export function resetAppEvents(): void {
  listeners.clear();
  emitted.length = 0;
}

/*
 * Gives tests a snapshot of the recorded sessions and empties the shared list in place.
 */
import { openedSessions } from "./state";

export function authSessionsOpened(): readonly { url: string; callbackScheme: string }[] {
  return [...openedSessions];
}

export function resetAuthSessions(): void {
  openedSessions.length = 0;
}

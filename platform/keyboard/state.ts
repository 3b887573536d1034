/*
 * Holds the keyboard's visibility, dismissal count and listeners for the modules that import it,
 * and passes each event on to the handlers of its name.
 */
import type { KeyboardEvent, KeyboardEventName } from "./types";

export const keyboardListeners = new Map<KeyboardEventName, Set<(event: KeyboardEvent) => void>>();
export const keyboardState = { visible: false, dismissals: 0 };

export function emitKeyboardEvent(name: KeyboardEventName, event: KeyboardEvent): void {
  // Visibility changes before the handlers run, so one that asks gets the new answer; the two
  // "Will" events leave it alone.
  if (name === "keyboardDidShow") keyboardState.visible = true;
  if (name === "keyboardDidHide") keyboardState.visible = false;
  // A copy is walked, so a handler that adds or removes another does not change who hears this
  // event.
  for (const handler of [...(keyboardListeners.get(name) ?? [])]) handler(event);
}

export const HIDDEN_KEYBOARD: KeyboardEvent = { endCoordinates: { screenX: 0, screenY: 0, width: 0, height: 0 } };

import type { KeyboardEvent } from "./types";
import { HIDDEN_KEYBOARD, emitKeyboardEvent, keyboardListeners, keyboardState } from "./state";

/** The keyboard slides up to the given height, as when a text box takes the focus. */
export function showKeyboard(height = 300): void {
  const event: KeyboardEvent = { endCoordinates: { screenX: 0, screenY: 844 - height, width: 390, height } };
  emitKeyboardEvent("keyboardWillShow", event);
  emitKeyboardEvent("keyboardDidShow", event);
}

export function hideKeyboard(): void {
  emitKeyboardEvent("keyboardWillHide", HIDDEN_KEYBOARD);
  emitKeyboardEvent("keyboardDidHide", HIDDEN_KEYBOARD);
}

/** How many times the app asked for the keyboard to go away. */
export function keyboardDismissCount(): number {
  return keyboardState.dismissals;
}

export function resetKeyboard(): void {
  keyboardListeners.clear();
  keyboardState.visible = false;
  keyboardState.dismissals = 0;
}

import { Keyboard as WebKeyboard } from "react-native";
import type { KeyboardFacility } from "./types";
import { HIDDEN_KEYBOARD, emitKeyboardEvent, keyboardListeners, keyboardState } from "./state";

export type * from "./types";

export const Keyboard = {
  dismiss() {
    keyboardState.dismissals += 1;
    WebKeyboard.dismiss();
    if (keyboardState.visible) {
      emitKeyboardEvent("keyboardWillHide", HIDDEN_KEYBOARD);
      emitKeyboardEvent("keyboardDidHide", HIDDEN_KEYBOARD);
    }
  },
  isVisible: () => keyboardState.visible,
  addListener(event, handler) {
    let handlers = keyboardListeners.get(event);
    if (!handlers) {
      handlers = new Set();
      keyboardListeners.set(event, handlers);
    }
    handlers.add(handler);
    return { remove: () => void handlers.delete(handler) };
  },
} satisfies KeyboardFacility;

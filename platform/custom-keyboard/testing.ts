import { keyboardState } from "./state";

/** The names of the keyboards registered so far. */
export function registeredKeyboards(): string[] {
  return [...keyboardState.keyboards.keys()];
}

export function resetKeyboardRegistry(): void {
  keyboardState.keyboards.clear();
  keyboardState.listeners.clear();
}

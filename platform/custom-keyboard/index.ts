import { keyboardState } from "./state";
import type { KeyboardRegistryFacility } from "./types";

export type * from "./types";

/** The registry as a phone keeps it: keyboards by name, and their items relayed to the inputs listening. */
export const KeyboardRegistry = {
  registerKeyboard(name, component) {
    keyboardState.keyboards.set(name, component);
  },
  getKeyboard(name) {
    return keyboardState.keyboards.get(name)?.();
  },
  onItemSelected(name, item) {
    for (const listener of [...(keyboardState.listeners.get(name) ?? [])]) listener(item);
  },
  addItemSelectedListener(name, listener) {
    const listeners = keyboardState.listeners.get(name) ?? new Set();
    listeners.add(listener);
    keyboardState.listeners.set(name, listeners);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies KeyboardRegistryFacility;

import type { KeyboardRegistryFacility } from "./types";

export type * from "./types";

/** A page has no system keyboard to replace: registering and relaying do nothing. */
export const KeyboardRegistry: KeyboardRegistryFacility = {
  registerKeyboard: () => undefined,
  getKeyboard: () => undefined,
  onItemSelected: () => undefined,
  addItemSelectedListener: () => () => undefined,
};

import type { ComponentType } from "react";

/** What a keyboard hands to the input it serves (`{ emoji: "😀" }`). */
export type KeyboardItem = Readonly<Record<string, unknown>>;

/**
 * Keyboards of the app's own, registered by name, that an input can show in place of the
 * system keyboard (Android's emoji keyboard). A web page has no system keyboard to replace: the
 * web build keeps nothing and relays nothing, and shows its emoji grid as a panel instead.
 */
export type KeyboardRegistryFacility = {
  registerKeyboard(name: string, component: () => ComponentType): void;
  /** The keyboard of that name, when one is registered. */
  getKeyboard(name: string): ComponentType | undefined;
  /** Called by a keyboard: hands an item to the input showing it. */
  onItemSelected(name: string, item: KeyboardItem): void;
  /** The input's listener of a keyboard's items; returns the function that removes it. */
  addItemSelectedListener(name: string, listener: (item: KeyboardItem) => void): () => void;
};

/*
 * Holds keyboards and item listeners by name, in maps its importers share.
 */
import type { ComponentType } from "react";
import type { KeyboardItem } from "./types";

export const keyboardState = {
  keyboards: new Map<string, () => ComponentType>(),
  listeners: new Map<string, Set<(item: KeyboardItem) => void>>(),
};

/*
 * Shares the scheme override and the listeners, and passes them scheme changes.
 */
import type { ColorSchemeName } from "./types";

export const colorSchemeState = {
  override: undefined as ColorSchemeName | null | undefined,
  listeners: new Set<(preferences: { colorScheme: ColorSchemeName | null }) => void>(),
};

export function notifyColorScheme(colorScheme: ColorSchemeName | null): void {
  // Looping over a copy lets listeners unsubscribe meanwhile.
  for (const listener of [...colorSchemeState.listeners]) listener({ colorScheme });
}

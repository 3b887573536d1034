import { useSyncExternalStore } from "react";
import { Appearance } from "react-native";
import type { ColorSchemeFacility, ColorSchemeName } from "./types";
import { colorSchemeState, notifyColorScheme } from "./state";

export type * from "./types";

function getColorScheme(): ColorSchemeName | null {
  if (colorSchemeState.override !== undefined) return colorSchemeState.override;
  const system = Appearance.getColorScheme();
  return system === "dark" || system === "light" ? system : null;
}

Appearance.addChangeListener(() => notifyColorScheme(getColorScheme()));

function subscribe(onChange: () => void): () => void {
  colorSchemeState.listeners.add(onChange);
  return () => colorSchemeState.listeners.delete(onChange);
}

export const ColorScheme = {
  getColorScheme,
  addChangeListener(handler) {
    colorSchemeState.listeners.add(handler);
    return { remove: () => void colorSchemeState.listeners.delete(handler) };
  },
  useColorScheme() {
    return useSyncExternalStore(subscribe, getColorScheme, getColorScheme);
  },
} satisfies ColorSchemeFacility;

export const useColorScheme = ColorScheme.useColorScheme;

import type { ColorSchemeName } from "./types";
import { colorSchemeState, notifyColorScheme } from "./state";

/** The phone's setting changes to this scheme (null: the phone states none). */
export function setSystemColorScheme(scheme: ColorSchemeName | null): void {
  colorSchemeState.override = scheme;
  notifyColorScheme(scheme);
}

export function resetColorScheme(): void {
  colorSchemeState.override = undefined;
}

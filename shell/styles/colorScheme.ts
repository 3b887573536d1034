import { ColorScheme } from "platform/color-scheme";
import type { ColorSchemeFacility, ColorSchemeName } from "platform/color-scheme/types";
import { keyValueStore } from "platform/key-value";
import type { ThemeSetting } from "shell/store/types";

let forced: string | null = null;

/** The process-wide forced scheme: "light" or "dark" force it; anything else lets the phone decide. */
export function setThemeHandle(theme: string | null | undefined): void {
  forced = theme ?? null;
}

export function getThemeHandle(): string | null {
  return forced;
}

/** A copy of the theme choice beside the stored state, whose restore comes only after the first frames. */
const KEPT_THEME = "theme";
let kept: string | null | undefined;
let chosen = false;

/** The stored theme choice as the handle holds it: "system" lets the phone decide. */
export function applyThemeSetting(theme: ThemeSetting): void {
  chosen = true;
  setThemeHandle(theme === "system" ? null : theme);
  if (kept === theme) return;
  kept = theme;
  keyValueStore.set(KEPT_THEME, theme).catch(() => undefined);
}

/**
 * The theme choice kept at the last run, in force until the stored state brings its own: the loading
 * root and its status bar are drawn before that restore, and must be in the user's scheme already.
 */
export async function applyKeptTheme(): Promise<void> {
  chosen = false;
  const theme = await keyValueStore.get(KEPT_THEME).catch(() => null);
  if (chosen) return;
  kept = theme;
  setThemeHandle(theme);
}

export function getColorScheme(
  system: Pick<ColorSchemeFacility, "getColorScheme"> = ColorScheme,
): ColorSchemeName | null {
  if (forced === "light" || forced === "dark") return forced;
  return system.getColorScheme();
}

/** Read anew at every call, so components built later follow a changed phone setting. */
export function isDarkMode(system?: Pick<ColorSchemeFacility, "getColorScheme">): boolean {
  return getColorScheme(system) === "dark";
}

/** The mode of a sheet drawn over the page: the page's own, so that it is no white panel over a dark page. */
export function sheetStyle(): "light" | "dark" {
  return isDarkMode() ? "dark" : "light";
}

/** The light grey behind the Health and Forum tab roots in light mode. */
export function backgroundColor(): string {
  return "#F6F7F9";
}

export const colorScheme = { getColorScheme, isDarkMode, backgroundColor };

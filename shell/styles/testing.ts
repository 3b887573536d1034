import { contrast } from "corvalen-forum";
import { setThemeHandle } from "./colorScheme";

export type Scheme = "light" | "dark";

/**
 * The face of a white-theme button in each mode: the page's own ground inside the brand's frame,
 * white on the light page and the dark ground on the dark one.
 */
export const WHITE_BUTTON_FACES = [
  ["light", "rgb(255, 255, 255)"],
  ["dark", "rgb(38, 38, 40)"],
] as const satisfies readonly (readonly [Scheme, string])[];

/** The rest of the test draws in this scheme; the phone's own scheme is back after it. */
export function inScheme(scheme: Scheme): void {
  setThemeHandle(scheme);
  onTestFinished(() => setThemeHandle(null));
}

/** The contrast of two colours as the page computes them ("rgb(…)" or "rgba(…)", the alpha left out). */
export function cssContrast(color: string, ground: string): number {
  const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  return contrast(rgb(color), rgb(ground));
}

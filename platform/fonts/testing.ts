import { onTestFinished } from "vitest";

/** The app's face set, as start-up sets it, for the test that calls it; none again once it ends. */
export function withAppFace(family = "LatoLatin"): string {
  globalThis.font = family;
  onTestFinished(() => void (globalThis.font = undefined));
  return family;
}

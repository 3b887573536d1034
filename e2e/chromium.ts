export { findChromium } from "../scripts/ensure-install.mjs";

/** Keeps Chromium from calling home, which a closed network refuses many times a second. */
export function chromiumArgs(): string[] {
  return [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--disable-features=Translate,MediaRouter,OptimizationHints",
  ];
}

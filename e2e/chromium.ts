import type { LaunchOptions } from "playwright-core";

export { findChromium, locateChromium } from "../scripts/ensure-install.mjs";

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

/**
 * Chromium will not start as root inside its sandbox, so only root runs it
 * without one; Playwright would otherwise turn the sandbox off for every user.
 */
export function chromiumLaunchOptions(
  executablePath: string,
  { asRoot = process.getuid?.() === 0 }: { asRoot?: boolean } = {},
): LaunchOptions {
  return { executablePath, headless: true, args: chromiumArgs(), chromiumSandbox: !asRoot };
}

export type ChromiumLocation = { path: string; problem?: undefined } | { path?: undefined; problem: string };

/** `folder`: the project's root (default: the folder holding scripts/). */
export function packagesNeedInstall(folder?: string): boolean;
export function ensurePackages(folder?: string): void;
export function locateChromium(env?: NodeJS.ProcessEnv): ChromiumLocation;
export function findChromium(): string | undefined;
export function ensureChromium(): void;

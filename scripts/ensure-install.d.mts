export type ChromiumLocation = { path: string; problem?: undefined } | { path?: undefined; problem: string };

export function packagesNeedInstall(): boolean;
export function ensurePackages(): void;
export function locateChromium(env?: NodeJS.ProcessEnv): ChromiumLocation;
export function findChromium(): string | undefined;
export function ensureChromium(): void;

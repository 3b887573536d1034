export function packagesNeedInstall(): boolean;
export function ensurePackages(): void;
export function findChromium(): string | undefined;
export function ensureChromium(): void;

/**
 * Where a country's flag comes from. By default the flags this build carries, served with the app itself;
 * `setFlagImageService` points at an outside service of 64-pixel flat flags under "/<code>/flat/64.png".
 */
const bundled = import.meta.glob<string>("../../../../node_modules/flag-icons/flags/4x3/*.svg", {
  eager: true,
  // Each flag is a file of its own, fetched only when a row or a field shows it.
  query: "?no-inline",
  import: "default",
});

const bundledByCode = new Map(
  Object.entries(bundled).map(([file, uri]) => [/([a-z-]+)\.svg$/.exec(file)?.[1] ?? "", uri]),
);

/** The bundled flag of a country, or nothing for a code the set lacks. */
export function bundledFlagUri(key: string): string | undefined {
  return bundledByCode.get(key.toLowerCase());
}

let flagService: (key: string) => string | undefined = bundledFlagUri;

export function setFlagImageService(base: string): void {
  const root = base.replace(/\/+$/, "");
  flagService = (key) => `${root}/${key.toLowerCase()}/flat/64.png`;
}

/** The image of a country's flag; nothing when there is none, and the grey box shows alone. */
export function flagImageUri(key: string): string | undefined {
  return flagService(key);
}

/** The flag-image service: a 64-pixel flat flag by lower-case country code under "/<code>/flat/64.png". */
let flagService = "https://www.countryflags.io";

export function setFlagImageService(base: string): void {
  flagService = base.replace(/\/+$/, "");
}

export function flagImageUri(key: string): string {
  return `${flagService}/${key.toLowerCase()}/flat/64.png`;
}

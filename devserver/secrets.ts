import { createHash, timingSafeEqual } from "node:crypto";

/** Compares two secrets without leaking where they differ. */
export function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text).digest();
  return timingSafeEqual(digest(given), digest(expected)) && given.length === expected.length;
}

/** The web API key the app's cloud clients send; the default matches the app's placeholder. */
export const webApiKey = () => process.env.DEVSERVER_WEB_API_KEY ?? "placeholder-web-api-key";

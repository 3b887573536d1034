import type { TableLanguage } from "./types";

export type LanguageMatch = { language: TableLanguage; isRTL: boolean };

/** The language of a device whose preferred languages have no table. */
export const NO_MATCH_LANGUAGE: TableLanguage = "fr";

const NO_MATCH: LanguageMatch = { language: NO_MATCH_LANGUAGE, isRTL: false };

/** Languages written right to left, by their two-letter code. */
const RIGHT_TO_LEFT = new Set(["ar", "fa", "he", "ur", "ps", "yi", "dv", "ku", "sd", "ug"]);

/** The direction a language is written in, which the app's own lines follow whatever they quote. */
export function languageDirection(language: string): "ltr" | "rtl" {
  return RIGHT_TO_LEFT.has(languageCode(language)) ? "rtl" : "ltr";
}

export function languageCode(tag: string): string {
  return tag.trim().split(/[-_]/)[0]?.toLowerCase() ?? "";
}

/**
 * The first of the device's preferred languages (in the user's order) that
 * the app has a table for; French when none matches.
 */
export function bestLanguageMatch(preferred: readonly string[], available: readonly TableLanguage[]): LanguageMatch {
  for (const tag of preferred) {
    const code = languageCode(tag);
    const match = available.find((language) => language === code);
    if (match) return { language: match, isRTL: languageDirection(code) === "rtl" };
  }
  return NO_MATCH;
}

/** The device's preferred languages, most preferred first. */
export function devicePreferredLanguages(): string[] {
  if (typeof navigator === "undefined") return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

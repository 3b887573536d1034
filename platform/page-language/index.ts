/**
 * The few texts a facility shows by itself (a button's name, a notice), which no app table holds:
 * one for each language the app speaks.
 */
export type OwnTexts<K extends string> = { en: Record<K, string>; fr: Record<K, string> };

export type PageLanguage = keyof OwnTexts<string>;

/** The language the page is shown in (the app sets it): English but in French. */
export function pageLanguage(): PageLanguage {
  const language = typeof document === "undefined" ? "" : document.documentElement.lang.slice(0, 2);
  return language === "fr" ? "fr" : "en";
}

/** A facility's own text in the language the page is shown in, English but in French. */
export function inPageLanguage<K extends string>(texts: OwnTexts<K>, name: K): string {
  return texts[pageLanguage()][name];
}

const LOADING: OwnTexts<"loading"> = { en: { loading: "Loading" }, fr: { loading: "Chargement" } };

/** The name a screen reader gives a spinner that a facility shows by itself. */
export function loadingLabel(): string {
  return inPageLanguage(LOADING, "loading");
}

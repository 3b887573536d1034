import type { AuthText, AuthTextKey } from "./en";
import { ownTexts } from "./ownTexts";

export type AuthTranslateParams = Record<string, unknown>;

/** What the package needs of the host's translator: keys in full ("authentication.Log_In") and the language. */
export type AuthTranslator = {
  t(key: string, params?: AuthTranslateParams): string;
  readonly locale: string;
};

function fill(text: string, params: AuthTranslateParams | undefined): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    params && name in params ? String(params[name]) : whole,
  );
}

/** The form of a text for the lookup's `count`: 1 takes `one`, any other number (or none) `other`. */
export function textFor(text: AuthText, count: unknown): string {
  if (typeof text === "string") return text;
  return count === 1 ? text.one : text.other;
}

/** Until the host hands over its translator, the package reads its own English table. */
const ownTable: AuthTranslator = {
  t(key, params) {
    const bare = key.replace(/^authentication\./, "");
    const fallback = typeof params?.defaultValue === "string" ? params.defaultValue : bare;
    return fill(textFor(ownTexts[bare] ?? fallback, params?.count), params);
  },
  locale: "en",
};

let translator: AuthTranslator = ownTable;

/** The host connects its translator once at start-up, after mounting its texts under "authentication". */
export function setAuthTranslator(next: AuthTranslator | null): void {
  translator = next ?? ownTable;
}

export const authI18n = {
  t: (key: AuthTextKey | (string & {}), params?: AuthTranslateParams): string =>
    translator.t(`authentication.${key}`, params),
  get locale(): string {
    return translator.locale;
  },
};

/** A text followed by "!" or "?": in French with the no-break space that the language puts before them. */
export function withMark(text: string, mark: "!" | "?"): string {
  return authI18n.locale.startsWith("fr") ? `${text.trimEnd()}\u00a0${mark}` : `${text}${mark}`;
}

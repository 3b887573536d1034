import { ownTexts } from "./ownTexts";
import type { ForumText } from "./texts";

export type ForumTranslateOptions = { count?: number; defaultValue?: string; [placeholder: string]: unknown };

/** What the package needs of the app's translator: keys in full ("forum.Views") and the language. */
export type ForumTranslator = {
  t(key: string, options?: ForumTranslateOptions): string;
  readonly locale: string;
};

function fill(text: string, options: ForumTranslateOptions | undefined): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    options && name in options ? String(options[name]) : whole,
  );
}

function pick(text: ForumText, count: number | undefined): string {
  if (typeof text === "string") return text;
  if (count === 0 && text.zero !== undefined) return text.zero;
  return count === 1 ? text.one : text.other;
}

/** The package's own table of the language: what the forum reads until the app hands its translator. */
export function ownTranslator(locale: "en" | "fr" = "en"): ForumTranslator {
  return {
    t(key, options) {
      const bare = key.replace(/^forum\./, "");
      const text = ownTexts[locale][bare];
      if (text === undefined) return fill(options?.defaultValue ?? bare, options);
      return fill(pick(text, options?.count), options);
    },
    locale,
  };
}

let translator: ForumTranslator = ownTranslator();

/** The app connects its translator once at start-up, after mounting its texts under "forum". */
export function setForumTranslator(next: ForumTranslator | null): void {
  translator = next ?? ownTranslator();
}

/** Every text of the forum comes through here: the app's translation of "forum." and the key. */
export const forumI18n = {
  t: (key: string, options?: ForumTranslateOptions): string => translator.t(`forum.${key}`, options),
  get locale(): string {
    return translator.locale;
  },
};

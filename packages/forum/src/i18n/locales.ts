import { FORUM_TEXTS, type ForumText } from "./texts";

export type ForumTable = Readonly<Record<string, ForumText>>;

function table(language: "en" | "fr"): ForumTable {
  const out: Record<string, ForumText> = {};
  for (const [key, texts] of Object.entries(FORUM_TEXTS)) {
    const text = texts[language];
    if (text !== undefined) out[key] = text;
  }
  return Object.freeze(out);
}

/** The forum's texts, which the app merges under the namespace "forum" (French falls back to English). */
export const locales: { readonly en: ForumTable; readonly fr: ForumTable } = Object.freeze({
  en: table("en"),
  fr: table("fr"),
});

import type { ComposedPost } from "./types";

/** Titles shorter than this, in UTF-16 code units as the field counts them, are refused. */
export const MIN_TITLE_LENGTH = 15;

export function isTitleLongEnough(title: string | null | undefined): boolean {
  return (title ?? "").length >= MIN_TITLE_LENGTH;
}

/** The content language a composer starts with, and sends when none is ticked. */
export function defaultLanguage(locale: string | null | undefined): string {
  return locale ? locale : "fr";
}

export type ComposerFields = {
  text: string;
  topic?: number | string | null | undefined;
  category?: number | string | null | undefined;
  title?: string | null | undefined;
  editReason?: string | null | undefined;
  languages: readonly string[];
};

const given = (value: number | string | null | undefined): value is number | string =>
  value !== undefined && value !== null && value !== "";

/** What is handed to `onPost`: the body always, each other field only when it holds something. */
export function composedPost(fields: ComposerFields, locale: string | null | undefined): ComposedPost {
  return {
    raw: fields.text,
    ...(given(fields.topic) ? { topic_id: fields.topic } : {}),
    ...(given(fields.category) ? { category: fields.category } : {}),
    ...(fields.title ? { title: fields.title } : {}),
    ...(fields.editReason ? { editReason: fields.editReason } : {}),
    content_language_tags: fields.languages.length > 0 ? [...fields.languages] : [defaultLanguage(locale)],
  };
}

/** A language code ticked or unticked. */
export function toggleLanguage(languages: readonly string[], code: string): string[] {
  return languages.includes(code) ? languages.filter((one) => one !== code) : [...languages, code];
}

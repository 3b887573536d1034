import { ownTexts } from "./ownTexts";

export type ProfileTranslateOptions = { defaultValue?: string; [placeholder: string]: unknown };

/** What the package needs of the app's translator: keys in full ("profile.Sex") and the language. */
export type ProfileTranslator = {
  t(key: string, options?: ProfileTranslateOptions): string;
  readonly locale: string;
};

function fill(text: string, options: ProfileTranslateOptions | undefined): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    options && name in options ? String(options[name]) : whole,
  );
}

/** Until the app hands over its translator, the package reads its own English table. */
const ownTables: ProfileTranslator = {
  t(key, options) {
    const bare = key.replace(/^profile\./, "");
    const text = ownTexts[bare];
    return fill(text ?? options?.defaultValue ?? bare, options);
  },
  locale: "en",
};

let translator: ProfileTranslator = ownTables;

/** The app connects its translator once at start-up, after mounting its texts under "profile". */
export function setProfileTranslator(next: ProfileTranslator | null): void {
  translator = next ?? ownTables;
}

/** Every text of the package comes through here. */
export const profileI18n = {
  t: (key: string, options?: ProfileTranslateOptions): string => translator.t(`profile.${key}`, options),
  /** The app's text of a server's error key in the user's language; empty where its tables have none. */
  serverErrorText: (key: string): string => translator.t(key, { defaultValue: "" }),
  /** The app's plain text of a failure in the user's language; empty where its tables have none. */
  failureText: (): string => translator.t("There_was_an_error", { defaultValue: "" }),
  get locale(): string {
    return translator.locale;
  },
};

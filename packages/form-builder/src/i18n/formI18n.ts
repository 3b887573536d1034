import { ownTexts } from "./ownTexts";

export type FormTranslateOptions = { defaultValue?: string; [placeholder: string]: unknown };

/** What the package needs of the app's translator: keys in full ("form.Camera") and the language. */
export type FormTranslator = {
  t(key: string, options?: FormTranslateOptions): string;
  readonly locale: string;
};

function fill(text: string, options: FormTranslateOptions | undefined): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    options && name in options ? String(options[name]) : whole,
  );
}

/** Until the app hands over its translator, the package reads its own tables in English. */
const ownTables: FormTranslator = {
  t(key, options) {
    const bare = key.replace(/^form\./, "");
    const text = ownTexts[bare];
    return fill(text ?? options?.defaultValue ?? key, options);
  },
  locale: "en",
};

let translator: FormTranslator = ownTables;

/** The app connects its translator once at start-up, after mounting its texts under "form". */
export function setFormTranslator(next: FormTranslator | null): void {
  translator = next ?? ownTables;
}

export const formI18n = {
  t: (key: string, options?: FormTranslateOptions): string => translator.t(`form.${key}`, options),
  get locale(): string {
    return translator.locale;
  },
};

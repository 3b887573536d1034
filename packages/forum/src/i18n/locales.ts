import { en } from "./en";
import { fr } from "./fr";

/**
 * The package's texts in both languages. The app does not mount this whole: it takes each
 * language's table apart (`englishTexts`, `frenchTexts`), so that a page carries only its own.
 */
export const locales = { en, fr };

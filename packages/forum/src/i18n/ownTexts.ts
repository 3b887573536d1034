import { en } from "./en";
import { fr } from "./fr";
import type { ForumTable } from "./texts";

/** The texts the forum reads itself until the app connects its translator. */
export const ownTexts: { readonly en: ForumTable; readonly fr: ForumTable } = { en, fr };

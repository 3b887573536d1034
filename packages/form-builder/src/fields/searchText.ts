import { basefold } from "platform/sqlite";

/**
 * Whether every word typed is found in the text, case and accents aside, in any order, folded as
 * the database's searches fold them: "herve pediatrie" finds "Hervé Biya (Pédiatrie)". The words
 * match as the characters they are; blanks around them count for nothing, and a text of blanks
 * only matches every text.
 */
export function holdsTypedWords(text: string, typed: string): boolean {
  const haystack = basefold(text);
  return basefold(typed)
    .split(/\s+/)
    .every((word) => haystack.includes(word));
}

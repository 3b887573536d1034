/** A text as the pickers' searches compare it: lower case, its letters without their accents. */
export const folded = (text: string) => text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();

/**
 * Whether every word typed is found in the text, case and accents aside, in any order: "herve
 * pediatrie" finds "Hervé Biya (Pédiatrie)". The words match as the characters they are; blanks
 * around them count for nothing, and a text of blanks only matches every text.
 */
export function holdsTypedWords(text: string, typed: string): boolean {
  const haystack = folded(text);
  return folded(typed)
    .split(/\s+/)
    .every((word) => haystack.includes(word));
}

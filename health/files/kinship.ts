/** The kinship words of a medical file; a file's label reads the word with its first letter alone in capitals. */
export const KINSHIPS = ["MYSELF", "SON", "DAUGHTER", "MOTHER", "FATHER", "COUSIN", "NEPHEW"] as const;

export type Kinship = (typeof KINSHIPS)[number];

/** The kinships of a child of the user. */
export const CHILD_KINSHIPS: readonly Kinship[] = ["SON", "DAUGHTER"];

/** The translation key of a kinship word; none for a word the app does not know. */
export function kinshipLabelKey(kinship: string | null | undefined): string | null {
  if (!kinship || !(KINSHIPS as readonly string[]).includes(kinship)) return null;
  return kinship.charAt(0) + kinship.slice(1).toLowerCase();
}

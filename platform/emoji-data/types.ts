/** One emoji of the keyboard's grid. */
export type EmojiRecord = {
  /** Its code points in hexadecimal, joined by "-" ("1F1E8-1F1F2" for a flag). */
  unified: string;
  /** Its name in capitals ("GRINNING FACE"). */
  name: string;
};

/** The emoji keyboard's categories with emoji, in the order of its tabs. */
export type EmojiCategory = "people" | "nature" | "food" | "activities" | "places" | "objects" | "symbols" | "flags";

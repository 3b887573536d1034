import type { EmojiCategory } from "./types";

/** The data set's own categories that fill each of the keyboard's, in this order. */
export const SOURCE_CATEGORIES: Readonly<Record<EmojiCategory, readonly string[]>> = {
  people: ["Smileys & Emotion", "People & Body"],
  nature: ["Animals & Nature"],
  food: ["Food & Drink"],
  activities: ["Activities"],
  places: ["Travel & Places"],
  objects: ["Objects"],
  symbols: ["Symbols"],
  flags: ["Flags"],
};

export const EMOJI_CATEGORIES = Object.keys(SOURCE_CATEGORIES) as EmojiCategory[];

/** An entry of the emoji data set, the fields read of it. */
export type SourceEmoji = {
  unified: string;
  name: string | null;
  category: string;
  sort_order: number;
  obsoleted_by?: string;
};

/**
 * The keyboard's emoji from the data set: by category in the set's own order, without the
 * skin-tone swatches (not emoji on their own) and without the entries a newer one replaces
 * (they look the same as it).
 */
export function keyboardEmoji(source: readonly SourceEmoji[]): Record<EmojiCategory, [string, string][]> {
  const sorted = [...source].sort((a, b) => a.sort_order - b.sort_order);
  return Object.fromEntries(
    EMOJI_CATEGORIES.map((category) => [
      category,
      sorted
        .filter((emoji) => SOURCE_CATEGORIES[category].includes(emoji.category) && !emoji.obsoleted_by)
        .sort(
          (a, b) => SOURCE_CATEGORIES[category].indexOf(a.category) - SOURCE_CATEGORIES[category].indexOf(b.category),
        )
        .map((emoji): [string, string] => [emoji.unified, emoji.name ?? ""]),
    ]),
  ) as Record<EmojiCategory, [string, string][]>;
}

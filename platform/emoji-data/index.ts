import data from "./emoji.json";
import { EMOJI_CATEGORIES } from "./categories";
import type { EmojiCategory, EmojiRecord } from "./types";

export type * from "./types";
export { EMOJI_CATEGORIES };

const cache = new Map<EmojiCategory, readonly EmojiRecord[]>();

/** The emoji of a category, in the data set's order. */
export function emojisOf(category: EmojiCategory): readonly EmojiRecord[] {
  let records = cache.get(category);
  if (!records) {
    records = ((data as unknown as Record<string, [string, string][]>)[category] ?? []).map(([unified, name]) => ({
      unified,
      name,
    }));
    cache.set(category, records);
  }
  return records;
}

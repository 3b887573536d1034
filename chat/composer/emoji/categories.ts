import type { EmojiCategory } from "platform/emoji-data";
import I18n from "shell/localization";

export type CategoryKey = "all" | "history" | EmojiCategory;

/** The picker's categories in the order of its tabs; titles in the language at load. */
export const Categories: Readonly<Record<CategoryKey, { symbol: string | null; title: string }>> = Object.freeze({
  all: { symbol: null, title: I18n.t("All") },
  history: { symbol: "🕘", title: I18n.t("Recently_used") },
  people: { symbol: "😊", title: I18n.t("Smileys_and_People") },
  nature: { symbol: "🦄", title: I18n.t("Animals_and_Nature") },
  food: { symbol: "🍔", title: I18n.t("Food_and_Drink") },
  activities: { symbol: "⚾\uFE0F", title: I18n.t("Activities") },
  places: { symbol: "✈\uFE0F", title: I18n.t("Travel_and_Places") },
  objects: { symbol: "💡", title: I18n.t("Objects") },
  symbols: { symbol: "🔣", title: I18n.t("Symbols") },
  flags: { symbol: "🏳\uFE0F\u200D🌈", title: I18n.t("Flags") },
});

/** The keys that have a tab: all but `all`. */
export const TAB_KEYS = (Object.keys(Categories) as CategoryKey[]).filter((key) => key !== "all") as Exclude<
  CategoryKey,
  "all"
>[];

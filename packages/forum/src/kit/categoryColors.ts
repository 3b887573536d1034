import { readableInk } from "../contrast";
import { forumI18n } from "../i18n/forumI18n";

/** The colour of a category: the server's hexadecimal text with its "#", the forum's red without one. */
export function categoryColor(color: string | null | undefined): string {
  return color ? `#${color}` : "#dd4b39";
}

/** The lightest of the dark scheme's grounds a category's name is written on (the screens' own). */
const DARK_GROUND = "#262628";
/** The inks worked out so far, by colour and scheme: every row of a category draws the same, and a forum has few. */
const inks = new Map<string, string>();

/**
 * A category's colour as the ink of its name: its own where it reads on the scheme's ground, else
 * mixed just enough to read there: with black on white, as an orange or a mid blue would barely
 * show on it, with white on the dark ground, as a deep purple or red would barely show on that.
 */
export function categoryInk(color: string | null | undefined, isDarkMode: boolean): string {
  const key = `${color ?? ""}|${isDarkMode ? "dark" : "light"}`;
  let ink = inks.get(key);
  if (ink === undefined) {
    ink = readableInk(categoryColor(color), isDarkMode ? DARK_GROUND : "#ffffff");
    inks.set(key, ink);
  }
  return ink;
}

export type ChipColors = { ground: string; ink: string };

/** A chip's ground, and its ink (the label, the border and the badge's ground). */
export function chipColors(
  color: string | null | undefined,
  { selected, isDarkMode, darkBackgroundDark }: { selected: boolean; isDarkMode: boolean; darkBackgroundDark?: string },
): ChipColors {
  if (isDarkMode)
    return selected ? { ground: "#fff", ink: "#000" } : { ground: darkBackgroundDark ?? "#1b1a1e", ink: "#fff" };
  // The ink that reads on white: white reads on it as well, for the chosen chip's label.
  const own = categoryInk(color, false);
  return selected ? { ground: own, ink: "#fff" } : { ground: "#fff", ink: own };
}

/** A category's name in the forum's language, else its own. */
export function categoryName(category: { name?: string | null | undefined; name_translations?: unknown }): string {
  const names = category.name_translations;
  const translated = names && typeof names === "object" ? (names as Record<string, unknown>)[forumI18n.locale] : null;
  return (typeof translated === "string" && translated) || (category.name ?? "");
}

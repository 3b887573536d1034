import { forumI18n } from "../i18n/forumI18n";

/** The colour of a category: the server's hexadecimal text with its "#", the forum's red without one. */
export function categoryColor(color: string | null | undefined): string {
  return color ? `#${color}` : "#dd4b39";
}

export type ChipColors = { ground: string; ink: string };

/** A chip's ground, and its ink (the label, the border and the badge's ground). */
export function chipColors(
  color: string | null | undefined,
  { selected, isDarkMode, darkBackgroundDark }: { selected: boolean; isDarkMode: boolean; darkBackgroundDark?: string },
): ChipColors {
  if (isDarkMode)
    return selected ? { ground: "#fff", ink: "#000" } : { ground: darkBackgroundDark ?? "#1b1a1e", ink: "#fff" };
  const own = categoryColor(color);
  return selected ? { ground: own, ink: "#fff" } : { ground: "#fff", ink: own };
}

/** A category's name in the forum's language, else its own. */
export function categoryName(category: {
  name?: string | null | undefined;
  name_translations?: Record<string, string> | null | undefined;
}): string {
  return category.name_translations?.[forumI18n.locale] || (category.name ?? "");
}

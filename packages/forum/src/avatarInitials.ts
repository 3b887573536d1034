import { AVATAR_COLORS, COLOR_TEXT } from "./colorConstants";
import { channels, contrast, READABLE, readableInk } from "./contrast";

export type AvatarInitials = { initials: string; color: string };

/** A letter (accented or of any script), a digit or an underscore; a combining accent belongs to its letter. */
const isWordCharacter = (char: string | undefined) => char !== undefined && /[\p{L}\p{N}\p{M}_]/u.test(char);
const isWordStart = (char: string | undefined) => char !== undefined && /[\p{L}\p{N}_]/u.test(char);

/** The background colour of a name's avatar, from the name's length in UTF-16 units; none for no name. */
export function avatarColor(name = ""): string {
  return name === "" ? "transparent" : (AVATAR_COLORS[name.length % AVATAR_COLORS.length] as string);
}

/**
 * The initials and background colour of a name. The colour follows the name's length in UTF-16
 * units; the initials are the first and the last word start, a word start being a letter of any
 * script ("Émilie" starts with its É), a digit or an underscore at the start or after any other character.
 */
export function avatarInitials(name = ""): AvatarInitials {
  if (name === "") return { initials: "", color: "transparent" };
  const color = avatarColor(name);
  const starts: string[] = [];
  const chars = [...name];
  chars.forEach((char, index) => {
    if (isWordStart(char) && !isWordCharacter(chars[index - 1])) starts.push(char);
  });
  const initials = starts.length > 1 ? `${starts[0]}${starts.at(-1)}` : (starts[0] ?? "");
  return { initials: initials.toUpperCase(), color };
}

/**
 * The colour of the initials on a ground, read at 4.5:1 as text of their size must be (a row's
 * avatar draws them at 10 to 22 points): white on the deep colours (purple, indigo, brown), the
 * app's dark text on the light ones (lime, amber, cyan, grey...), and on the colours where neither
 * reads as it is (red, pink, blue, teal, deep orange, blue-grey) that text darkened just enough.
 */
export function initialsColor(ground: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(ground)) return "#ffffff";
  return contrast(channels("#ffffff"), channels(ground)) >= READABLE ? "#ffffff" : readableInk(COLOR_TEXT, ground);
}

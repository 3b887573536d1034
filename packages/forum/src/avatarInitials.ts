import { AVATAR_COLORS, COLOR_TEXT } from "./colorConstants";
import { channels, contrast, READABLE, readableInk } from "./contrast";

export type AvatarInitials = { initials: string; color: string };

/**
 * Below the combining marks every UTF-16 unit is a character of its own (a CR LF pair, no word's,
 * aside): the names of most accounts are read without the segmenter, whose making costs the page
 * some 9 ms as it starts.
 */
const BEYOND_ONE_UNIT_CHARACTERS = /[\u0300-\uffff]/;

let segmenter: Intl.Segmenter | undefined;

/** The characters of a name as the reader sees them: a letter with its accents or vowel signs, which belong to it. */
function graphemes(name: string): Iterable<string> {
  if (!BEYOND_ONE_UNIT_CHARACTERS.test(name)) return name;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(segmenter.segment(name), ({ segment }) => segment);
}

/** A grapheme opening on a letter (of any script), a digit or an underscore. */
const isWordCharacter = (grapheme: string | undefined) => grapheme !== undefined && /^[\p{L}\p{N}_]/u.test(grapheme);

/** The background colour of a name's avatar, from the name's length in UTF-16 units; none for no name. */
export function avatarColor(name = ""): string {
  return name === "" ? "transparent" : (AVATAR_COLORS[name.length % AVATAR_COLORS.length] as string);
}

/**
 * The initials and background colour of a name. The colour follows the name's length in UTF-16
 * units; the initials are the first and the last word start, in the name's order, a word start
 * being a letter of any script with its marks ("Émilie" starts with its É, however written, "مُحَمَّد"
 * with its مُ), a digit or an underscore, at the start or after any other character.
 */
export function avatarInitials(name = ""): AvatarInitials {
  if (name === "") return { initials: "", color: "transparent" };
  const color = avatarColor(name);
  const starts: string[] = [];
  let previous: string | undefined;
  for (const segment of graphemes(name)) {
    if (isWordCharacter(segment) && !isWordCharacter(previous)) starts.push(segment);
    previous = segment;
  }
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

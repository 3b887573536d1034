import { AVATAR_COLORS, COLOR_TEXT } from "./colorConstants";
import { channels, contrast } from "./contrast";

export type AvatarInitials = { initials: string; color: string };

const isWordCharacter = (unit: string | undefined) => unit !== undefined && /[A-Za-z0-9_]/.test(unit);

/**
 * The initials and background colour of a name. The colour follows the name's length in UTF-16
 * units; the initials are the first and the last word start, a word start being an ASCII letter,
 * digit or underscore at the start or after any other character.
 */
export function avatarInitials(name = ""): AvatarInitials {
  if (name === "") return { initials: "", color: "transparent" };
  const color = AVATAR_COLORS[name.length % AVATAR_COLORS.length] as string;
  const starts: string[] = [];
  for (let index = 0; index < name.length; index += 1) {
    const unit = name[index];
    if (isWordCharacter(unit) && !isWordCharacter(name[index - 1])) starts.push(unit as string);
  }
  const initials = starts.length > 1 ? `${starts[0]}${starts.at(-1)}` : (starts[0] ?? "");
  return { initials: initials.toUpperCase(), color };
}

/** The contrast white text needs on a ground to read as large bold letters do, initials among them. */
const LARGE_TEXT_CONTRAST = 3;

/**
 * The colour of the initials on a ground: white, as on most avatar colours, but the app's dark text
 * on the light ones (lime, amber, cyan, grey...), where white would be faint.
 */
export function initialsColor(ground: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(ground)) return "#ffffff";
  return contrast(channels("#ffffff"), channels(ground)) >= LARGE_TEXT_CONTRAST ? "#ffffff" : COLOR_TEXT;
}

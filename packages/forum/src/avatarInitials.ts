import { AVATAR_COLORS, COLOR_TEXT } from "./colorConstants";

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

/** A colour channel (0 to 255) as light, in the way the eye weighs contrast. */
const linear = (channel: number): number => {
  const value = channel / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of a "#RRGGBB" colour; none for another form. */
function luminance(color: string): number | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return undefined;
  const [red, green, blue] = match.slice(1).map((hex) => linear(parseInt(hex, 16))) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast white text needs on a ground to read as large bold letters do, initials among them. */
const LARGE_TEXT_CONTRAST = 3;

/**
 * The colour of the initials on a ground: white, as on most avatar colours, but the app's dark text
 * on the light ones (lime, amber, cyan, grey...), where white would be faint.
 */
export function initialsColor(ground: string): string {
  const light = luminance(ground);
  if (light === undefined) return "#ffffff";
  return 1.05 / (light + 0.05) >= LARGE_TEXT_CONTRAST ? "#ffffff" : COLOR_TEXT;
}

import { AVATAR_COLORS } from "./colorConstants";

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

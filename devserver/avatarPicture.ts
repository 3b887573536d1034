import { graphemesOf } from "./graphemes.ts";

/** A doctor's title heads the name or the username ("Dr. Ngono", "dr.ngono"): the initials are the name's. */
const TITLE = /^dr(?:[._\s-]+)(?=[\p{L}\p{N}])/iu;

/** A word's letters as a reader sees them, each with its accents, typed composed or not. */
const lettersOf = (word: string) => graphemesOf(word.normalize("NFC"));

/** The first letters of a name's first and last words; a one-word name gives its first two letters. */
function nameInitials(name: string): string | undefined {
  // A word's accents are part of it: "E" + a combining acute starts "Élodie", not a word "E".
  const words = name.replace(TITLE, "").match(/[\p{L}\p{N}][\p{L}\p{M}\p{N}]*/gu);
  if (!words) return undefined;
  const first = lettersOf(words[0]!);
  const letters = words.length === 1 ? first.slice(0, 2) : [first[0], lettersOf(words.at(-1)!)[0]];
  return letters.join("").toUpperCase();
}

/** A username's first two letters or digits, past a doctor's title. */
const usernameInitials = (username: string): string =>
  (username.replace(TITLE, "").match(/[A-Za-z0-9]/g) ?? ["?"]).slice(0, 2).join("").toUpperCase();

/**
 * The picture of an account without one of its own: the initials of its name (of the username while
 * it has none) over a colour of the username. Only letters, their accents and digits reach the drawing.
 */
export function initialsAvatar(username: string, name: string | undefined): string {
  const letters = nameInitials(name ?? "") ?? usernameInitials(username);
  const hue = [...username].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 360, 0);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500"><rect width="500" height="500" fill="hsl(${hue},45%,45%)"/><text x="250" y="250" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="200" fill="#fff">${letters}</text></svg>`;
}

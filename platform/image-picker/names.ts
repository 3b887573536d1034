/**
 * A phone's picker hands each pick a file of its own. The browser's chooser gives only the file's
 * name, so the web picker keeps each pick under that name with the time of the pick before it: two
 * picks of a "photo.png" never share a file, nor do the copies that other screens make of a pick by
 * its `fileName`.
 */
export function uniquePickName(chosen: string, now: number): string {
  return `${now}-${chosen}`;
}

// The time of a pick, in milliseconds since 1970, has 13 digits until the year 2286.
const PICK_TIME = /^\d{13}-(?=.)/;

/** The name the user chose the file under, without the time the web picker put before it. */
export function chosenFileName(fileName: string): string {
  return fileName.replace(PICK_TIME, "");
}

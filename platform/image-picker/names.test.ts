/*
 * Checks that the time put before a pick's name comes off again, and that names merely resembling
 * one stay whole. Just one prefix is removed, and it takes exactly 13 digits, a dash and something
 * after.
 */
import { chosenFileName, uniquePickName } from "platform/image-picker";

test.each([
  ["a pick's name", uniquePickName("photo.png", 1798929950064), "photo.png"],
  [
    "a pick of a name that starts with a time of its own",
    uniquePickName("1798929950064-a.png", 1798929950065),
    "1798929950064-a.png",
  ],
  ["a name the user gave a year", "2024-vacances.png", "2024-vacances.png"],
  ["a name with no time before it", "photo.png", "photo.png"],
  ["a time and nothing after", "1798929950064-", "1798929950064-"],
  ["a time of 12 digits", "179892995006-photo.png", "179892995006-photo.png"],
])("%s: %j is chosen as %j", (_case, fileName, chosen) => {
  expect(chosenFileName(fileName)).toBe(chosen);
});

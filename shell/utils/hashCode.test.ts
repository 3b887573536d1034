/*
 * Checks hashCode against fixed numbers, the empty text and a wrapping one included. "Aa" gives 65
 * × 31 + 97 = 2112 and "BB" 66 × 31 + 66, the same.
 */
import { hashCode } from "./hashCode";

test.each<[text: string, hash: number, why: string]>([
  ["", 0, "the empty text"],
  ["a", 97, "one unit is its code"],
  ["hello", 99162322, "a short word, well inside 32 bits"],
  ["Aa", 2112, "two texts may share a hash"],
  ["BB", 2112, "the other of the pair"],
  ["polygenelubricants", -2147483648, "wraps to the smallest signed 32-bit integer"],
  ["😀", 1772899, "counted by UTF-16 units, not by code points"],
  ["p1-MORNING-Doliprane", -900266439, "a reminder key"],
])("hashCode(%j) is %i: %s", (text, hash) => {
  expect(hashCode(text)).toBe(hash);
});

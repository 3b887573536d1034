/*
 * Checks the hash against known digests and against Node's own implementation, then checks the
 * file names built from it. The name tests call sha1Hex for their expected values, so they rely on
 * the hash tests above them.
 */
import { createHash } from "node:crypto";
import { addressFileName } from "./cacheNames";
import { sha1Hex } from "./sha1";

test.each([
  ["", "da39a3ee5e6b4b0d3255bfef95601890afd80709"],
  ["abc", "a9993e364706816aba3e25717850c26c9cd0d89d"],
  ["abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq", "84983e441c3bd26ebaae4aa1f95129e5e54670f1"],
])("sha1Hex(%j) is %s", (text, digest) => {
  expect(sha1Hex(text)).toBe(digest);
});

// SHA-1 appends at least 9 bytes to the text and works in blocks of 64. So 55 bytes still fit one
// block and 56 need a second, and the same edge comes back at 119 and 120.
test.each([55, 56, 63, 64, 65, 119, 120])("a text of %s bytes across a block's end hashes as Node's does", (size) => {
  // "é" takes two bytes in UTF-8, so size 55 is 27 of them plus one "z".
  const text = "é".repeat(size >> 1) + "z".repeat(size % 2);
  expect(sha1Hex(text)).toBe(createHash("sha1").update(text, "utf8").digest("hex"));
});

test("a text of a million units hashes as the standard says", () => {
  expect(sha1Hex("a".repeat(1_000_000))).toBe("34aa973cd4c4daa4f61eeb2bdbad27316534016f");
});

test.each([
  [
    "https://cdn.test/a/photo.jpg",
    `${sha1Hex("https://cdn.test/a/photo.jpg")}.jpg`,
    "the address hashed, then the extension",
  ],
  [
    "https://cdn.test/a/photo.jpg?x=1",
    `${sha1Hex("https://cdn.test/a/photo.jpg?x=1")}.jpg`,
    "the query counts for the hash, not for the extension",
  ],
  [
    "https://cdn.test/a/..",
    sha1Hex("https://cdn.test/a/.."),
    "an address ending in /.. has no extension and stays in the folder",
  ],
  ["https://cdn.test/a/file", sha1Hex("https://cdn.test/a/file"), "no extension"],
])("addressFileName(%j) (%s)", (address, name) => {
  expect(addressFileName(address)).toBe(name);
});

test("two addresses ending in one file name keep two files", () => {
  expect(addressFileName("https://cdn.test/a/photo.jpg")).not.toBe(addressFileName("https://cdn.test/b/photo.jpg"));
});

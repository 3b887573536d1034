/*
 * Checks the small helpers for validation, file types and collections, mostly as tables of an
 * input and its expected answer. The tables pin the edges of each rule, so a changed row means
 * changed behaviour for the callers. No test shares state with another, so rows can be added in
 * any order.
 */
import { groupBy, isEmpty, isEqual, pick, pickBy, range, toggleArray, uniq } from "./collections";
import { fileExtension, fileExtensionFromName, fileMimetype, getFileName, isImage, isVideo } from "./files";
import { isEmail, isMOMONumber, isValidPhoneNumber, PHONE_REGEX } from "./validation";

// A quoted name and a bracketed IP address are accepted, while a one-letter ending, doubled or
// leading dots and a trailing space are not: the text is not trimmed first.
test.each([
  ["ana@example.org", true],
  ["ana.b.c@sub.example.cm", true],
  ['"ana b"@example.org', true],
  ["ana@[192.168.1.20]", true],
  ["ana@example.c", false],
  ["ana..b@example.org", false],
  [".ana@example.org", false],
  ["ana@exa_mple.org", false],
  ["ana example@example.org", false],
  ["ana@example.org ", false],
])("isEmail(%s) is %s", (text, valid) => {
  expect(isEmail(text)).toBe(valid);
});

// Separators are accepted in the longer forms, but a nine-digit number must be written without
// them: 690001122 passes and 690 000 000 does not.
test.each([
  ["6900000000", true],
  ["+(690) 000-0000", true],
  ["690.000.000000", true],
  // Nine digits are a Cameroonian number dialled at home, as the phone fields keep it.
  ["690001122", true],
  ["222123456", true],
  ["590001122", false],
  ["690 000 000", false],
  ["690-000-0000000", false],
  // Behind Cameroon's calling code, the same nine digits and no other count.
  ["+237690001122", true],
  ["+237222123456", true],
  ["+23769000112", false],
  ["+2376900011223", false],
  ["+237590001122", false],
])("isValidPhoneNumber(%s) is %s", (text, valid) => {
  expect(isValidPhoneNumber(text)).toBe(valid);
});

// Accepted with or without the calling code, but not with spaces. The leading digits decide too:
// 650000000 passes behind 237, while 655000000 and 690000000 fail.
test.each([
  ["237670000000", true],
  ["+237650000000", true],
  ["683123456", true],
  ["655000000", false],
  ["6 70 00 00 00", false],
  ["690000000", false],
  ["+2376700000001", false],
])("isMOMONumber(%s) is %s", (text, valid) => {
  expect(isMOMONumber(text)).toBe(valid);
});

test("PHONE_REGEX takes loose phone forms", () => {
  expect(PHONE_REGEX.test("++(237) 690-00/00.00")).toBe(true);
  expect(PHONE_REGEX.test("call me")).toBe(false);
});

// The case of the extension is kept in the type, so MOV gives video/MOV; a name without a dot is
// its own extension.
test.each([
  ["photo.jpeg", "jpeg", "image/jpeg"],
  ["x.png", "png", "image/png"],
  ["clip.MOV", "MOV", "video/MOV"],
  ["report.pdf", "pdf", undefined],
  ["archive.tar.gz", "gz", undefined],
  ["README", "README", undefined],
])("the extension of %s is %s and its type %s", (name, extension, type) => {
  expect(fileExtensionFromName(name)).toBe(extension);
  expect(fileMimetype(extension)).toBe(type);
});

test("file names and media types", () => {
  expect(getFileName("https://h/file-upload/a/b.jpg?rc_token=x")).toBe("b.jpg");
  expect(getFileName("file:///Medias/c.mp4")).toBe("c.mp4");
  expect(fileMimetype("jpg")).toBe("image/jpeg");
  expect(isImage("PNG")).toBe(true);
  expect(isImage("mp4")).toBe(false);
  // A full media type passes by its prefix, although quicktime is not among the known extensions.
  expect(isVideo("video/quicktime")).toBe(true);
  expect(fileExtension("image/jpeg")).toBe("jpg");
  expect(fileExtension("image/webp")).toBe("webp");
  expect(fileExtension("application/pdf")).toBe("pdf");
  expect(fileExtension(undefined)).toBe("");
});

// A space is not trimmed away, and a list counts by its length, so [0] is not empty although 0 is.
test.each([
  [undefined, true],
  [null, true],
  [false, true],
  [0, true],
  [Number.NaN, true],
  ["", true],
  [[], true],
  [{}, true],
  [" ", false],
  [[0], false],
  [{ a: undefined, b: 1 }, false],
  [1, false],
])("isEmpty(%j) is %s", (value, empty) => {
  expect(isEmpty(value)).toBe(empty);
});

test("equality by JSON text for lists and maps, identity for the rest", () => {
  expect(isEqual({ a: 1, b: 2 }, { a: 1, b: 2 })).toBe(true);
  // The same entries in another order give another JSON text, so these two maps differ.
  expect(isEqual({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
  expect(isEqual([1, 2], [1, 2])).toBe(true);
  expect(isEqual(undefined, undefined)).toBe(true);
  expect(isEqual("1", 1)).toBe(false);
  // Numbers are compared with ===, under which NaN differs from itself.
  expect(isEqual(Number.NaN, Number.NaN)).toBe(false);
});

test("list and map helpers", () => {
  expect(toggleArray(["a", "b"], "a")).toEqual(["b"]);
  expect(toggleArray(["b"], "a")).toEqual(["b", "a"]);
  // Only the first "a" goes; the later one stays in its place.
  expect(toggleArray(["a", "b", "a"], "a")).toEqual(["b", "a"]);
  // The end is excluded: after 9 the next value would be 12, past 10.
  expect(range(0, 10, 3)).toEqual([0, 3, 6, 9]);
  expect(range(0, 3, 0)).toEqual([]);
  expect(
    groupBy(
      [
        { k: "x", v: 1 },
        { k: "y", v: 2 },
        { k: "x", v: 3 },
      ],
      (item) => item.k,
    ),
  ).toEqual({
    x: [
      { k: "x", v: 1 },
      { k: "x", v: 3 },
    ],
    y: [{ k: "y", v: 2 }],
  });
  expect(pick({ a: 1, b: 2, c: 3 }, ["a", "c"])).toEqual({ a: 1, c: 3 });
  expect(pickBy({ a: 1, b: 2, c: 3 }, (value) => value > 1)).toEqual({ b: 2, c: 3 });
  // Values keep the order in which they first appear; nothing is sorted.
  expect(uniq([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
});

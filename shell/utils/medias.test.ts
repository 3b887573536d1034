/*
 * Pins the names of attachment files and their folder as plain strings, without touching a disk.
 */
import { mediaFileName, mediasFolder } from "shell/utils";

// Id and subtype are joined before the name is made safe, so a slash in either one becomes an
// underscore.
test.each([
  ["a1", "image/jpeg", "a1.jpeg", "the id, a point and the subtype"],
  ["a1", "audio/aac", "a1.aac", "any kind"],
  ["a1", "application/vnd.ms-excel", "a1.vnd.ms-excel", "a subtype with points"],
  ["a1", "image/../../x", "a1..._.._x", "slashes in the type stay inside the folder"],
  ["../a1", "image/png", "_._a1.png", "an id that climbs out is kept in"],
  ["a1", "image/x\u0000\n", "a1.x__", "control characters are replaced"],
  ["a1", null, "a1", "no type: the id alone"],
])("mediaFileName(%j, %j) is %j (%s)", (id, type, name, _why) => {
  expect(mediaFileName(id, type)).toBe(name);
});

test("the attachments live in the documents folder's Medias", () => {
  expect(mediasFolder({ documentsFolder: "/documents" })).toBe("/documents/Medias");
});

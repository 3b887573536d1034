/*
 * Checks the pure functions of `./mediaRules` against tables of inputs and expected results: where
 * an attachment is fetched from, the path of its file, the size it is drawn at, and the texts for
 * time and size. The functions share no state, so a case depends on its own row and the constants
 * `user` and `server`. The hashed file name is worked out here with `sha1Hex` instead of being
 * written out.
 */
import { inEnglish } from "data/database/testing";
import { sha1Hex } from "platform/file-system";
import {
  audioLabel,
  cachePath,
  derivedAddress,
  documentLine,
  downloadAddress,
  downloadShare,
  imageHeight,
  timeText,
  videoAspectRatio,
  viewerImageSize,
} from "./mediaRules";

inEnglish();

const user = { id: "u1", username: "marie", token: "tok-1" };
const server = "https://chat.test";

test.each([
  [
    "/file-upload/f1/photo.jpg",
    `${server}/file-upload/f1/photo.jpg?rc_uid=u1&rc_token=tok-1`,
    "a server path carries the session",
  ],
  ["https://cdn.test/photo.jpg?s=2", "https://cdn.test/photo.jpg?s=2", "an absolute address is fetched unchanged"],
  ["file:///documents/picked.jpg", "file:///documents/picked.jpg", "a local file is used as it is"],
])("downloadAddress(%j) is %j (%s)", (address, url) => {
  // Only the server path gains a query. The session must not be added to the other two, since an
  // absolute address may belong to another host.
  expect(downloadAddress(address, user, server)).toBe(url);
});

test.each([
  ["@evil.test/steal", "a user part before another host"],
  [".evil.test/steal", "a longer host name"],
  [":8080/steal", "another port"],
  ["evil.test/steal", "a path without its slash, which would lengthen the host"],
])("the session goes only to the chat server, whatever the address %j (%s)", (address) => {
  const url = new URL(downloadAddress(address, user, server));
  expect(url.origin).toBe(server);
  expect(url.searchParams.get("rc_token")).toBe("tok-1");
});

test("a session that could change the query is sent as one value", () => {
  // Unencoded, the "&" in the id would end `rc_uid` at "u" and start a parameter `x` of its own.
  expect(downloadAddress("/f", { id: "u&x=1", token: "a b" }, server)).toBe(
    `${server}/f?rc_uid=u%26x%3D1&rc_token=a%20b`,
  );
});

test.each([
  [{ _id: "a1" }, "/file-upload/a1/x.jpg", "image/jpeg", "/M/a1.jpeg", "a server path: the id and subtype"],
  [
    { _id: "a1" },
    "https://cdn.test/a/photo.jpg?x=1",
    "image/jpeg",
    `/M/${sha1Hex("https://cdn.test/a/photo.jpg?x=1")}.jpg`,
    "an absolute address: its hash",
  ],
  [{ _id: "../../etc" }, "/p", "image/..\\..", "/M/_._.._etc..._..", "nothing from the server leaves the folder"],
  [
    { _id: "v1" },
    "/file-upload/v1/clip.mp4",
    "video/mp4",
    "/M/v1.mp4",
    "a video like the others: its id, not its time",
  ],
])("cachePath of %j at %j (%s) is %j (%s)", (file, address, type, path) => {
  // The extension comes from the type for a server path, hence .jpeg although the address ends in
  // .jpg. In the "../../etc" case the leading dot and each slash or backslash become "_", so the
  // name cannot climb out of `/M`.
  expect(cachePath("/M", file, address, type)).toBe(path);
});

test("the derived address before anything is known is the id and the subtype of the type", () => {
  expect(derivedAddress("/M", { _id: "a1", type: "audio/aac" })).toBe("file:///M/a1.aac");
});

test.each([
  ["640x480", 225, "at the picture's proportions"],
  [" 640x480 ", 225, "blanks around are trimmed"],
  ["0x480", 300, "a width of 0"],
  ["640x0", 300, "a height of 0"],
  ["big", 300, "a text that cannot be read"],
  [null, 300, "no dimensions"],
])("an image of %j is %s high (%s)", (dimensions, height, _why) => {
  // 640x480 gives 300 * 480 / 640 = 225. A width of 0 would divide by zero and a height of 0 would
  // fold the row away, so both fall back to 300.
  expect(imageHeight(dimensions)).toBe(height);
});

test.each([
  ["1280x720", 1280 / 720, "at the picture's proportions"],
  [null, 1, "no dimensions: square"],
  ["0x720", 1, "a width of 0: square"],
])("a video of %j is drawn %s times as wide as high (%s)", (dimensions, ratio, _why) => {
  expect(videoAspectRatio(dimensions)).toBe(ratio);
});

test.each([
  [{ width: 2000, height: 1000 }, 400, { width: 400, height: 200 }, "wider than the window: the window's width"],
  [{ width: 300, height: 600 }, 400, { width: 300, height: 600 }, "narrower: its own size"],
  [{ width: 1000, height: 333 }, 400, { width: 400, height: 133 }, "the height cut to a whole number"],
])("the viewer draws %j on %s as %j (%s)", (picture, width, size) => {
  // 1000x333 on 400 gives 333 * 400 / 1000 = 133.2, cut to 133.
  expect(viewerImageSize(picture, width)).toEqual(size);
});

test.each([
  [0, 125, 0, "02:05", "loaded, before playing: the whole length left"],
  [60, 125, 0, "01:05", "after a minute"],
  [0, 0, 0, "00:00", "before the player loaded"],
  [7, 0, 0, "00:00", "a length of 0 caps the time at 0"],
  [130, 125, 0, "00:00", "past the end"],
])("at %s of %s the audio shows %j (%s)", (current, duration, _unused, label) => {
  // Past the end, 125 - 130 = -5 is raised to 0. With a length of 0 the label switches to the time
  // played, which is then capped at that same 0.
  expect(audioLabel(current, duration)).toBe(label);
});

test.each([
  [65, 600, "01:05"],
  [-1, 600, "00:00"],
  [700, 600, "10:00"],
])("timeText(%s, %s) is %s", (seconds, max, text) => {
  expect(timeText(seconds, max)).toBe(text);
});

test.each([
  [500, 1000, 0.5, "half done"],
  [500, 0, 2, "no length: unknown"],
  [0, 1000, 2, "nothing written yet"],
])("download of %s of %s bytes: %s (%s)", (written, length, share) => {
  // A real share stays within 0 and 1 as long as no more than the length is written, so 2 cannot
  // be mistaken for progress.
  expect(downloadShare(written, length)).toBe(share);
});

test.each([
  [1536, "application/pdf", "1.5 kB PDF"],
  [200, "text/plain", "200 B AIN"],
  [null, null, "0 B "],
])("a document of %s bytes, %s, reads %j", (size, type, line) => {
  // 1536 / 1024 = 1.5. The type is cut blindly to three characters, so "text/plain" ends as "AIN",
  // and a missing type leaves the space after the size.
  expect(documentLine(size, type)).toBe(line);
});

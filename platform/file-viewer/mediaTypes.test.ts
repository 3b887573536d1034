/*
 * Runs six paths through viewerTypeOf: listed extensions must give their own type, while an
 * unlisted or missing one must give the download type, even when a folder's name ends in a listed
 * extension.
 */
import { viewerTypeOf } from "platform/file-viewer";

test.each([
  ["/documents/Medias/a1.pdf", "application/pdf", "a document the tab shows"],
  ["file:///documents/Medias/a1.JPEG", "image/jpeg", "the extension in any case"],
  ["/documents/Medias/a1.html", "application/octet-stream", "a page would run as the app's own: downloaded instead"],
  ["/documents/Medias/a1.svg", "application/octet-stream", "a picture that can hold script: downloaded"],
  ["/documents/Medias/a1", "application/octet-stream", "no extension: downloaded"],
  ["/documents/Medias.pdf/a1", "application/octet-stream", "a dot in the folder is no extension"],
])("%s opens as %s (%s)", (path, type) => {
  expect(viewerTypeOf(path)).toBe(type);
});

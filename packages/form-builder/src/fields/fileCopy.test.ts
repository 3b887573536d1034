/*
 * Runs the photo and document pickers against test doubles and checks the copy left in the caches
 * folder. Each test first queues what the picker will answer, then calls the function, then
 * compares the returned value and the bytes in the file. The doubles share their state across
 * tests, so it is reset after each one.
 */
import { fileSystem, safeFileName } from "platform/file-system";
import {
  cancelDocumentNext,
  documentPickerOpenings,
  failDocumentNext,
  pickDocumentFileNext,
  resetDocumentPicker,
} from "platform/document-picker/testing";
import { cancelImagePickerNext, pickImageFileNext, resetImagePicker } from "platform/image-picker/testing";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { answerPermission, resetPermissions } from "platform/permissions/testing";
import { pickDocument, takePhoto } from "./fileCopy";

const bytes = new Uint8Array([1, 2, 3, 4]);
const inCaches = (name: string) => `${fileSystem.cachesFolder}/${name}`;

afterEach(() => {
  resetImagePicker();
  resetDocumentPicker();
  resetPermissions();
  resetAlerts();
});

test("a photo is copied into the caches under the camera's name and reported with its size", async () => {
  await pickImageFileNext("camera", { fileName: "IMG_0001.jpg", type: "image/jpeg", bytes });
  const value = await takePhoto();
  expect(value).toEqual({
    uri: `file://${inCaches("IMG_0001.jpg")}`,
    name: "IMG_0001.jpg",
    type: "image/jpeg",
    size: 4,
  });
  expect(await fileSystem.readBytes(inCaches("IMG_0001.jpg"))).toEqual(bytes);
});

// The extension of the type is added whatever the name already ends in, hence "report.pdf.pdf".
// Slashes, backslashes and control characters become underscores, and so does a leading dot, so
// the copy cannot leave the caches folder.
test.each([
  ["a PDF, even one already named so", "report.pdf", "application/pdf", "report.pdf.pdf"],
  ["a JPEG image", "scan", "image/jpeg", "scan.jpg"],
  ["a PNG image", "scan", "image/png", "scan.png"],
  ["a name that climbs out of the folder", "../../database", "application/pdf", "_._.._database.pdf"],
  ["a name with a backslash and a control character", "a\\b\u0007c", "application/pdf", "a_b_c.pdf"],
])("a document: %s", async (_case, shownName, type, name) => {
  await pickDocumentFileNext({ name: shownName, type, bytes });
  const value = await pickDocument();
  expect(value).toMatchObject({ uri: `file://${inCaches(name)}`, name, type, size: 4 });
  // The picker is asked for a copy of its own, but its address is left out of the value; the
  // reported file is the one copied here.
  expect(value).not.toHaveProperty("fileCopyUri");
  expect(await fileSystem.readBytes(inCaches(name))).toEqual(bytes);
  expect(documentPickerOpenings()[0]).toEqual({
    mode: "open",
    type: ["image/*", "application/pdf"],
    copyTo: "cachesDirectory",
  });
});

// Backing out and failing look the same to the caller: undefined, with no error thrown.
test("a cancelled or failed pick reports nothing", async () => {
  cancelImagePickerNext("camera");
  expect(await takePhoto()).toBeUndefined();
  cancelDocumentNext();
  expect(await pickDocument()).toBeUndefined();
  failDocumentNext(new Error("provider gone"));
  expect(await pickDocument()).toBeUndefined();
});

test("a camera refused gives no photo and tells the user to allow it in the settings", async () => {
  answerPermission("camera", "denied");
  expect(await takePhoto()).toBeUndefined();
  expect(currentAlert()?.title).toMatch(/may not use the camera/);
});

test("a document whose file is missing is not reported", async () => {
  const picked = await pickDocumentFileNext({ name: "gone", type: "application/pdf", bytes });
  // The file goes after the pick is queued and before it is copied, so the copy fails and no value
  // is made for it.
  await fileSystem.delete(picked.uri);
  expect(await pickDocument()).toBeUndefined();
});

test.each([
  [".hidden", "_hidden"],
  ["", "_"],
  ["plain name.pdf", "plain name.pdf"],
])("the cache name of %p is %p", (name, expected) => {
  expect(safeFileName(name)).toBe(expected);
});

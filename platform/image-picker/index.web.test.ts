/*
 * Runs the browser picker from the launch to its answer, with a mocked click on the file input
 * standing in for the user. A chosen file is followed into the caches folder and back through its
 * uri; the other cases cover a cancel, a scripted answer and a file that fails to read.
 */
import { afterEach, expect, test, vi } from "vitest";
import { fileSystem } from "platform/file-system";
import { answerImagePickerNext, resetImagePicker } from "./testing";
import { chosenFileName, imagePicker } from "./index.web";
import { userChooses } from "./chooserTesting";

// Scripted answers and logged launches live in module state, so they would leak into the next test
// without the reset.
afterEach(() => {
  vi.restoreAllMocks();
  resetImagePicker();
});

test("a photo chosen in the browser's chooser is kept in the caches and answered as the phone's picker does", async () => {
  const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
  const opened = userChooses(new File([bytes], "fievre.png", { type: "image/png" }));
  const response = await imagePicker.launchImageLibrary({ mediaType: "photo" });
  expect(opened.map((input) => [input.type, input.accept, input.hasAttribute("capture")])).toEqual([
    ["file", "image/*", false],
  ]);
  // The name is matched by its end because the time of the pick comes before it; the size is the
  // seven bytes above.
  expect(response).toMatchObject({ type: "image/png", fileSize: 7, fileName: expect.stringMatching(/fievre\.png$/) });
  expect(chosenFileName(response.fileName!)).toBe("fievre.png");
  expect(response.uri).toMatch(new RegExp(`^file://${fileSystem.cachesFolder}/ImagePicker/`));
  expect(await fileSystem.readBytes(response.uri!.slice("file://".length))).toEqual(bytes);
  // The chooser removes its hidden input once it settles, so none piles up in the page.
  expect(document.querySelectorAll("input[type=file]")).toHaveLength(0);
});

// A null capture means the attribute is absent: the library never asks for the camera.
test.each([
  ["the camera for a video", () => imagePicker.launchCamera({ mediaType: "video" }), "video/*", "environment"],
  ["the front camera", () => imagePicker.launchCamera({ cameraType: "front" }), "image/*", "user"],
  ["the library of both", () => imagePicker.launchImageLibrary({ mediaType: "mixed" }), "image/*,video/*", null],
])("the chooser closed without a file from %s answers a cancel", async (_case, open, accept, capture) => {
  const opened = userChooses(null);
  expect(await open()).toEqual({ didCancel: true });
  expect(opened.map((input) => [input.accept, input.getAttribute("capture")])).toEqual([[accept, capture]]);
});

// The scripted queue is looked at after the permission and before the chooser, so no input is ever
// clicked.
test("an answer a flow scripted comes first, and no chooser opens", async () => {
  const opened = userChooses(null);
  answerImagePickerNext("library", { uri: "file:///scripted.jpg" });
  expect(await imagePicker.launchImageLibrary({})).toEqual({ uri: "file:///scripted.jpg" });
  expect(opened).toEqual([]);
});

test("a chosen file that cannot be read is answered as a failure, not thrown", async () => {
  const file = new File([new Uint8Array([1])], "abime.jpg", { type: "image/jpeg" });
  // The copy into the caches reads this same File object, so the rejection reaches the launch's
  // catch, which answers with the error's message.
  vi.spyOn(file, "arrayBuffer").mockRejectedValue(new Error("The file could not be read"));
  userChooses(file);
  expect(await imagePicker.launchImageLibrary({})).toEqual({
    error: "The file could not be read",
    errorCode: "others",
    errorMessage: "The file could not be read",
  });
});

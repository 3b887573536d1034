/*
 * Drives the avatar control from its camera button through the action sheet to the image picker,
 * with test doubles standing in for the platform. The usual order is to set the picker's or the
 * permission's answer, open the sheet with `openSheet`, then choose an entry by its label. Results
 * are read from the picture's address, the owner's callbacks, the alert and the list of picker
 * launches. The doubles are shared between the tests, so each is reset after every test.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { chooseActionSheetOption, currentActionSheet, resetActionSheets } from "platform/action-sheet/testing";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import {
  answerImagePickerNext,
  cancelImagePickerNext,
  imagePickerLaunches,
  resetImagePicker,
} from "platform/image-picker/testing";
import { answerPermission, resetPermissions } from "platform/permissions/testing";
import { ProfileUpload } from "./ProfileUpload";

afterEach(() => {
  resetActionSheets();
  resetImagePicker();
  resetPermissions();
  resetAlerts();
});

/** The picture's address, as the cached image that draws it names it. */
const shownUri = () => screen.getByTestId("profileUploadImage").getAttribute("data-uri") ?? "";

/**
 * Gives undefined when the tap opened no sheet, which the uploading test relies on.
 */
async function openSheet() {
  await userEvent.click(screen.getByTestId("profileUploadCamera"));
  return currentActionSheet()?.options;
}

test("without removable the sheet offers three choices, the last cancelling", async () => {
  const removeAvatar = vi.fn();
  render(<ProfileUpload removeAvatar={removeAvatar} />);
  const options = await openSheet();
  expect(options?.options).toEqual(["Camera", "Gallery", "Cancel"]);
  expect(options?.cancelButtonIndex).toBe(2);
  // Cancel has index 2 here, the index Remove takes when `removable` is set, so this also proves
  // that the component checks the key and not just the index.
  chooseActionSheetOption("Cancel");
  expect(removeAvatar).not.toHaveBeenCalled();
  expect(imagePickerLaunches()).toEqual([]);
});

test("Remove calls the owner, when the owner gives a way to remove", async () => {
  const removeAvatar = vi.fn();
  const { unmount } = render(<ProfileUpload removable avatar="https://127.0.0.1/a.png" removeAvatar={removeAvatar} />);
  expect((await openSheet())?.options).toEqual(["Camera", "Gallery", "Remove", "Cancel"]);
  chooseActionSheetOption("Remove");
  expect(removeAvatar).toHaveBeenCalledTimes(1);
  // Two mounted copies would make `getByTestId` throw on the camera button, so the first goes
  // before the second is rendered.
  unmount();
  render(<ProfileUpload removable />);
  await openSheet();
  expect(() => chooseActionSheetOption("Remove")).not.toThrow();
});

test("a photo from the library replaces the picture and goes to the owner with the picker settings", async () => {
  const onValueChange = vi.fn();
  render(<ProfileUpload onValueChange={onValueChange} />);
  expect(shownUri()).toMatch(/profile-placeholder/);
  const image = { uri: "file:///tmp/me.jpg", type: "image/jpeg", fileName: "me.jpg", fileSize: 10 };
  // The answer must be in place before Gallery is chosen, because that choice launches the picker
  // at once.
  answerImagePickerNext("library", image);
  await openSheet();
  chooseActionSheetOption("Gallery");
  // The picture changes once the pick resolves: the wait lets React apply that change.
  await waitFor(() => expect(shownUri()).toBe("file:///tmp/me.jpg"));
  expect(onValueChange).toHaveBeenCalledWith(image);
  // `toMatchObject` checks these four settings and lets the picker receive others besides.
  expect(imagePickerLaunches()[0]?.options).toMatchObject({
    maxWidth: 800,
    maxHeight: 800,
    cameraType: "front",
    quality: 0.8,
  });
});

test("an abandoned or refused pick changes nothing", async () => {
  const onValueChange = vi.fn();
  render(<ProfileUpload avatar="https://127.0.0.1/a.png" onValueChange={onValueChange} />);
  cancelImagePickerNext("camera");
  await openSheet();
  chooseActionSheetOption("Camera");
  answerPermission("photoLibrary", "denied");
  await openSheet();
  chooseActionSheetOption("Gallery");
  await vi.waitFor(() => expect(imagePickerLaunches()).toHaveLength(2));
  // Both launches have begun, but their answers may still be pending. A zero timer lets the
  // promise callbacks run first, so the checks that nothing changed cannot pass too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(onValueChange).not.toHaveBeenCalled();
  expect(shownUri()).toBe("https://127.0.0.1/a.png");
});

// The sheet entry and the permission behind it have different names, so each row pairs them with
// the alert title expected.
test.each([
  ["Camera", "camera", /may not use the camera/],
  ["Gallery", "photoLibrary", /may not read your photos/],
] as const)("%s refused for good: the user is told to allow it in the settings", async (entry, permission, text) => {
  render(<ProfileUpload avatar="https://127.0.0.1/a.png" />);
  answerPermission(permission, "blocked");
  await openSheet();
  chooseActionSheetOption(entry);
  await waitFor(() => expect(currentAlert()?.title).toMatch(text));
  expect(shownUri()).toBe("https://127.0.0.1/a.png");
});

test("while a photo is on its way the camera opens nothing; once it is sent, it opens the sheet again", async () => {
  const { rerender } = render(<ProfileUpload uploading removable removeAvatar={vi.fn()} />);
  expect(screen.getByTestId("profileUploadSpinner")).toBeTruthy();
  expect(await openSheet()).toBeUndefined();
  // The same instance is kept and `uploading` falls back to false, so the next tap gets past the
  // early return in `choose`.
  rerender(<ProfileUpload removable removeAvatar={vi.fn()} />);
  expect((await openSheet())?.options).toEqual(["Camera", "Gallery", "Remove", "Cancel"]);
});

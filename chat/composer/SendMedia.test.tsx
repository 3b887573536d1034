/*
 * Draws the media preview with a logged-in store and a recording service, then checks what
 * pressing send produces: file records, typing notices, alerts and the modal's dismissal. Each
 * test gets a pick, from photo or written out by hand, passes it to preview, and sends through the
 * helper that preview returns with the recorded calls. Sends that first read the file's size
 * finish later, so those tests wait for the result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { inEnglish } from "data/database/testing";
import { currentAlert } from "platform/alert/testing";
import { uniquePickName } from "platform/image-picker";
import { pickImageFileNext } from "platform/image-picker/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { loginSuccess } from "shell/store/actions";
import { chatTestStore } from "chat/testing";
import type { PickedFile } from "./mediaFiles";
import { SendMedia } from "./SendMedia";
import { COMPOSER_USER, recordingService, resetComposerPlatform } from "./testing";

inEnglish();
afterEach(() => {
  resetComposerPlatform();
  vi.restoreAllMocks();
});

async function preview(file: PickedFile) {
  const store = chatTestStore();
  // The user goes in twice: the composer reads it from the store, the screen from its props.
  store.dispatch(loginSuccess(COMPOSER_USER));
  const recorded = recordingService();
  // The dismissal is only recorded, so the screen stays mounted after a send and can still be
  // inspected.
  const dismissed = vi.spyOn(AppNavigation, "dismissModal").mockResolvedValue("media");
  render(
    <Provider store={store}>
      <SendMedia componentId="media" file={file} rid="r1" user={COMPOSER_USER} service={recorded.service} />
    </Provider>,
  );
  const send = async (caption = "") => {
    // An empty caption fires no change event; the send button is there regardless, since the
    // preview's composer always shows it.
    if (caption) fireEvent.change(screen.getByTestId("messagebox-input"), { target: { value: caption } });
    fireEvent.click(screen.getByLabelText("Send message"));
    // An empty async act lets promise callbacks already queued run before the assertions.
    await act(async () => undefined);
  };
  return { ...recorded, dismissed, send };
}

const photo = () =>
  pickImageFileNext("camera", {
    fileName: "gorge.jpg",
    type: "image/jpeg",
    bytes: new Uint8Array(42),
    width: 640,
    height: 480,
  });

test("an empty caption sends the picture with an empty description and its dimensions; the screen closes at once", async () => {
  const file = await photo();
  const p = await preview(file);
  expect(screen.getByTestId("send-media-image")).toBeTruthy();
  await p.send();
  expect(p.dismissed).toHaveBeenCalledWith("media");
  // The whole list is compared: with the size known, the screen raises one notice, and the
  // composer adds none for an untouched input.
  expect(p.notices).toEqual([[true, "sending"]]);
  expect(p.files).toEqual([
    {
      name: "gorge.jpg",
      description: "",
      type: "image/jpeg",
      store: "Uploads",
      path: file.uri,
      size: 42,
      dimensions: "640x480",
    },
  ]);
});

test("a picture picked in the browser, under a name of its pick, is sent under the name the user chose", async () => {
  const file = await pickImageFileNext("library", {
    fileName: uniquePickName("photo.png", 1798929950064),
    type: "image/png",
    bytes: new Uint8Array(42),
  });
  const p = await preview(file);
  await p.send();
  expect(p.files).toEqual([expect.objectContaining({ name: "photo.png", path: file.uri })]);
});

test("a picture without its size and type is sent with the size the file system reads and the type of its name", async () => {
  // Dropping both fields forces both fallbacks: the type comes from "gorge.jpg", and the 42 bytes
  // from the file system.
  const { fileSize: _size, type: _type, ...file } = await photo();
  const p = await preview(file);
  await p.send("Ma gorge");
  await vi.waitFor(() => expect(p.files).toHaveLength(1));
  expect(p.files[0]).toMatchObject({ size: 42, type: "image/jpeg", description: "Ma gorge" });
});

test.each([
  [
    "a file that cannot be read",
    { uri: "file:///nowhere/gone.jpg", fileName: "gone.jpg", type: "image/jpeg" },
    "This file cannot be read: nothing was sent.",
  ],
  ["a file of no known kind", { uri: "file:///x/scan", fileName: "scan" }, "This kind of file cannot be sent"],
])("%s: nothing is sent, the user is told, the screen closes", async (_case, file, message) => {
  const p = await preview(file);
  await p.send();
  await vi.waitFor(() => expect(currentAlert()?.message).toBe(message));
  expect(p.files).toEqual([]);
  expect(p.dismissed).toHaveBeenCalled();
  // Starts and stops must balance: the unreadable file gives one of each, the unknown kind is
  // turned away before any notice.
  expect(p.notices.filter(([flag]) => flag).length).toBe(p.notices.filter(([flag]) => !flag).length);
});

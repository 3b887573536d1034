import { act } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { chooseActionSheetOption, currentActionSheet } from "platform/action-sheet/testing";
import { currentAlert } from "platform/alert/testing";
import { setPlatform } from "platform/device/testing";
import { cancelDocumentNext, failDocumentNext, pickDocumentFileNext } from "platform/document-picker/testing";
import { fileSystem } from "platform/file-system";
import { answerImagePickerNext, imagePickerLaunches, pickImageFileNext } from "platform/image-picker/testing";
import { answerPermission } from "platform/permissions/testing";
import { CrashReporter } from "shell/config/crash";
import { setThemeHandle } from "shell/styles/colorScheme";
import {
  chooseDocument,
  chooseFromLibrary,
  takePhoto,
  toggleFilesActions,
  type AttachmentContext,
} from "./attachments";
import { resetComposerPlatform } from "./testing";

inEnglish();
// The theme handle and the spies outlive a test, so they are undone here: without
// `restoreAllMocks`, the stubbed `fileSystem.copy` of the content provider test would leave later
// copies unwritten.
afterEach(() => {
  resetComposerPlatform();
  setThemeHandle(null);
  vi.restoreAllMocks();
});

/**
 * Each call makes new arrays, so one test's files and errors do not show in another's. The spy
 * works although `attachments.ts` is already imported, because its `notify` looks up
 * `CrashReporter.notify` at the moment of the call.
 */
function context() {
  const sent: Parameters<AttachmentContext["service"]["sendFileMessage"]>[1][] = [];
  const previews: unknown[] = [];
  const reports: unknown[] = [];
  vi.spyOn(CrashReporter, "notify").mockImplementation((error) => void reports.push(error));
  // The push in `sendFileMessage` happens during the call itself, before its promise is returned.
  // `chooseDocument` does not wait for the send, yet `sent` is already filled when it resolves.
  const made: AttachmentContext = {
    rid: "r1",
    user: { id: "me", username: "marie" },
    service: { sendFileMessage: async (_rid, file) => void sent.push(file) },
    preview: (file) => previews.push(file),
  };
  return { made, sent, previews, reports };
}

test.each(["light", "dark"] as const)(
  "the sheet offers a photo, a video, the library and a document, then Cancel, in the %s mode",
  (scheme) => {
    setThemeHandle(scheme);
    toggleFilesActions(context().made);
    // The cancel index is the number of actions before it: four labels take 0 to 3, so Cancel is
    // 4.
    expect(currentActionSheet()?.options).toMatchObject({
      options: ["Take Photo", "Record Video", "Photos and Videos", "Documents", "Cancel"],
      cancelButtonIndex: 4,
      userInterfaceStyle: scheme,
    });
    // Index 4 has no entry in the sheet's table of four actions, so this choice starts none of
    // them.
    chooseActionSheetOption("Cancel");
  },
);

describe("documents", () => {
  // The ten bytes here are the size of 10 expected of each sent file.
  const pdf = () => pickDocumentFileNext({ name: "scan.pdf", type: "application/pdf", bytes: new Uint8Array(10) });

  test("two documents both named scan.pdf go from two copies of their own, each sent under its name", async () => {
    const c = context();
    await pdf();
    await chooseDocument(c.made);
    await pdf();
    await chooseDocument(c.made);
    expect(c.sent.map((file) => [file.name, file.description, file.type, file.size])).toEqual([
      ["scan.pdf", "scan.pdf", "application/pdf", 10],
      ["scan.pdf", "scan.pdf", "application/pdf", 10],
    ]);
    // Equal names must not give equal paths: a shared path would let the second copy overwrite the
    // first while that one is still being sent.
    const [first, second] = c.sent.map((file) => file.path);
    expect(first).not.toBe(second);
    for (const path of [first, second]) {
      expect(path).toMatch(new RegExp(`^file://${fileSystem.cachesFolder}/[0-9a-f-]{36}\\.pdf$`));
      // The copy must still exist once the action has resolved, because the upload may go on
      // reading it after that.
      expect(await fileSystem.exists(String(path))).toBe(true);
    }
  });

  test("a cancelled pick does nothing; a failed one is reported, told, and sends nothing", async () => {
    const c = context();
    cancelDocumentNext();
    await chooseDocument(c.made);
    // Checking all three while they are empty also proves that the report and the alert found
    // below come from the failed pick.
    expect([c.sent, c.reports, currentAlert()]).toEqual([[], [], undefined]);
    failDocumentNext(new Error("The provider refused"));
    await chooseDocument(c.made);
    expect(c.sent).toEqual([]);
    expect(String(c.reports[0])).toMatch(/provider refused/);
    expect(currentAlert()?.message).toBe("This file cannot be read: nothing was sent.");
  });

  // The type is judged before the name. `application/pdf` passes even without an extension,
  // `image/png` is refused at once, and `application/octet-stream` says too little, so the
  // extension decides: `.PDF` passes in capitals, `.txt` does not.
  test.each([
    ["a program", "virus.exe", "application/x-msdownload", false],
    ["a picture", "photo.png", "image/png", false],
    ["a PDF of the wrong name", "ordonnance", "application/pdf", true],
    ["a PDF its provider gives as bytes", "ordonnance.PDF", "application/octet-stream", true],
    ["bytes named as no PDF", "notes.txt", "application/octet-stream", false],
  ])(
    "%s picked as a document: sent only when it is a PDF, else told and nothing copied",
    async (_case, name, type, sent) => {
      const c = context();
      // A folder that cannot be listed counts as holding no copies, so the first count works even
      // before the caches folder exists.
      const copies = () =>
        fileSystem.list(fileSystem.cachesFolder).then(
          (names) => names.length,
          () => 0,
        );
      // Earlier tests may have left copies in the folder, so the difference is compared and not
      // the total.
      const before = await copies();
      await pickDocumentFileNext({ name, type, bytes: new Uint8Array(6) });
      await chooseDocument(c.made);
      // A document accepted by its extension is sent as `application/pdf` too, not under the
      // `application/octet-stream` its provider gave.
      expect(c.sent.map((file) => [file.name, file.type])).toEqual(sent ? [[name, "application/pdf"]] : []);
      expect(currentAlert()?.message).toBe(sent ? undefined : "This kind of file cannot be sent");
      expect((await copies()) - before).toBe(sent ? 1 : 0);
    },
  );
});

describe("camera and library", () => {
  test("a photo goes to the preview with the camera opened at full quality, unresized, kept in the gallery", async () => {
    const c = context();
    const picked = await pickImageFileNext("camera", {
      fileName: "gorge.jpg",
      type: "image/jpeg",
      bytes: new Uint8Array(5),
    });
    await takePhoto(c.made, "image");
    expect(imagePickerLaunches()).toEqual([
      {
        source: "camera",
        options: expect.objectContaining({
          mediaType: "photo",
          quality: 1,
          maxWidth: 0,
          maxHeight: 0,
          saveToPhotos: true,
        }),
      },
    ]);
    expect(c.previews).toEqual([picked]);
  });

  test("a file the picker hands back from a content provider is previewed from its copy in the caches", async () => {
    const c = context();
    const copy = vi.spyOn(fileSystem, "copy").mockResolvedValue(undefined);
    answerImagePickerNext("library", {
      uri: "content://media/external/images/8123.jpg",
      type: "image/jpeg",
      fileSize: 9,
    });
    await chooseFromLibrary(c.made);
    const target = copy.mock.calls[0]?.[1];
    expect(target).toMatch(new RegExp(`^${fileSystem.cachesFolder}/[0-9a-f-]{36}\\.jpg$`));
    expect(c.previews).toEqual([expect.objectContaining({ uri: `file://${target}` })]);
  });

  // An empty type falls back to the extension, which is how `visite.mov` passes as a video. The
  // kind asked for counts as well: a JPEG is a valid picture, yet it is refused when a video was
  // to be recorded.
  test.each<{ what: string; kind: "image" | "video"; fileName: string; type: string; previewed: boolean }>([
    { what: "a video from the camera", kind: "video", fileName: "visite.mp4", type: "video/mp4", previewed: true },
    { what: "a video known by its extension alone", kind: "video", fileName: "visite.mov", type: "", previewed: true },
    {
      what: "a text handed back for a video",
      kind: "video",
      fileName: "notes.txt",
      type: "text/plain",
      previewed: false,
    },
    {
      what: "a program handed back for a video",
      kind: "video",
      fileName: "setup.exe",
      type: "application/x-msdownload",
      previewed: false,
    },
    {
      what: "a photo handed back for a video",
      kind: "video",
      fileName: "gorge.jpg",
      type: "image/jpeg",
      previewed: false,
    },
    {
      what: "a text handed back for a photo",
      kind: "image",
      fileName: "notes.txt",
      type: "text/plain",
      previewed: false,
    },
  ])("$what is previewed: $previewed", async ({ kind, fileName, type, previewed }) => {
    const c = context();
    await pickImageFileNext("camera", { fileName, type, bytes: new Uint8Array(5) });
    await takePhoto(c.made, kind);
    expect(c.previews).toHaveLength(previewed ? 1 : 0);
    expect(currentAlert()?.message ?? null).toBe(previewed ? null : "This kind of file cannot be sent");
  });

  test("a picker failure is reported as the picker's error and shows nothing", async () => {
    const c = context();
    // The code and the message are joined into the one reported text, `camera_unavailable: No
    // camera`.
    answerImagePickerNext("camera", { errorCode: "camera_unavailable", errorMessage: "No camera" });
    await takePhoto(c.made, "video");
    expect(c.previews).toEqual([]);
    expect(c.reports).toEqual([
      expect.objectContaining({ message: "camera_unavailable: No camera", code: "ImagePickerError" }),
    ]);
  });

  // Here the refusal comes from the check made before the picker, so the list of launches must
  // stay empty.
  test.each([
    ["the camera", "camera" as const, (made: AttachmentContext) => takePhoto(made, "image"), /camera/],
    ["the photos", "storage" as const, chooseFromLibrary, /photos/],
  ])("%s refused: the user is told, nothing opens", async (_what, permission, start, text) => {
    setPlatform("android");
    const c = context();
    answerPermission(permission, "denied");
    await act(() => start(c.made));
    expect(imagePickerLaunches()).toEqual([]);
    expect(currentAlert()?.message).toMatch(text);
  });

  test.each(["android", "ios"] as const)(
    "the photos refused to the picker on %s: the user is told and nothing is reported",
    async (platform) => {
      setPlatform(platform);
      const c = context();
      // This refusal is met by the picker itself, which answers with a permission error. It must
      // lead to the same alert as the earlier check and stay out of the crash reports, being the
      // user's decision.
      answerPermission("photoLibrary", "blocked");
      await act(() => chooseFromLibrary(c.made));
      expect(c.previews).toEqual([]);
      expect(c.reports).toEqual([]);
      expect(currentAlert()?.message).toMatch(/photos/);
    },
  );
});

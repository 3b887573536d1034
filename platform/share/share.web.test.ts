/*
 * Tests sharing in a browser by planting or removing navigator's share sheet and clipboard. With a
 * sheet, the tests look at the data it receives and at how its rejections are answered. Without
 * one, the content takes the clipboard path, where the copied text and the toast shown to the user
 * are checked. The recorded requests and toasts outlive a test, so they are emptied before each.
 */
import { allToasts, resetToasts } from "platform/toast/testing";
import { Share } from "./index.web";
import { lastShare, resetShare } from "./testing";

/**
 * Passing undefined makes the share code see no sheet and turn to the clipboard. The property
 * stays configurable so that each call can define it anew.
 */
function giveBrowserSheet(share: ((data: ShareData) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, "share", { value: share, configurable: true, writable: true });
}

function giveClipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  // Without a writer the whole clipboard is undefined, not merely an object lacking writeText.
  Object.defineProperty(navigator, "clipboard", {
    value: writeText ? { writeText } : undefined,
    configurable: true,
    writable: true,
  });
}

beforeEach(() => {
  resetShare();
  resetToasts();
});
afterEach(() => {
  // Navigator and the document are shared by the tests in this file, so a sheet, clipboard or
  // language left behind would steer the next one.
  giveBrowserSheet(undefined);
  giveClipboard(undefined);
  document.documentElement.lang = "";
});

describe("the share sheet in a browser", () => {
  test("hands the content to the browser's sheet and answers what the user did", async () => {
    const sheet = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValueOnce(undefined);
    giveBrowserSheet(sheet);
    await expect(
      Share.share({ title: "A great App for you", message: "Join me", url: "https://t.example/" }),
    ).resolves.toEqual({
      action: "sharedAction",
    });
    expect(sheet).toHaveBeenCalledWith({ title: "A great App for you", text: "Join me", url: "https://t.example/" });

    // A DOMException named AbortError is how a closed sheet reports itself, and is the one
    // rejection turned into an answer. The TypeError that follows reaches the caller as it is.
    sheet.mockRejectedValueOnce(new DOMException("Share canceled", "AbortError"));
    await expect(Share.share({ message: "Join me" })).resolves.toEqual({ action: "dismissedAction" });

    sheet.mockRejectedValueOnce(new TypeError("Invalid URL"));
    await expect(Share.share({ url: "https://t.example/" })).rejects.toThrow("Invalid URL");
    // Notices belong to the clipboard path; with a sheet present even a failure shows none.
    expect(allToasts()).toEqual([]);
  });

  test("an empty link is left out: the browser would read it as the app's own page and share that", async () => {
    const sheet = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValue(undefined);
    giveBrowserSheet(sheet);
    await Share.share({ title: "Dr. Ngono", message: "Dr. Ngono\nPédiatre sur Tivanelo\n\n", url: "" });
    // Only the empty link is dropped. The message goes to the sheet untrimmed, with its final line
    // breaks, unlike text copied to the clipboard.
    expect(sheet.mock.calls).toEqual([[{ title: "Dr. Ngono", text: "Dr. Ngono\nPédiatre sur Tivanelo\n\n" }]]);
  });

  // The four Base64 characters AAAA decode to three bytes, hence the size 3; the file's name and
  // type both come from the address's image/png.
  test.each([
    { why: "as a file where the browser shares files", sharesFiles: true, files: [["picture.png", "image/png", 3]] },
    { why: "left out where it does not", sharesFiles: false, files: undefined },
  ])("a data address, which the sheet refuses as a link, goes $why", async ({ sharesFiles, files }) => {
    const sheet = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValue(undefined);
    giveBrowserSheet(sheet);
    Object.defineProperty(navigator, "canShare", { value: () => sharesFiles, configurable: true, writable: true });
    try {
      await expect(
        Share.share({ title: "News", message: "Drink water", url: "data:image/png;base64,AAAA" }),
      ).resolves.toEqual({ action: "sharedAction" });
    } finally {
      // The shared cleanup does not cover canShare, so it is undone here, even when the
      // expectation fails.
      Object.defineProperty(navigator, "canShare", { value: undefined, configurable: true, writable: true });
    }
    // The file is reduced to name, type and size so that it can be compared as plain values. When
    // no file was shared this gives undefined, which toEqual treats like an absent property.
    const [shared] = sheet.mock.calls[0] ?? [];
    expect({ ...shared, files: shared?.files?.map((file) => [file.name, file.type, file.size]) }).toEqual({
      title: "News",
      text: "Drink water",
      files,
    });
  });

  // Message and link are joined by a line break, and an empty part is dropped without leaving one.
  // The title is never copied, as the first and third cases show.
  test.each([
    {
      why: "the link follows the text",
      content: { title: "A great App for you", message: "Join me", url: "https://t.example/?invitedby=u1" },
      copied: "Join me\nhttps://t.example/?invitedby=u1",
    },
    {
      why: "a text that already holds the link is copied once",
      content: { message: "Join me at https://t.example/", url: "https://t.example/" },
      copied: "Join me at https://t.example/",
    },
    {
      why: "a link alone",
      content: { title: "A topic", url: "https://forum.example/t/1" },
      copied: "https://forum.example/t/1",
    },
  ])("without a sheet, the link is copied and a notice says so ($why)", async ({ content, copied }) => {
    const writeText = vi.fn(async (_text: string) => undefined);
    giveClipboard(writeText);
    await expect(Share.share(content)).resolves.toEqual({ action: "sharedAction", activityType: "copy" });
    expect(writeText).toHaveBeenCalledWith(copied);
    expect(allToasts().map((toast) => toast.message)).toEqual(["Link copied: paste it to share it"]);
  });

  test.each([
    { lang: "en", clipboard: undefined, message: "Sharing is not available here" },
    {
      lang: "fr",
      // This clipboard exists but rejects, while the one above is missing; both end in the same
      // notice and the same error.
      clipboard: async () => Promise.reject(new Error("denied")),
      message: "Le partage n'est pas disponible ici",
    },
  ])("without a sheet nor a clipboard that takes the link, it says so in $lang and refuses", async (given) => {
    document.documentElement.lang = given.lang;
    giveClipboard(given.clipboard);
    await expect(Share.share({ message: "Join me" })).rejects.toThrow(/no share sheet/);
    // The request is recorded before the sheet is tried, so it is there although the share failed.
    expect(lastShare()?.content).toEqual({ message: "Join me" });
    expect(allToasts().map((toast) => toast.message)).toEqual([given.message]);
  });

  test("the French notice of a copied link", async () => {
    document.documentElement.lang = "fr";
    giveClipboard(async () => undefined);
    await Share.share({ url: "https://t.example/" });
    expect(allToasts().map((toast) => toast.message)).toEqual(["Lien copié\u00a0: collez-le pour le partager"]);
  });
});

import { Share } from "./index.web";
import { lastShare, resetShare } from "./testing";

function giveBrowserSheet(share: ((data: ShareData) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, "share", { value: share, configurable: true, writable: true });
}

beforeEach(() => resetShare());
afterEach(() => giveBrowserSheet(undefined));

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

    sheet.mockRejectedValueOnce(new DOMException("Share canceled", "AbortError"));
    await expect(Share.share({ message: "Join me" })).resolves.toEqual({ action: "dismissedAction" });

    sheet.mockRejectedValueOnce(new TypeError("Invalid URL"));
    await expect(Share.share({ url: "data:image/png;base64,AAAA" })).rejects.toThrow("Invalid URL");
  });

  test("a browser without a share sheet refuses instead of answering shared", async () => {
    await expect(Share.share({ message: "Join me" })).rejects.toThrow(/no share sheet/);
    expect(lastShare()?.content).toEqual({ message: "Join me" });
  });
});

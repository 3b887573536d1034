/*
 * Checks the app's clipboard against a fake browser clipboard, a refusing one and none at all.
 * Reads prefer the browser's text and fall back to the copy kept in shared state, which is reset
 * before each test.
 */
import { Clipboard } from "platform/clipboard";
import { clipboardText, refuseSystemClipboard, resetClipboard, setClipboardText } from "./testing";

/**
 * Undefined when navigator has no clipboard property of its own; the cleanup then deletes the
 * fake, uncovering whatever is inherited.
 */
const original = Object.getOwnPropertyDescriptor(navigator, "clipboard");

function installSystemClipboard(clipboard: Partial<globalThis.Clipboard>): void {
  // Without configurable, the property could be neither replaced nor deleted afterwards.
  Object.defineProperty(navigator, "clipboard", { value: clipboard, configurable: true });
}

beforeEach(() => resetClipboard());
afterEach(() => {
  if (original) Object.defineProperty(navigator, "clipboard", original);
  else Reflect.deleteProperty(navigator, "clipboard");
});

describe("the clipboard", () => {
  test("what the app copies it reads back, and the browser's clipboard receives it", async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    let stored = "";
    installSystemClipboard({
      writeText: async (text: string) => void ((stored = text), await writeText(text)),
      readText: async () => stored,
    });
    Clipboard.setString("+237 6 99 00 11 22");
    // setString returns nothing to await, so the write is observed by polling.
    await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith("+237 6 99 00 11 22"));
    await expect(Clipboard.getString()).resolves.toBe("+237 6 99 00 11 22");
    await expect(Clipboard.hasString()).resolves.toBe(true);
  });

  test("when the browser refuses to read, the app's own last copy answers", async () => {
    installSystemClipboard({
      // The rejected write is swallowed by setString, and the rejected read falls back to the kept
      // text.
      writeText: async () => Promise.reject(new Error("denied")),
      readText: async () => Promise.reject(new Error("denied")),
    });
    Clipboard.setString("room link");
    await expect(Clipboard.getString()).resolves.toBe("room link");
    expect(clipboardText()).toBe("room link");
  });

  test("an empty clipboard answers an empty text", async () => {
    refuseSystemClipboard();
    await expect(Clipboard.getString()).resolves.toBe("");
    await expect(Clipboard.hasString()).resolves.toBe(false);
    // Read back because the system clipboard is still refused, leaving only the kept copy to
    // answer.
    setClipboardText("copied elsewhere");
    await expect(Clipboard.getString()).resolves.toBe("copied elsewhere");
  });
});

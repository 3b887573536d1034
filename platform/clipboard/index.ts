import type { ClipboardFacility } from "./types";
import { clipboardState } from "./state";

export type * from "./types";

function systemClipboard(): Clipboard | undefined {
  if (clipboardState.refuseSystem || typeof navigator === "undefined") return undefined;
  return navigator.clipboard;
}

// The browser's clipboard may refuse (no permission, page not focused); the text the app copied last
// is then what it reads back, as on the phone where the app's own copy is always readable.
async function getString(): Promise<string> {
  const system = systemClipboard();
  if (typeof system?.readText === "function") {
    try {
      return await system.readText();
    } catch {
      return clipboardState.text;
    }
  }
  return clipboardState.text;
}

export const Clipboard = {
  getString,
  setString(text) {
    clipboardState.text = text;
    const system = systemClipboard();
    if (typeof system?.writeText === "function") system.writeText(text).catch(() => undefined);
  },
  async hasString() {
    return (await getString()).length > 0;
  },
} satisfies ClipboardFacility;

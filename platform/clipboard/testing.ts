import { clipboardState } from "./state";

/** Puts a text on the clipboard as if another app had copied it. */
export function setClipboardText(text: string): void {
  clipboardState.text = text;
}

export function clipboardText(): string {
  return clipboardState.text;
}

/** Makes the browser's own clipboard unavailable, so only the kept copy answers. */
export function refuseSystemClipboard(refuse = true): void {
  clipboardState.refuseSystem = refuse;
}

export function resetClipboard(): void {
  clipboardState.text = "";
  clipboardState.refuseSystem = false;
}

import { vi } from "vitest";

/** The browser's file chooser answered as the user does: with this file, or closed without one. Gives the inputs opened. */
export function userChooses(file: File | null): HTMLInputElement[] {
  const opened: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    if (file) Object.defineProperty(this, "files", { value: [file] });
    this.dispatchEvent(new Event(file ? "change" : "cancel"));
  });
  return opened;
}

import { act } from "@testing-library/react";

/** Moves a slider's thumb as a user would: the page's input takes the value and tells its listeners. */
export function moveSlider(input: HTMLElement, value: number): void {
  if (!(input instanceof HTMLInputElement) || input.type !== "range") throw new Error("Not a slider's input");
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  act(() => {
    setter?.call(input, String(value));
    input.dispatchEvent(new Event("input", { bubbles: true }));
    input.dispatchEvent(new Event("change", { bubbles: true }));
    input.dispatchEvent(new Event("pointerup", { bubbles: true }));
  });
}

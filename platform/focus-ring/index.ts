import type { FocusRingFacility } from "./types";

export type * from "./types";
export { useDialogFocus } from "./dialogFocus";

/** The rule of the ring: visible wherever the focus came from the keyboard, never taken away by a style. */
export function focusRingRule(color: string): string {
  return `:focus-visible{outline:3px solid ${color} !important;outline-offset:2px !important;}`;
}

// A phone draws its own; a page (and the test runner's document) is given the rule once.
export const focusRing = {
  installFocusRing(color) {
    if (typeof document === "undefined") return;
    let style = document.querySelector<HTMLStyleElement>('style[data-focus-ring="app"]');
    if (!style) {
      style = document.createElement("style");
      style.setAttribute("data-focus-ring", "app");
      document.head.appendChild(style);
    }
    style.textContent = focusRingRule(color);
  },
} satisfies FocusRingFacility;

export const installFocusRing = focusRing.installFocusRing;

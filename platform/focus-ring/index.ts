import type { FocusRingFacility } from "./types";

export type * from "./types";
export { useDialogFocus } from "./dialogFocus";

/**
 * The mark of a focusable surface as large as the screen's part it fills (a list): a ring drawn
 * outside it would lie under its neighbours or beyond the page's edge, so its ring is drawn inside.
 */
export const RING_INSIDE = { focusRing: "inside" } as const;

/** The rule of the ring: visible wherever the focus came from the keyboard, never taken away by a style. */
export function focusRingRule(color: string): string {
  return (
    `:focus-visible{outline:3px solid ${color} !important;outline-offset:2px !important;}` +
    `[data-focus-ring="inside"]:focus-visible{outline-offset:-3px !important;}`
  );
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

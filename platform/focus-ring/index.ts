import type { FocusRingFacility } from "./types";

export type * from "./types";
export { useDialogFocus } from "./dialogFocus";

/**
 * The mark of a focusable surface as large as the screen's part it fills (a list): a ring drawn
 * outside it would lie under its neighbours or beyond the page's edge, so its ring is drawn inside.
 */
export const RING_INSIDE = { focusRing: "inside" } as const;

/** Set on the page's root once the user has pressed a key. */
export const KEY_SEEN = "data-key-seen";

/**
 * The rule of the ring: visible wherever the focus came from the keyboard, never taken away by a style.
 * A screen focuses its title as it opens, for the keyboard and for screen readers, and the browser rings a
 * focus made before any input at all: so until the first key, only a field (whose caret shows anyway) is
 * ringed, and a phone opened on its first screen does not show a box around the title. A touch does not lift
 * the rule: the title it finds focused would be ringed as the finger scrolls, and what a touch focuses
 * afterwards the browser does not ring anyway.
 */
export function focusRingRule(color: string): string {
  return (
    `:focus-visible{outline:3px solid ${color} !important;outline-offset:2px !important;}` +
    `[data-focus-ring="inside"]:focus-visible{outline-offset:-3px !important;}` +
    `:root:not([${KEY_SEEN}]) :focus-visible:not(input):not(textarea){outline:none !important;}`
  );
}

function noteInput(): void {
  document.documentElement.setAttribute(KEY_SEEN, "");
  document.removeEventListener("keydown", noteInput, true);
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
    if (!document.documentElement.hasAttribute(KEY_SEEN)) {
      document.addEventListener("keydown", noteInput, true);
    }
  },
} satisfies FocusRingFacility;

export const installFocusRing = focusRing.installFocusRing;

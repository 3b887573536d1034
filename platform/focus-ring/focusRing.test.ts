/*
 * Checks the ring's style element and the root's key mark in the test document, which the tests
 * share, so what one leaves there is still present in the next.
 */
import { fireEvent } from "@testing-library/react";
import { focusRingRule, KEY_SEEN, installFocusRing } from "./index";

test("the ring is drawn in the colour asked for, once on the page, and never removed by a style", () => {
  installFocusRing("#237C16");
  installFocusRing("#0C4C06");
  const rules = document.querySelectorAll('style[data-focus-ring="app"]');
  expect(rules).toHaveLength(1);
  expect(rules[0]?.textContent).toBe(focusRingRule("#0C4C06"));
  expect(focusRingRule("#0C4C06")).toMatch(/^:focus-visible\{outline:3px solid #0C4C06 !important;/);
});

test.each([
  ["a key rings it", (target: Element) => fireEvent.keyDown(target, { key: "Tab" }), true],
  ["a touch, which may be a scroll, leaves it so", (target: Element) => fireEvent.pointerDown(target), false],
])("a title focused before any input is not ringed: %s", (_input, act, ringed) => {
  // The key row leaves the mark set, and installFocusRing adds no key listener while it is there,
  // so each row starts by removing it.
  document.documentElement.removeAttribute(KEY_SEEN);
  installFocusRing("#237C16");
  expect(focusRingRule("#237C16")).toContain(
    `:root:not([${KEY_SEEN}]) :focus-visible:not(input):not(textarea){outline:none`,
  );
  // Installing alone must not count as input.
  expect(document.documentElement.hasAttribute(KEY_SEEN)).toBe(false);
  act(document.body);
  expect(document.documentElement.hasAttribute(KEY_SEEN)).toBe(ringed);
});

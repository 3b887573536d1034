import { fireEvent } from "@testing-library/react";
import { focusRingRule, INPUT_SEEN, installFocusRing } from "./index";

test("the ring is drawn in the colour asked for, once on the page, and never removed by a style", () => {
  installFocusRing("#237C16");
  installFocusRing("#0C4C06");
  const rules = document.querySelectorAll('style[data-focus-ring="app"]');
  expect(rules).toHaveLength(1);
  expect(rules[0]?.textContent).toBe(focusRingRule("#0C4C06"));
  expect(focusRingRule("#0C4C06")).toMatch(/^:focus-visible\{outline:3px solid #0C4C06 !important;/);
});

test.each([
  ["a key", (target: Element) => fireEvent.keyDown(target, { key: "Tab" })],
  ["a touch", (target: Element) => fireEvent.pointerDown(target)],
])("a title focused before any input is not ringed until %s", (_input, act) => {
  document.documentElement.removeAttribute(INPUT_SEEN);
  installFocusRing("#237C16");
  expect(focusRingRule("#237C16")).toContain(
    `:root:not([${INPUT_SEEN}]) :focus-visible:not(input):not(textarea){outline:none`,
  );
  expect(document.documentElement.hasAttribute(INPUT_SEEN)).toBe(false);
  act(document.body);
  expect(document.documentElement.hasAttribute(INPUT_SEEN)).toBe(true);
});

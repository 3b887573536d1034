import { focusRingRule, installFocusRing } from "./index";

test("the ring is drawn in the colour asked for, once on the page, and never removed by a style", () => {
  installFocusRing("#237C16");
  installFocusRing("#0C4C06");
  const rules = document.querySelectorAll('style[data-focus-ring="app"]');
  expect(rules).toHaveLength(1);
  expect(rules[0]?.textContent).toBe(focusRingRule("#0C4C06"));
  expect(focusRingRule("#0C4C06")).toMatch(/^:focus-visible\{outline:3px solid #0C4C06 !important;/);
});

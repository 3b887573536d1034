/*
 * Checks the shadow text computed for a level and how the phone and page variants use that level.
 * Both variants are imported by their file names, so one run covers the two.
 */
import { elevation as phone } from "./index";
import { elevation as web } from "./index.web";
import { materialBoxShadow } from "./materialShadows";

test.each([
  [1, "0px 2px 1px -1px rgba(0, 0, 0, 0.2), 0px 1px 1px 0px rgba(0, 0, 0, 0.14), 0px 1px 3px 0px rgba(0, 0, 0, 0.12)"],
  [5, "0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 5px 8px 0px rgba(0, 0, 0, 0.14), 0px 1px 14px 0px rgba(0, 0, 0, 0.12)"],
  // Above the highest level the shadow stays the highest.
  [30, materialBoxShadow(24)],
])("elevation %s casts its three-layer shadow", (level, shadow) => {
  expect(materialBoxShadow(level)).toBe(shadow);
});

test("a flat surface has no shadow anywhere; a raised one keeps its elevation on a phone and a shadow on a page", () => {
  // Level -2 stands for the negative ones: capping at 24 leaves it below zero, so it gives
  // undefined like 0.
  expect([phone.elevationStyle(0), web.elevationStyle(0), materialBoxShadow(-2)]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  expect(phone.elevationStyle(3)).toEqual({ elevation: 3 });
  expect(web.elevationStyle(3)).toEqual({ boxShadow: materialBoxShadow(3) });
});

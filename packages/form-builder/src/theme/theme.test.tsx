/*
 * Checks the theme's sizes, fonts and colours by setting the platform, the window and the
 * application font, then calling the helpers or drawing a field. The expected numbers are literal,
 * so a change of rounding or of a colour shows here.
 */
import { render, screen } from "@testing-library/react";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { resetDimensions, setWindowSize } from "platform/dimensions/testing";
import { FormInput } from "../FormInput";
import { colorWithAlpha } from "./FormColors";
import { fontMaker, lineHeight, normalize } from "./FormFonts";

// These settings are process-wide: left in place, one test's platform, window or font would carry
// into the next.
afterEach(() => {
  resetPlatform();
  resetDimensions();
  globalThis.font = undefined;
});

test.each([
  [
    "ios",
    375,
    2,
    [
      [16, 16],
      [50, 50],
      [13, 13],
    ],
  ],
  [
    "android",
    360,
    3,
    [
      [16, 13],
      [50, 46],
    ],
  ],
  [
    "ios",
    414,
    3,
    [
      [16, 18],
      [50, 55],
    ],
  ],
] as const)("normalize on a %s window %i points wide", (os, width, scale, cases) => {
  // On Android at 360 points and scale 3, 16 becomes 15.36, snaps to 46 / 3 = 15.33, rounds to 15
  // and loses 2, giving 13. On iOS at 414, 16 becomes 17.66 and rounds to 18.
  setPlatform(os);
  setWindowSize(width, 800, scale);
  for (const [size, expected] of cases) expect(normalize(size)).toBe(expected);
});

test("normalize follows a rotation at its next call; lineHeight scales by the ratio on Android only", () => {
  setPlatform("ios");
  setWindowSize(375, 812, 3);
  expect(normalize(20)).toBe(20);
  setWindowSize(812, 375, 3);
  expect(normalize(20)).toBe(43);
  // The third argument turns window scaling off, so 10 stays 10 here and becomes 10 × 1.5 = 15 on
  // Android, without the 2 points normalize takes off there.
  expect(lineHeight(10, 1.5, false)).toBe(10);
  setPlatform("android");
  expect(lineHeight(10, 1.5, false)).toBe(15);
});

test("fontMaker names one face on Android and gives a weight and a style on iOS", () => {
  globalThis.font = "LatoLatin";
  setPlatform("android");
  expect(fontMaker({ weight: "Bold", style: "Italic" })).toEqual({ fontFamily: "LatoLatin Bold Italic" });
  // "Regular" is not a known weight, so Android adds no suffix; for the same reason "Medium" below
  // falls back to "400" on iOS.
  expect(fontMaker({ weight: "Regular" })).toEqual({ fontFamily: "LatoLatin" });
  expect(fontMaker()).toEqual({ fontFamily: "LatoLatin" });
  setPlatform("ios");
  expect(fontMaker({ family: "basis", weight: "SemiBold", style: "Italic" })).toEqual({
    fontFamily: "basis",
    fontWeight: "600",
    fontStyle: "italic",
  });
  expect(fontMaker({ weight: "Medium" })).toEqual({ fontFamily: "LatoLatin", fontWeight: "400", fontStyle: "normal" });
});

// The cases cover a changed alpha, an unknown name falling back to blue, two colours whose text
// does not end in ", 1)", and a role name found through the second table.
test.each([
  ["black", 0.1, "rgba(3, 3, 3, 0.1)"],
  ["nothing-such", 0.5, "rgba(29, 86, 251, 0.5)"],
  ["whatsapp", 0.3, "#1ebea5"],
  ["twitter", 0.3, "rgba(29,161,242,1.00)"],
  ["lightText", 0.2, "rgba(101, 113, 135, 0.2)"],
])("colorWithAlpha(%s, %f)", (name, alpha, expected) => {
  expect(colorWithAlpha(name, alpha)).toBe(expected);
});

test.each([
  [true, "rgb(255, 255, 255)", "rgb(255, 107, 107)"],
  [false, "rgb(0, 0, 0)", "rgb(213, 0, 0)"],
])("the help line in dark mode %s; the error line is a red of the mode's", (isDarkMode, help, error) => {
  render(<FormInput label="L" help="Help" primaryColor="#000" isDarkMode={isDarkMode} />);
  expect(getComputedStyle(screen.getByText("Help")).color).toBe(help);
  // Both fields stay on the page together, so each line is found by its own text.
  render(<FormInput label="M" error={{ error: true, reason: "Bad" }} primaryColor="#000" isDarkMode={isDarkMode} />);
  expect(getComputedStyle(screen.getByText("Bad")).color).toBe(error);
});

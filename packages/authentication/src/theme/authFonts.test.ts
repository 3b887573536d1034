/*
 * Checks the size and font helpers against a fake device. The helpers read the platform, the
 * window and the app-wide font when called, so a case sets these first and then compares the
 * result with a worked number. Expected values come in pairs, one for iOS and one for Android,
 * since the two round and name faces differently.
 */
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { resetDimensions, setWindowSize } from "platform/dimensions/testing";
import type { PlatformOS } from "platform/device";
import { fontMaker, lineHeight, normalize } from "./authFonts";

// The platform, the window and the font are process-wide. A font left over from the `fontMaker`
// table would turn the last test's "basis Bold" into "LatoLatin Bold".
afterEach(() => {
  resetPlatform();
  resetDimensions();
  globalThis.font = undefined;
});

// [size, window width, pixel ratio, iOS, Android]: scaled to a 375-wide design, snapped to a device pixel, then whole; 2 less on Android.
test.each<[number, number, number, number, number]>([
  [30, 375, 2, 30, 28],
  [30, 390, 3, 31, 29], // 31.2 → 31
  [18, 390, 2, 19, 17], // 18.72 → 18.5 on the pixel grid → 19
  [16, 320, 2, 14, 12], // 13.65 → 13.5 → 14
  [57, 320, 3, 49, 47], // 48.64 → 48.67 → 49
])("normalize(%d) in a window %d wide at %dx: iOS %d, Android %d", (size, width, scale, ios, android) => {
  // The height plays no part: `normalize` reads the width and the pixel ratio.
  setWindowSize(width, 844, scale);
  const expected: Record<PlatformOS, number> = { ios, android };
  for (const os of PLATFORMS) {
    setPlatform(os);
    expect(normalize(size)).toBe(expected[os]);
  }
});

describe.each(PLATFORMS)("lineHeight on %s", (os) => {
  // At 390 wide and 3x, size 20 becomes 20.8, then 20.67 on the pixel grid, then 21. The plain
  // size skips `normalize`, so Android takes no 2 off: 20 × 1.5 = 30.
  beforeEach(() => {
    setPlatform(os);
    setWindowSize(390, 844, 3);
  });
  test.each<[string, Parameters<typeof lineHeight>, number, number]>([
    ["the defaults: size 1 scaled", [], 1, -1],
    ["a size scaled, ratio only on Android", [20, 1.5], 21, 29], // iOS 21; Android (21 − 2) × 1.5 = 28.5 → 29
    ["a plain size", [20, 1.5, false], 20, 30],
  ])("%s", (_case, args, ios, android) => {
    // An empty argument list leaves the parameter defaults in force.
    expect(lineHeight(...args)).toBe(os === "ios" ? ios : android);
  });
});

describe("fontMaker", () => {
  test.each<[string, Parameters<typeof fontMaker>[0], string | undefined, object]>([
    ["a known weight", { weight: "SemiBold" }, "LatoLatin SemiBold", { fontWeight: "600", fontStyle: "normal" }],
    ["a weight outside the table", { weight: "Regular" }, "LatoLatin", { fontWeight: "400", fontStyle: "normal" }],
    ["a style alone", { style: "Italic" }, "LatoLatin Italic", { fontWeight: "400", fontStyle: "italic" }],
    ["both", { weight: "Bold", style: "Italic" }, "LatoLatin Bold Italic", { fontWeight: "700", fontStyle: "italic" }],
    [
      "a family given",
      { family: "Raleway", weight: "Light" },
      "Raleway Light",
      { fontWeight: "300", fontFamily: "Raleway" },
    ],
  ])("%s", (_case, spec, android, ios) => {
    // Set for the "a family given" case too, where "Raleway" has to win over it.
    globalThis.font = "LatoLatin";
    setPlatform("android");
    // An exact match: on Android a weight or style key beside the family would fail here.
    expect(fontMaker(spec)).toEqual({ fontFamily: android });
    setPlatform("ios");
    expect(fontMaker(spec)).toMatchObject({ fontFamily: spec?.family ?? "LatoLatin", ...ios });
  });

  test("without an app-wide font the family is basis", () => {
    setPlatform("android");
    expect(fontMaker({ weight: "Bold" })).toEqual({ fontFamily: "basis Bold" });
  });
});

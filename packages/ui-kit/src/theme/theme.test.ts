/*
 * Checks the size scaler, line heights, font styles and palette functions against fixed expected
 * values. Most cases pass the window and platform in as arguments, so the result doesn't hang on
 * the machine running them. Two pieces of state are shared: the current platform, which one
 * scaling test switches, and the global font, which the font tests set before they ask for a
 * style. Both are put back after each test, so the order of tests doesn't matter.
 */
import { resetPlatform, setPlatform } from "platform/device/testing";
import { Colors } from "./colors";
import { fontMaker, Fonts } from "./fonts";
import { makeLineHeight, makeNormalize } from "./scale";

afterEach(() => {
  resetPlatform();
  globalThis.font = undefined;
});

describe("size scaling", () => {
  // A 375 window gives a factor of 1, so what is left to see is the platform's own adjustment.
  const at375 = makeNormalize({ width: 375, pixelRatio: 2 });
  // The 390 window shows both roundings: 17 * 1.04 = 17.68, snapped to the pixel grid as 53 / 3 =
  // 17.67, then to 18.
  test.each([
    [375, 2, 13, "ios", 13],
    [375, 2, 13, "android", 11],
    [375, 2, 17, "ios", 17],
    [375, 2, 17, "android", 15],
    [390, 3, 17, "ios", 18],
    [320, 2, 56, "ios", 48],
  ] as const)("window %s at ratio %s: %s on %s is %s", (width, pixelRatio, size, os, expected) => {
    expect(makeNormalize({ width, pixelRatio })(size, os)).toBe(expected);
  });

  test("the platform is read at each call", () => {
    setPlatform("ios");
    expect(at375(13)).toBe(13);
    setPlatform("android");
    expect(at375(13)).toBe(11);
  });

  // The ratio counts on Android alone: 20 scales to 18 there and 18 * 1.5 gives 27, while iOS
  // keeps 20.
  const lineHeight = makeLineHeight(at375);
  test.each([
    [20, 1.5, true, "android", Math.round(18 * 1.5)],
    [20, 1.5, true, "ios", 20],
    [20, 1, false, "android", 20],
    [20, 1, false, "ios", 20],
  ] as const)("lineHeight(%s, %s, normalized %s) on %s", (size, ratio, normalized, os, expected) => {
    expect(lineHeight(size, ratio, normalized, os)).toBe(expected);
  });
});

describe("fontMaker", () => {
  beforeEach(() => {
    globalThis.font = "LatoLatin";
  });
  test.each([
    [{ weight: "SemiBold" }, "LatoLatin SemiBold"],
    [{ weight: "Light", style: "Italic" }, "LatoLatin Light Italic"],
    [{ style: "Italic" }, "LatoLatin Italic"],
    [{ weight: "Normal" }, "LatoLatin Normal"],
    [{ weight: "Medium" }, "LatoLatin"],
    [{ weight: "Regular", style: "Oblique" }, "LatoLatin"],
    [{}, "LatoLatin"],
  ])("Android family of %o is %s", (spec, family) => {
    expect(fontMaker(spec, "android")).toEqual({ fontFamily: family });
  });
  test.each([
    [{ weight: "ExtraBold" }, "800", "normal"],
    [{ weight: "Medium" }, "400", "normal"],
    [{ weight: "Bold", style: "Italic" }, "700", "italic"],
  ])("iOS style of %o", (spec, fontWeight, fontStyle) => {
    expect(fontMaker(spec, "ios")).toEqual({ fontFamily: "LatoLatin", fontWeight, fontStyle });
  });
  test("the family keys follow the font set at start-up", () => {
    // Set after the fonts module was imported, so a family captured at import would fail here.
    globalThis.font = "Raleway";
    expect([Fonts.default, Fonts.h1, Fonts.p, Fonts.button, Fonts.fontWithWeight(undefined, "Bold")]).toEqual(
      Array(5).fill("Raleway"),
    );
  });
});

describe("palette functions", () => {
  // whatsapp and twitter ignore the alpha; nowhere and tivaneloArray get the blue of an undefined
  // name, with the alpha kept.
  test.each([
    [undefined, undefined, "rgba(29, 86, 251, 1)"],
    ["tangaroa", 0.5, "rgba(1, 23, 65, 0.5)"],
    ["whatsapp", 0.5, "#1ebea5"],
    ["twitter", 0.2, "rgba(29,161,242,1.00)"],
    ["nowhere", 0.3, "rgba(29, 86, 251, 0.3)"],
    ["lightText", 0.4, "rgba(101, 113, 135, 0.4)"],
    ["tivaneloArray", 0.3, "rgba(29, 86, 251, 0.3)"],
  ])("colorWithAlpha(%s, %s)", (name, alpha, expected) => {
    expect(Colors.colorWithAlpha(name, alpha)).toBe(expected);
  });

  test.each([
    ["ll 20", Colors.green],
    ["Hall 9", Colors.tangaroa],
    ["Registration Desk", Colors.tangaroa],
    ["220b", Colors.purple],
    ["", Colors.tangaroa],
    [null, Colors.tangaroa],
  ])("colorForLocation(%s)", (location, expected) => {
    expect(Colors.colorForLocation(location)).toBe(expected);
  });

  test("colorForTopic spreads hues over the count", () => {
    // Both hues equal 360 / (count + 1) times the second argument: 360 / 4 = 90, and 360 / 3 = 120
    // below.
    expect(Colors.colorForTopic(3, 1)).toBe("hsl(90, 74%, 65%)");
    expect(Colors.colorForTopic(2, 1)).toBe("hsl(120, 74%, 65%)");
  });
});

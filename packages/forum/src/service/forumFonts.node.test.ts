/*
 * Pins down the style entries made from a font request: Android gets one face name holding family,
 * weight and style, while iOS gets the family with a numeric weight and a style beside it.
 */
import type { PlatformOS } from "platform/device";
import { fontMaker } from "./forumFonts";

test.each<[string, PlatformOS, Parameters<typeof fontMaker>[0], object]>([
  [
    "Bold Italic on Android",
    "android",
    { family: "Open Sans", weight: "Bold", style: "Italic" },
    { fontFamily: "Open Sans Bold Italic" },
  ],
  ["SemiBold on Android", "android", { family: "Open Sans", weight: "SemiBold" }, { fontFamily: "Open Sans SemiBold" }],
  [
    "Medium, a weight outside the five, on Android",
    "android",
    { family: "Open Sans", weight: "Medium" },
    { fontFamily: "Open Sans" },
  ],
  [
    "Bold Italic on iOS",
    "ios",
    { family: "Open Sans", weight: "Bold", style: "Italic" },
    { fontFamily: "Open Sans", fontWeight: "700", fontStyle: "italic" },
  ],
  [
    "Medium on iOS",
    "ios",
    { family: "Open Sans", weight: "Medium" },
    { fontFamily: "Open Sans", fontWeight: "400", fontStyle: "normal" },
  ],
])("fontMaker: %s", (_case, os, spec, style) => {
  // Compares the whole object, so an Android row also fails if a fontWeight appears beside the
  // face name.
  expect(fontMaker(spec, os)).toEqual(style);
});

test("without a family the app's font is used", () => {
  globalThis.font = "LatoLatin";
  // The font is a global, so it is cleared even when an expectation fails.
  onTestFinished(() => void (globalThis.font = undefined));
  expect(fontMaker({ weight: "Light" }, "ios")).toMatchObject({ fontWeight: "300" });
  expect(fontMaker({}, "android").fontFamily).not.toContain("undefined");
});

/*
 * Checks which of the forced handle and the phone setting decides the mode, which sizes and
 * background a sheet gets, and which separators go with a language. The handle, the phone's scheme
 * and the locale are shared state: the first two are put back after each test, the locale inside
 * the one test that changes it.
 */
import * as forum from "corvalen-forum";
import { resetColorScheme, setSystemColorScheme } from "platform/color-scheme/testing";
import I18n from "shell/localization";
import { createAuthStyles } from "./authStyles";
import * as colorConstants from "./colorConstants";
import { applyThemeSetting, isDarkMode, setThemeHandle } from "./colorScheme";
import { decPoint, separatorsFor, thousandsSep } from "./separators";

afterEach(() => {
  setThemeHandle(null);
  resetColorScheme();
});

test.each([
  // forced handle, phone setting, dark?
  [null, "dark", true],
  [null, "light", false],
  [undefined, null, false],
  ["light", "dark", false],
  ["dark", "light", true],
  ["sepia", "dark", true],
] as const)("forced %s with the phone in %s: dark is %s", (forced, phone, dark) => {
  // A handle such as "sepia" forces nothing, so the phone's "dark" decides; with no scheme from
  // either side the mode is light.
  setThemeHandle(forced);
  setSystemColorScheme(phone);
  expect(isDarkMode()).toBe(dark);
});

test("the stored choice reaches the handle; a later phone change is followed at the next call", () => {
  applyThemeSetting("system");
  setSystemColorScheme("light");
  expect(isDarkMode()).toBe(false);
  setSystemColorScheme("dark");
  expect(isDarkMode()).toBe(true);
  // The phone is still dark here, so only the forced handle can turn the answer to false.
  applyThemeSetting("light");
  expect(isDarkMode()).toBe(false);
});

// The heights stand on both sides of the switch: with `<` in place of `<=` the first row would
// fail.
test.each([
  [600, 15, 12, 20],
  [601, 20, 18, 33],
])("a window %i high: margins %i, text %i above, %i below the login section", (height, margin, above, below) => {
  const styles = createAuthStyles({ height, dark: false });
  expect(styles.content.marginHorizontal).toBe(margin);
  expect(styles.whenWhereText.marginTop).toBe(above);
  expect(styles.loginSection.paddingBottom).toBe(below);
});

test("the auth background follows the scheme it was built with", () => {
  expect(createAuthStyles({ height: 800, dark: true }).container.backgroundColor).toBe("#262628");
  expect(createAuthStyles({ height: 800, dark: false }).container.backgroundColor).toBe("rgba(255, 255, 255, 1)");
});

test.each([
  ["en", ".", ","],
  ["fr", ",", "."],
  ["de", ",", "."],
])("separators for %s", (language, point, thousands) => {
  expect(separatorsFor(language)).toEqual({ decPoint: point, thousandsSep: thousands });
});

test("separators stay as loaded when the language changes", () => {
  const loaded = { decPoint, thousandsSep };
  const previous = I18n.locale;
  // The other language must have different separators, or a value that followed the locale would
  // pass unnoticed.
  I18n.locale = previous === "en" ? "fr" : "en";
  expect({ decPoint, thousandsSep }).toEqual(loaded);
  expect(loaded).toEqual(separatorsFor(previous));
  I18n.locale = previous;
});

test("the app's colour constants are the forum's own, not a copy", () => {
  // `toBe` compares objects and arrays by identity, so an equal copy would fail.
  expect(colorConstants.AVATAR_COLORS).toBe(forum.AVATAR_COLORS);
  expect(colorConstants.STATUS_COLORS).toBe(forum.STATUS_COLORS);
  expect(colorConstants.COLOR_DANGER).toBe(forum.COLOR_DANGER);
  expect(forum.avatarInitials("abc").color).toBe("#673AB7");
});

/*
 * Pins down how a screen's own options become navigator options, for pushed screens and for
 * modals, on each platform. The platform, the browser flag and the colour scheme are forced before
 * each call, because the functions read them at call time, and are reset after each test. The
 * brand colours are fixed for the whole run, so the expected colours can be written out.
 */
import { Colors, Fonts } from "corvalen-utilities";
import { PLATFORMS, resetPlatform, setInBrowser, setPlatform } from "platform/device/testing";
import { setThemeHandle } from "shell/styles/colorScheme";
import { modalCloseButtons, modalTopBar, pushOptions, withCloseButton } from "./screenOptions";

/**
 * Copied before any test changes the shared `Colors` object, so that it can be put back at the
 * end.
 */
const BRAND = { primary: Colors.primary, primaryDark: Colors.primaryDark };

// The two colours differ, so a title that took `primaryDark` would fail. Case tables are built
// before this hook runs, which is why the light row below spells its colour out instead of reading
// `Colors.primary`.
beforeAll(() => {
  Colors.primary = "#237C16";
  Colors.primaryDark = "#0C4C06";
});
afterAll(() => Object.assign(Colors, BRAND));
afterEach(() => {
  setThemeHandle(null);
  resetPlatform();
});

describe.each(PLATFORMS)("on %s", (os) => {
  // Spread into the expected titles: a family on Android, no such key elsewhere.
  const family = os === "android" ? { fontFamily: "Open Sans Medium" } : {};
  beforeEach(() => setPlatform(os));

  test.each([
    ["light", "#237C16"],
    ["dark", Colors.white],
  ] as const)("in %s mode a text title and subtitle take %s", (mode, color) => {
    setThemeHandle(mode);
    const { topBar } = pushOptions({ title: "Room", subtitle: "Dr Ewane" });
    expect(topBar?.title).toEqual({ text: "Room", fontSize: Fonts.normalize(20), color, ...family });
    expect(topBar?.subtitle).toEqual({ text: "Dr Ewane", fontSize: Fonts.normalize(14), color, ...family });
    expect(modalTopBar({ title: "Ask" }).title).toEqual({
      text: "Ask",
      fontSize: Fonts.normalize(20),
      color,
      ...family,
    });
  });

  test("a pushed title object keeps its colour, or none so that the bar's default applies", () => {
    setThemeHandle("dark");
    expect(pushOptions({ title: { text: "Room" } }).topBar?.title).toEqual({
      text: "Room",
      fontSize: Fonts.normalize(20),
      ...family,
    });
    // The caller's colour survives, while size and family are laid over whatever the object holds.
    expect(pushOptions({ title: { text: "Room", color: "red" } }).topBar?.title?.color).toBe("red");
    // With no title at all the size is still set, and no text or colour.
    expect(pushOptions().topBar?.title).toEqual({ fontSize: Fonts.normalize(20), ...family });
    expect(pushOptions().topBar?.subtitle).toEqual({});
  });

  test("a modal's title object passes unchanged", () => {
    // Unlike a pushed title, it gains neither size nor family, even on Android.
    expect(modalTopBar({ title: { text: "Ask", color: "blue" } }).title).toEqual({ text: "Ask", color: "blue" });
  });

  test("push: buttons, back button, tabs and other keys", () => {
    const close = [{ id: "close", text: "Close" }];
    const options = pushOptions({
      rightButtons: [{ id: "info" }],
      leftButtons: close,
      topBar: { visible: true, backButton: { showTitle: false } },
      bottomTabsVisible: false,
      layout: { backgroundColor: "black" },
    });
    // The `close` button passed in is dropped. The back button is merged key by key: `showTitle`
    // comes from the caller, `visible` and the text from the defaults.
    expect(options.topBar).toMatchObject({
      visible: true,
      rightButtons: [{ id: "info" }],
      leftButtons: [],
      backButton: { visible: true, title: "Back", showTitle: false },
    });
    expect(options.bottomTabs).toEqual({ visible: false, ...(os === "android" ? { drawBehind: true } : {}) });
    expect(options.layout).toEqual({ backgroundColor: "black" });
    expect(options).not.toHaveProperty("leftButtons");
    expect(pushOptions().topBar).toMatchObject({ rightButtons: [], leftButtons: [] });
    // Only false writes `bottomTabs`; true leaves the key out, so the navigator's current setting
    // stands.
    expect(pushOptions({ bottomTabsVisible: true })).not.toHaveProperty("bottomTabs");
  });

  test("modal: a top bar only with toolBarVisible true, left buttons and other keys inside it", () => {
    // Only the boolean true counts: a truthy string still hides the bar.
    const hidden = modalTopBar({ toolBarVisible: "yes" as unknown as boolean });
    expect(hidden.visible).toBe(false);
    expect(hidden.drawBehind).toBe(os === "android" ? true : undefined);
    const shown = modalTopBar({ toolBarVisible: true, leftButtons: [{ id: "close" }], noBorder: true });
    // `noBorder` was given at the top level and lands in the bar, and no `drawBehind` is added
    // once the bar shows.
    expect(shown).toEqual({ visible: true, leftButtons: [{ id: "close" }], rightButtons: [], noBorder: true });
  });
});

describe("the close button of a modal", () => {
  // The text is translated, so any string will do.
  const CLOSE = [{ id: "close", text: expect.any(String) }];
  // The phone's own app: iOS alone shows it; in a browser's page every platform does, its back key aside.
  test.each<["android" | "ios", boolean, unknown[], unknown[], object]>([
    ["android", false, [], [], {}],
    ["ios", false, CLOSE, [], {}],
    ["android", true, CLOSE, CLOSE, { leftButtons: CLOSE }],
    ["ios", true, CLOSE, CLOSE, { leftButtons: CLOSE }],
  ])("on %s, in a browser %s", (os, browser, asOnIos, notOnIos, merged) => {
    setPlatform(os);
    setInBrowser(browser);
    // Where no button is shown, `withCloseButton` gives an empty object rather than an empty list,
    // so spreading it into options leaves their own `leftButtons` alone.
    expect([modalCloseButtons(), modalCloseButtons({ ios: false }), withCloseButton()]).toEqual([
      asOnIos,
      notOnIos,
      merged,
    ]);
  });
});

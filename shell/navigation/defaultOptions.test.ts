/*
 * Checks the look handed to the navigator in each colour scheme. Each case forces a scheme, lets
 * `setDefaultOptions` build its options for a navigator that only records them, and compares them
 * with a row of expected colours. The scheme is read when the options are built, so it has to be
 * forced first.
 */
import { Colors, Fonts } from "corvalen-utilities";
import { setThemeHandle } from "shell/styles/colorScheme";
import { defaultOptions, setDefaultOptions } from "./defaultOptions";

// Without this the scheme forced by the last case would still be in force for whatever runs next.
afterEach(() => setThemeHandle(null));

const handed = () => {
  const given: unknown[] = [];
  // An async function runs at once up to its first await, so the options are in `given` before the
  // next line reads it, though nobody awaits the promise.
  setDefaultOptions({ setDefaultOptions: async (options) => void given.push(options) });
  return given[0] as ReturnType<typeof defaultOptions>;
};

test.each([
  [
    "dark",
    {
      status: "light",
      statusBg: "black",
      bar: Colors.darkBackground,
      ink: "#ffffff",
      tabs: Colors.darkBackgroundDark,
      selected: Colors.white,
      tab: "#888",
      screen: Colors.darkBackground,
      barStyle: "black",
    },
  ],
  [
    "light",
    {
      status: "dark",
      statusBg: Colors.white,
      bar: "#ffffff",
      ink: Colors.primaryDark,
      tabs: "white",
      selected: Colors.primary,
      tab: Colors.black,
      screen: "white",
      barStyle: "default",
    },
  ],
] as const)("the defaults in %s mode, chosen when they are set", (mode, look) => {
  setThemeHandle(mode);
  const options = handed();
  const semiBold = Fonts.fontMaker({ weight: "SemiBold" }).fontFamily;
  expect(options.statusBar).toEqual({ style: look.status, backgroundColor: look.statusBg });
  // A partial match: keys not listed here, such as `leftButtonColor`, may be present too.
  expect(options.topBar).toMatchObject({
    background: { color: look.bar },
    elevation: 0,
    noBorder: true,
    drawBehind: false,
    title: { color: look.ink, fontSize: Fonts.normalize(20), fontFamily: semiBold },
    subtitle: { color: look.ink, fontSize: Fonts.normalize(14) },
    largeTitle: { color: look.ink, fontSize: Fonts.normalize(27) },
    buttonColor: look.ink,
    backButton: { color: look.ink },
    barStyle: look.barStyle,
  });
  expect(options.bottomTabs).toEqual({
    backgroundColor: look.tabs,
    titleDisplayMode: "alwaysShow",
    drawBehind: false,
    barStyle: look.barStyle,
  });
  expect(options.bottomTab).toMatchObject({
    selectedTextColor: look.selected,
    selectedIconColor: look.selected,
    textColor: look.tab,
    iconColor: look.tab,
    fontFamily: semiBold,
  });
  expect(options.layout).toEqual({ backgroundColor: look.screen, componentBackgroundColor: look.screen });
});

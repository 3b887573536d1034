import { Colors, Fonts } from "corvalen-utilities";
import { Navigation, type NavigationFacility, type Options } from "platform/navigation";
import { isDarkMode } from "shell/styles/colorScheme";

/** The app-wide options under every screen's own, in the colour scheme in force now. */
export function defaultOptions(dark: boolean = isDarkMode()): Options {
  const n = Fonts.normalize;
  const semiBold = Fonts.fontMaker({ weight: "SemiBold" }).fontFamily;
  const ink = dark ? "#ffffff" : Colors.primaryDark;
  const barStyle = dark ? "black" : "default";
  const background = dark ? Colors.darkBackground : "white";
  return {
    statusBar: { backgroundColor: dark ? "black" : Colors.white, style: dark ? "light" : "dark" },
    topBar: {
      background: { color: dark ? Colors.darkBackground : "#ffffff" },
      elevation: 0,
      noBorder: true,
      drawBehind: false,
      title: { color: ink, fontSize: n(20), fontFamily: semiBold },
      subtitle: { color: ink, fontSize: n(14) },
      largeTitle: { color: ink, fontSize: n(27) },
      buttonColor: ink,
      leftButtonColor: ink,
      rightButtonColor: ink,
      backButton: { color: ink },
      barStyle,
    },
    bottomTabs: {
      backgroundColor: dark ? Colors.darkBackgroundDark : "white",
      titleDisplayMode: "alwaysShow",
      drawBehind: false,
      barStyle,
    },
    bottomTab: {
      selectedIconColor: dark ? Colors.white : Colors.primary,
      selectedTextColor: dark ? Colors.white : Colors.primary,
      iconColor: dark ? "#888" : Colors.black,
      textColor: dark ? "#888" : Colors.black,
      fontFamily: semiBold,
    },
    layout: { backgroundColor: background, componentBackgroundColor: background },
  };
}

/**
 * Hands the navigator the app's defaults, the status bar's style among them (it changes at once).
 * The launch runs it once, after the stored colour scheme is restored.
 */
export function setDefaultOptions(navigator: Pick<NavigationFacility, "setDefaultOptions"> = Navigation): void {
  void navigator.setDefaultOptions(defaultOptions());
}

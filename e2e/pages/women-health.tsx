// Loaded first, as in the app's entry.
import "shell/localization";
import { AppRegistry } from "react-native";
import { Navigation, NavigationHost } from "platform/navigation";
import { secureStore } from "platform/secure-store";
import { TOKEN_KEY } from "shell/config/secureStore";
import { createAppNavigation } from "shell/navigation/AppNavigation";
import { Components, LAZY_SCREENS, Screens } from "app/navigation/screens";
import { appStore } from "shell/store/appStore";
import { startApp, type StartedApp } from "app/startup/appEntry";
import { screensWithStandIns } from "app/testing/standInScreens";
import { appPackages } from "app/packages/packages";
import { markIntroSeen } from "./seenIntro";

/**
 * The app started as its entry starts it, with the real home screen and health tools and stand-ins
 * for the screens other parts of the app still have to build. `?token=` puts a session token in
 * the secure store first, as a phone that signed in before would hold it.
 */

declare global {
  interface Window {
    __app: StartedApp;
  }
}

const STAND_IN_IDS = ["settings.MedicalInfo"];

async function main(): Promise<void> {
  const token = new URLSearchParams(window.location.search).get("token");
  if (token) await secureStore.set(TOKEN_KEY, token);
  const { screens } = screensWithStandIns(STAND_IN_IDS, { screens: new Map(Screens) });
  const navigation = createAppNavigation({
    navigator: Navigation,
    screens,
    lazyScreens: LAZY_SCREENS,
    store: appStore,
  });
  window.__app = startApp({ screens, components: Components, navigation, packages: appPackages });
  // A phone that showed the intro and the home's tour before.
  markIntroSeen(window.__app);
  AppRegistry.registerComponent("WomenHealth", () => NavigationHost);
  AppRegistry.runApplication("WomenHealth", { rootTag: document.getElementById("root") });
}

void main();

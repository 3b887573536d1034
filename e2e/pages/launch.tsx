// Loaded first, as in the app's entry.
import "shell/localization";
import { AppRegistry } from "react-native";
import { Navigation, NavigationHost } from "platform/navigation";
import { chooseNotificationAction } from "platform/local-notifications/testing";
import { secureStore } from "platform/secure-store";
import { TOKEN_KEY } from "shell/config/secureStore";
import { createAppNavigation } from "shell/navigation/AppNavigation";
import { connectHome } from "health/home/homeHost";
import { Components, LAZY_SCREENS, Screens } from "shell/navigation/screens";
import { appStore } from "shell/store/appStore";
import { startApp, type StartedApp } from "shell/startup/appEntry";
import { screensWithStandIns } from "shell/testing/standInScreens";
import { appPackages } from "../../web/packages";
import { markToursSeen } from "./toursSeen";

/**
 * The app started as its entry starts it, with stand-ins for the screens no part of the app has
 * built yet, so that the flows see the whole layout. `?token=` puts a session token in the secure
 * store first, as a phone that signed in before would hold it.
 */

declare global {
  interface Window {
    __app: StartedApp;
    __chooseNotificationAction: typeof chooseNotificationAction;
  }
}

const STAND_IN_IDS = [
  "login.Loading",
  "health.Home",
  "chats.RoomsList",
  "varidene.MedServicesMap",
  "varidene.MedServicesList",
  "settings.Settings",
  "chats.Room",
];

const params = new URLSearchParams(window.location.search);

async function main(): Promise<void> {
  const token = params.get("token");
  if (token) await secureStore.set(TOKEN_KEY, token);
  const { screens } = screensWithStandIns(STAND_IN_IDS, { screens: new Map(Screens) });
  const navigation = createAppNavigation({
    navigator: Navigation,
    screens,
    lazyScreens: LAZY_SCREENS,
    store: appStore,
  });
  window.__app = startApp({ screens, components: Components, navigation, packages: appPackages });
  connectHome(window.__app);
  if (params.get("tour") === "done") markToursSeen(window.__app);
  window.__chooseNotificationAction = chooseNotificationAction;
  AppRegistry.registerComponent("Launch", () => NavigationHost);
  AppRegistry.runApplication("Launch", { rootTag: document.getElementById("root") });
}

void main();

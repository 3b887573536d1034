// Loaded first, as in the app's entry.
import "shell/localization";
import type { ComponentType } from "react";
import { AppRegistry } from "react-native";
import { forumPackage, forumService, reducers as forumReducer } from "corvalen-forum";
import { database } from "data/database/handle";
import { Navigation, NavigationHost } from "platform/navigation";
import { pickImageFileNext } from "platform/image-picker/testing";
import { chooseNotificationAction } from "platform/local-notifications/testing";
import { secureStore } from "platform/secure-store";
import { TOKEN_KEY } from "shell/config/secureStore";
import { createAppNavigation } from "shell/navigation/AppNavigation";
import { connectHome } from "health/home/homeHost";
import { Components, LAZY_SCREENS, Screens, type ScreenTable } from "app/navigation/screens";
import { appStore } from "shell/store/appStore";
import { startApp, type StartedApp } from "app/startup/appEntry";
import { screensWithStandIns } from "app/testing/standInScreens";
import { introSlidesIn } from "accounts/startup/appIntroSlides";
import I18n from "shell/localization";
import { setUser } from "shell/store/actions/loginActions";
import type { SessionUserState } from "shell/store/types";
import { appPackages } from "app/packages/packages";
import { markIntroSeen } from "./seenIntro";

/**
 * The app started as its entry starts it, with stand-ins for the screens no part of the app has
 * built yet, so that the flows see the whole layout. `?token=` puts a session token in the secure
 * store first, as a phone that signed in before would hold it; `?screens=app` draws the app's own room
 * screen, loaded when a room opens, in place of its stand-in; the forum's screens still to come are
 * stood in for as well.
 */

declare global {
  interface Window {
    __app: StartedApp;
    __database: typeof database;
    __pickImageFileNext: typeof pickImageFileNext;
    __chooseNotificationAction: typeof chooseNotificationAction;
    __accounts: typeof accountHooks;
    __forumService: typeof forumService;
  }
}

const STAND_IN_IDS = ["chats.Room"];

const params = new URLSearchParams(window.location.search);

/** What no screen of the app opens yet, or what only a phone gives: the flows do it through these. */
const accountHooks = {
  /** The intro as the home screen shows it, in the current language. */
  showIntro: () => {
    holdIntro();
    return window.__app.service.navigation.showModal("app.AppIntro", { intros: introSlidesIn(I18n.locale) }, {});
  },
  /** The e-mail code overlay, whose confirmed user goes to the store as the activation screen hands it. */
  showEmailValidator: () =>
    Navigation.showOverlay({
      component: {
        id: "email-validator",
        name: "component.EmailValidator",
        passProps: {
          triggerSetUser: (user: Record<string, unknown>) => appStore()?.dispatch(setUser(user as SessionUserState)),
        },
      },
    }),
  /** The photo library's next pick is a picture of these bytes. */
  pickPhotoNext: (bytes: number[]) =>
    pickImageFileNext("library", { fileName: "me.png", type: "image/png", bytes: new Uint8Array(bytes) }),
};

let table: ScreenTable | undefined;

/** Holds the app's intro screen in the page's table and registers it, as start-up does at load. */
function holdIntro(): void {
  const intro = Screens.get("app.AppIntro");
  if (!table || !intro || table.has("app.AppIntro")) return;
  table.set("app.AppIntro", intro);
  Navigation.registerComponent("app.AppIntro", () => intro as ComponentType<object>);
}

async function main(): Promise<void> {
  const token = params.get("token");
  if (token) await secureStore.set(TOKEN_KEY, token);
  // The room screen is drawn by a stand-in unless the page is asked for the app's own (`?screens=app`).
  const own = new Map(Screens);
  const ownRoom = params.get("screens") === "app";
  // The intro would cover the tabs of every first start: the page holds it from `?intro=first-start`
  // on, or once a flow opens it.
  if (params.get("intro") !== "first-start") own.delete("app.AppIntro");
  const { screens, standIns } = screensWithStandIns(ownRoom ? [] : STAND_IN_IDS, {
    screens: own,
    replaced: ownRoom ? [] : STAND_IN_IDS,
  });
  // The screens open the room through the app's own navigation service too: it must find the stand-in
  // registered rather than load the room.
  for (const id of standIns) Screens.set(id, screens.get(id)!);
  table = screens;
  const navigation = createAppNavigation({
    navigator: Navigation,
    screens,
    lazyScreens: LAZY_SCREENS,
    store: appStore,
  });
  const forum = forumPackage;
  window.__app = startApp(
    { screens, components: Components, navigation, forum, packages: appPackages },
    { store: { forumReducer } },
  );
  window.__forumService = forumService;
  // A phone that showed the intro and the tour before, unless the flow is about the first start.
  if (params.get("intro") !== "first-start") markIntroSeen(window.__app);
  connectHome(window.__app);
  window.__chooseNotificationAction = chooseNotificationAction;
  window.__accounts = accountHooks;
  window.__database = database;
  window.__pickImageFileNext = pickImageFileNext;
  AppRegistry.registerComponent("Launch", () => NavigationHost);
  AppRegistry.runApplication("Launch", { rootTag: document.getElementById("root") });
}

void main();

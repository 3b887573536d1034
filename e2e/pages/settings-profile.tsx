import { configureStore } from "@reduxjs/toolkit";
import { AppRegistry } from "react-native";
import { setFormTranslator } from "corvalen-form-builder";
import { ChatServerSdk, connectionOptions } from "data/client/ChatServerSdk";
import { database } from "data/database/handle";
import { openRealm, updateUser } from "data/database/localDatabase";
import { createAppService } from "data/service/createAppService";
import { keepService } from "data/service/handle";
import { pickImageFileNext } from "platform/image-picker/testing";
import { Navigation, NavigationHost } from "platform/navigation";
import { createCloudServices } from "shell/cloud";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { Screens, TAB_ROOT_SCREENS } from "app/navigation/screens";
import { setProfile } from "shell/store/actions/appActions";
import { connectSuccess } from "shell/store/actions/connectActions";
import { keepAppStore } from "shell/store/appStore";
import { createRootReducer } from "shell/store/rootReducer";
import { screensWithStandIns } from "app/testing/standInScreens";
import { registerProfilePackage } from "app/packages/profilePackage";
import { MENU_SCREENS } from "settings/__fixtures__/menuScreens";
import { applyStartupLook } from "./startupLook";
import { rootLayouts } from "app/navigation/rootLayouts";

/**
 * The main tabs laid out for a user signed in on the development server, with the real Settings menu
 * and profile package over the service object's profile members. The session comes in the address's
 * query (`?userId=…&token=…`); it stays there across the restart a language change makes. The
 * screens the menu opens that no part of the app has built yet are stand-ins, and so is the log-out,
 * which the session's own members will carry out.
 */

applyStartupLook();
const session = new URLSearchParams(location.search);

const store = configureStore({
  reducer: createRootReducer(),
  middleware: (defaults) => defaults({ thunk: false, serializableCheck: false, immutableCheck: false }),
});
keepAppStore(store);

// The other tab roots are the app's own, registered here in the page's store; of the screens the
// menu opens, those no part of the app has built yet are stand-ins.
const { screens, standIns } = screensWithStandIns([...TAB_ROOT_SCREENS, ...MENU_SCREENS], { store });
for (const id of standIns) Screens.set(id, screens.get(id)!);

const client = new ChatServerSdk(connectionOptions(location.origin, WebSocket));
const cloud = createCloudServices();
const service = createAppService({ layouts: rootLayouts, navigation: AppNavigation });
service.store = store;
service.sdk = client;
service.cloud = cloud;
keepService(
  Object.assign(service, {
    /** Ends the session on the server, forgets the account and starts again as a new visitor. */
    async logout() {
      await client.logout();
      const db = database();
      db.removeAllListeners();
      db.write(() => db.deleteAll());
      const response = await fetch("/api/v1/users.register", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ language: I18n.locale }),
      });
      const { data } = (await response.json()) as { data: { me: Record<string, unknown> & { _id: string } } };
      await service.launchMain(updateUser(data.me, true));
    },
  }),
);

// The form's package reads its texts through the app's translator, as the app's start connects it.
setFormTranslator(I18n);
registerProfilePackage({
  service,
  store,
  googleSignIn: cloud.socialSignIn.google,
});

Navigation.events().registerAppLaunchedListener(() => {
  void (async () => {
    AppNavigation.setDefaultOptions();
    await openRealm();
    await client.connect();
    await client.login({ resume: session.get("token") ?? "" });
    store.dispatch(connectSuccess());
    const me = (await client.get("me")) as Record<string, unknown> & { _id: string };
    const user = updateUser(me, true);
    await I18n.changeLanguage(user.language ?? "fr");
    store.dispatch(setProfile({ ...user.getProfile() }));
    await service.launchMain(user);
  })();
});

// Flows open the settings screens that no menu row leads to through the page's navigation service,
// and hand the photo library its next pick.
Object.assign(window, { __navigation: AppNavigation, __pickImageFileNext: pickImageFileNext });

AppRegistry.registerComponent("SettingsProfile", () => NavigationHost);
AppRegistry.runApplication("SettingsProfile", { rootTag: document.getElementById("root") });

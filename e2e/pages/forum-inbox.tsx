import { configureStore } from "@reduxjs/toolkit";
import { AppRegistry } from "react-native";
import { Colors } from "corvalen-utilities";
import { Navigation, NavigationHost } from "platform/navigation";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { forumPackage, setForumTranslator } from "../../packages/forum/index";
import { forumService } from "../../packages/forum/src/service/ForumService";
import { reducers, setTheme } from "../../packages/forum/src/state/forumSlice";

/**
 * The forum's home drawn with its Inbox button, which the app's tab never shows, over the forum's
 * own screens; `?key=` and `?user=` sign in as that member.
 */

const params = new URLSearchParams(window.location.search);
const store = configureStore({ reducer: { forum: reducers } });

Navigation.events().registerAppLaunchedListener(async () => {
  // The forum reads its texts through the app's translator, in French as the forum is set up.
  await I18n.changeLanguage("fr");
  setForumTranslator(I18n);
  forumPackage.registerScreens(Navigation, store);
  await forumService.init({
    locale: "fr",
    auth: { ...(params.get("key") ? { apiKey: params.get("key") as string, username: params.get("user") ?? "" } : {}) },
    pushUrl: "",
    baseUrl: `${window.location.origin}/forum`,
    appName: "Tivanelo",
    Navigation,
    store,
    logEvent: () => undefined,
  });
  const dark = isDarkMode();
  store.dispatch(
    setTheme({
      font: "Open Sans",
      colors: {
        primary: Colors.primary,
        primaryDark: Colors.primaryDark,
        darkBackgroundDark: Colors.darkBackgroundDark,
        darkBackground: Colors.darkBackground,
      },
      isDarkMode: dark,
    }),
  );
  await Navigation.setRoot({
    root: {
      stack: {
        children: [
          {
            component: {
              id: "screens.Forum",
              name: "screens.Forum",
              passProps: { showInbox: true },
              options: {
                topBar: { title: { text: "Forum" } },
                layout: { componentBackgroundColor: dark ? Colors.darkBackground : "#F6F7F9" },
              },
            },
          },
        ],
      },
    },
  });
});

AppRegistry.registerComponent("ForumInbox", () => NavigationHost);
AppRegistry.runApplication("ForumInbox", { rootTag: document.getElementById("root") });

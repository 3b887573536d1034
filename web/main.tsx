// Loaded first: it picks the language of the texts and marks the page with it.
import "shell/localization";
import { AppRegistry } from "react-native";
import { forumPackage, reducers as forumReducer } from "corvalen-forum";
import { NavigationHost } from "platform/navigation";
import { connectHome } from "health";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { Components, Screens } from "app/navigation/screens";
import { startApp } from "app/startup/appEntry";
import { appPackages } from "app/packages/packages";
import I18n from "shell/localization";

/** Every listener is in place before the host mounts and reports the launch. */
function run(): void {
  const app = startApp(
    { screens: Screens, components: Components, navigation: AppNavigation, forum: forumPackage, packages: appPackages },
    { store: { forumReducer } },
  );
  connectHome(app);
  AppRegistry.registerComponent("Tivanelo", () => NavigationHost);
  AppRegistry.runApplication("Tivanelo", { rootTag: document.getElementById("root") });
}

// A page in a language whose table is not in the entry draws nothing before the table is in.
void I18n.ready.then(run);

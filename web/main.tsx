// Loaded first: it picks the language of the texts and marks the page with it.
import "shell/localization";
import { AppRegistry } from "react-native";
import { NavigationHost } from "platform/navigation";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { Components, Screens } from "shell/navigation/screens";
import { startApp } from "shell/startup/appEntry";
import { appPackages } from "./packages";

// Every listener is in place before the host mounts and reports the launch.
startApp({ screens: Screens, components: Components, navigation: AppNavigation, packages: appPackages });

AppRegistry.registerComponent("Tivanelo", () => NavigationHost);
AppRegistry.runApplication("Tivanelo", { rootTag: document.getElementById("root") });

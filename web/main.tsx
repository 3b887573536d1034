// Loaded first: it picks the language of the texts and marks the page with it.
import "shell/localization";
import { AppRegistry } from "react-native";
import { Navigation, NavigationHost } from "platform/navigation";
import { App } from "../shell/App";

Navigation.registerComponent("tivanelo.Root", () => App);
Navigation.events().registerAppLaunchedListener(() => {
  void Navigation.setRoot({ root: { component: { name: "tivanelo.Root", options: { topBar: { visible: false } } } } });
});

AppRegistry.registerComponent("Tivanelo", () => NavigationHost);
AppRegistry.runApplication("Tivanelo", { rootTag: document.getElementById("root") });

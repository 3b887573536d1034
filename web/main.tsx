import { AppRegistry } from "react-native";
import { App } from "../shell/App";

AppRegistry.registerComponent("Tivanelo", () => App);
AppRegistry.runApplication("Tivanelo", { rootTag: document.getElementById("root") });

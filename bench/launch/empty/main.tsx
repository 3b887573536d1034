import { AppRegistry, Pressable, Text } from "react-native";

/** The least a react-native-web page can draw: one pressable text, marked as the app marks its home. */
function Empty() {
  return (
    <Pressable testID="home" accessibilityRole="button" onPress={() => undefined}>
      <Text>Tivanelo</Text>
    </Pressable>
  );
}

AppRegistry.registerComponent("Empty", () => Empty);
AppRegistry.runApplication("Empty", { rootTag: document.getElementById("root") });

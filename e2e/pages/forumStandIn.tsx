import { StyleSheet, Text, View } from "react-native";
import { forumPackage, type ForumPackage } from "corvalen-forum";
import { Colors } from "corvalen-utilities";
import { isDarkMode } from "shell/styles/colorScheme";

/** The topic screen is not built yet: this stand-in says which topic it was opened on, and from which post. */
function ForumTopicStandIn({ topic, start }: { topic?: { title?: string }; start?: number }) {
  const dark = isDarkMode();
  return (
    <View style={[styles.screen, { backgroundColor: dark ? Colors.darkBackground : "#ffffff" }]}>
      <Text testID="forum-topic-stand-in" style={{ color: dark ? "#ffffff" : "#222222" }}>
        {`${topic?.title ?? "?"} · ${String(start ?? "?")}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, padding: 24 } });

/** The forum package as the app's entry hands it, with a stand-in for each screen it does not register yet. */
export const forumWithStandIns: ForumPackage = {
  ...forumPackage,
  registerScreens(navigator, store) {
    const ids = forumPackage.registerScreens(navigator, store);
    if (ids.includes("screens.ForumTopic")) return ids;
    navigator.registerComponent("screens.ForumTopic", () => ForumTopicStandIn as never);
    return [...ids, "screens.ForumTopic"];
  },
};

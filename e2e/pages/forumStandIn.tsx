import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { forumPackage, forumService, type ForumPackage } from "corvalen-forum";
import { Colors } from "corvalen-utilities";
import { isDarkMode } from "shell/styles/colorScheme";

/**
 * The forum's home is not built yet: this stand-in of `screens.Forum` does what the home does
 * first, a read of the forum as its user, and says whose read it was.
 */
function ForumHomeStandIn() {
  const [who, setWho] = useState("Chargement du forum…");
  useEffect(() => {
    forumService
      .jsonApi("/session/current.json")
      .then((reply) => {
        const user = (reply as { current_user?: { username?: string } }).current_user;
        setWho(`Forum : connecté en tant que ${user?.username ?? "?"}`);
      })
      .catch(() => setWho(forumService.activeSite ? "Forum : visiteur anonyme" : "Forum : aucun site"));
  }, []);
  const dark = isDarkMode();
  return (
    <View style={[styles.screen, { backgroundColor: dark ? Colors.darkBackground : "#ffffff" }]}>
      <Text testID="forum-stand-in" style={{ color: dark ? "#ffffff" : "#222222" }}>
        {who}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, padding: 24 } });

/** The forum package as the app's entry hands it, its home stood in for. */
export const forumWithStandInHome: ForumPackage = {
  ...forumPackage,
  registerScreens(navigator, store) {
    const ids = forumPackage.registerScreens(navigator, store);
    navigator.registerComponent("screens.Forum", () => ForumHomeStandIn);
    return [...ids, "screens.Forum"];
  },
};

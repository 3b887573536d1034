/*
 * Draws one pressable row per tutorial inside a HomeCard and opens the player for the row pressed.
 * The card keeps no state: the list, the colour and the close handler come from its props, and
 * navigation comes from the tool services context. The pressed entry is handed to the player
 * whole, as its tuto prop.
 */
import { Fonts, Icon, Text, Touch } from "corvalen-utilities";
import { useContext } from "react";
import { StyleSheet } from "react-native";
import type { PropsOfCard } from "health/cards/cardContract";
import { HomeCard } from "health/cards/HomeCard";
import { ToolServicesContext } from "health/tools/toolServices";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { tutorialTitle } from "./tutoRules";

/**
 * The navigation service looks the player up by this id, so it must equal the one the player's
 * screen is registered under.
 */
export const TUTO_PLAYER = "health.TutoPlayer";

/**
 * The home card of the app's tutorial videos: one row per video, which plays it full screen. The
 * player closes its own modal, so it opens without a top bar.
 */
export function TutorialsCard({ color, tutorials, onClose }: PropsOfCard<"tutorials">) {
  // Taken from the context, not imported, so a test can record the call.
  const { navigation } = useContext(ToolServicesContext);
  const dark = isDarkMode();
  const tone = dark ? "#dddddd" : "#333333";
  return (
    <HomeCard
      icon="videocam"
      iconColor={color}
      title={I18n.t("Tutorials")}
      closable
      onClose={onClose}
      testID="card-tutorials"
    >
      {tutorials.map((tuto, index) => {
        // Serves as both the visible text and the accessible label, so the two cannot differ.
        const title = tutorialTitle(tuto);
        // The index is part of the React key because two entries of the list may carry the same
        // key.
        return (
          <Touch
            key={`${tuto.key}-${index}`}
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={() => navigation.showModal(TUTO_PLAYER, { tuto }, { toolBarVisible: false })}
            testID={`tutorial-${tuto.key}`}
          >
            <Icon name="play-circle" size={Fonts.normalize(24)} color={color} />
            <Text numberOfLines={1} style={[styles.title, { color: tone }]}>
              {title}
            </Text>
          </Touch>
        );
      })}
    </HomeCard>
  );
}

/**
 * The title takes the width the icon leaves, and is held to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
  title: { flex: 1, marginLeft: 10, fontSize: Fonts.normalize(15) },
});

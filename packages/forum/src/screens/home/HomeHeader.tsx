/*
 * Draws from its props alone and keeps no state: the one action, a press of the prompt, goes back
 * to the parent through `onPrompt`. The theme picks the prompt's colours and, through `face`, the
 * font of both texts. Sizes inside the component are normalized at each render, those in the style
 * sheet once, when the module loads.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { COLOR_DANGER } from "../../colorConstants";
import { forumI18n } from "../../i18n/forumI18n";
import { forumFonts } from "../../service/forumFonts";
import type { ForumThemeState } from "../../state/forumSlice";
import { ForumIcon } from "../../kit/ForumIcon";
import { PosterAvatar } from "../../kit/PosterAvatar";

export type HomeHeaderProps = {
  connected: boolean;
  theme: ForumThemeState;
  avatar: string | undefined;
  name: string | undefined;
  onPrompt: () => void;
};

/** Above the topics: the offline warning when there is no network, and the prompt to start a topic. */
export function HomeHeader({ connected, theme, avatar, name, onPrompt }: HomeHeaderProps) {
  // An unset flag counts as light: the dark colours need exactly true.
  const dark = theme.isDarkMode === true;
  // Leaves a key out rather than passing it undefined. With a theme font "Open Sans",
  // `face("SemiBold")` asks for both weight and family; `face()` without a theme font asks for
  // `{}`.
  const face = (weight?: string) =>
    forumFonts.fontMaker({ ...(weight ? { weight } : {}), ...(theme.font ? { family: theme.font } : {}) });
  return (
    <View>
      {connected ? null : (
        <View style={styles.offline} role="alert" testID="forum-offline">
          <ForumIcon name="warning" size={forumFonts.normalize(30)} color={COLOR_DANGER} />
          <Text numberOfLines={2} style={[styles.offlineText, { fontSize: forumFonts.normalize(16) }, face()]}>
            {forumI18n.t("Offline_warning")}
          </Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        testID="forum-new-topic"
        onPress={onPrompt}
        style={({ pressed }) => [
          styles.prompt,
          { backgroundColor: dark ? theme.colors.darkBackground : "#F6F7F9", opacity: pressed ? 0.5 : 1 },
        ]}
      >
        <PosterAvatar
          avatar={avatar}
          text={name}
          size={forumFonts.normalize(25)}
          borderRadius={forumFonts.normalize(15)}
          font={theme.font}
          insideButton
        />
        <Text
          // Two lines: the French prompt is longer than a phone's width, and its end is the call to post.
          numberOfLines={2}
          style={[
            styles.promptText,
            { color: dark ? "#fff" : "#000", fontSize: forumFonts.normalize(17) },
            face("SemiBold"),
          ]}
        >
          {forumI18n.t("Something_to_say_post_it_here")}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The offline box keeps its white ground and black text in both modes, so it needs nothing from
 * the theme; the prompt's colours are set inline because they do. `flex: 1` on the texts gives
 * them the width left beside the icon or avatar, so that they wrap inside the row.
 */
const styles = StyleSheet.create({
  offline: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: COLOR_DANGER,
    borderRadius: forumFonts.normalize(10),
    backgroundColor: "white",
    padding: 8,
    margin: forumFonts.normalize(5),
  },
  offlineText: { flex: 1, marginLeft: 8, color: "#000" },
  prompt: {
    flexDirection: "row",
    alignItems: "center",
    padding: 10,
    margin: forumFonts.normalize(5),
    borderRadius: forumFonts.normalize(10),
  },
  promptText: { flex: 1, marginLeft: 10 },
});

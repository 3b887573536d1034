/*
 * Lays a greeting heading and an avatar in one row; greetingMessage picks the words from `now`,
 * and the colour follows the scheme at each draw.
 */
import { Fonts, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import { Avatar } from "chat";
import { isDarkMode } from "shell/styles/colorScheme";
import { greetingMessage } from "shell/utils/chatTexts";

export type GreetingProps = { avatar?: string | undefined; name: string; now?: Date };

/** The greeting of the hour on the left, the account's picture on the right. */
export function Greeting({ avatar, name, now }: GreetingProps) {
  // The avatar's radius of 15 is half its size of 30, which rounds it to a circle.
  return (
    <View style={styles.row}>
      <Text
        role="heading"
        aria-level={2}
        style={[styles.text, Fonts.fontMaker({ weight: "SemiBold" }), { color: isDarkMode() ? "#ffffff" : "#000000" }]}
      >
        {greetingMessage(now)}
      </Text>
      <Avatar avatar={avatar} text={name} size={30} borderRadius={15} />
    </View>
  );
}

/**
 * The text's flex of 1 takes the width the avatar leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginBottom: 15 },
  text: { flex: 1, fontSize: 20 },
});

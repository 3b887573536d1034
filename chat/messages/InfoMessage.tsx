/*
 * Draws a system message as small text in a rounded hairline frame with a rule on either side. The
 * props are first brought into the shape `getInfoMessage` takes, and the text it returns is drawn
 * in dark or light colours.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Colors, Fonts } from "corvalen-utilities";
import { isDarkMode } from "shell/styles/colorScheme";
import { getInfoMessage } from "shell/utils/chatTexts";
import type { MessageAuthor } from "./messageRules";

export type InfoMessageProps = {
  type: string;
  role?: string[] | string;
  msg?: string | null;
  author?: MessageAuthor | null;
};

/** A system message: a centred line between two hairlines. */
export const InfoMessage = memo(function InfoMessage({ type, role = "", msg, author }: InfoMessageProps) {
  const dark = isDarkMode();
  const rule = { backgroundColor: dark ? Colors.darkBackground : "#eaeaea" };
  // One role becomes a list of one, "doctor" giving ["doctor"]; an empty string or null gives [],
  // and a list passes unchanged.
  const roles = Array.isArray(role) ? role : role ? [role] : [];
  // An empty or null `msg` or username leaves its key out altogether, and of the author only the
  // username is handed on.
  const text = getInfoMessage({
    type,
    role: roles,
    ...(msg ? { msg } : {}),
    ...(author?.username ? { author: { username: author.username } } : {}),
  });
  return (
    <View style={styles.row}>
      <View style={[styles.rule, rule]} />
      <View style={[styles.frame, { borderColor: dark ? Colors.darkBackground : "#eaeaea" }]}>
        <Text style={[styles.text, Fonts.fontMaker(), { color: dark ? "#fff" : "#444444" }]}>{text}</Text>
      </View>
      <View style={[styles.rule, rule]} />
    </View>
  );
});

/**
 * The two rules share the width the frame leaves; its 80% cap makes long text wrap instead of
 * squeezing them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginVertical: 8, paddingHorizontal: 10 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginHorizontal: 6,
    maxWidth: "80%",
  },
  text: { fontSize: 11, textAlign: "center" },
});

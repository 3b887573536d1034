/*
 * Draws a bordered box holding a title and its tips as themed text, from props alone; it keeps no
 * state, and paidFormFrame sets it as a paid form's header.
 */
import { Colors, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import { isDarkMode } from "shell/styles/colorScheme";

/** The tips above a paid form, one per line, under an underlined heading; nothing without tips. */
export function TipsBox({ title, tips }: { title: string; tips: readonly string[] }) {
  if (tips.length === 0) return null;
  // Read at render, so a box already drawn takes a changed scheme only when it renders again.
  const color = isDarkMode() ? Colors.white : Colors.black;
  return (
    <View style={styles.box} testID="tips-box">
      <Text style={[styles.title, { color }]}>{title}</Text>
      {tips.map((tip, index) => (
        <Text key={index} style={[styles.tip, { color }]}>
          {tip}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 10, padding: 10, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: "#bbb" },
  title: { textDecorationLine: "underline", fontWeight: "bold", marginBottom: 4 },
  tip: { marginVertical: 2 },
});

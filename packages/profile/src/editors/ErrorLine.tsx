import { Text } from "corvalen-utilities";
import { StyleSheet } from "react-native";

export const DANGER = "#f5455c";

/**
 * The danger colour of a failure's words, darker on the light page and lighter on the dark one: the
 * danger colour itself reads below the contrast a text needs on either.
 */
const DANGER_TEXT = { light: "#d32f2f", dark: "#ff6b7d" };

/** A failure's message: centred, in the danger colour, with room above and below. */
export function ErrorLine({ message, isDarkMode }: { message?: string | null; isDarkMode: boolean }) {
  if (!message) return null;
  return (
    <Text testID="profile-error" style={[styles.error, { color: isDarkMode ? DANGER_TEXT.dark : DANGER_TEXT.light }]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({ error: { textAlign: "center", marginVertical: 10 } });

import { Text } from "corvalen-utilities";
import { StyleSheet } from "react-native";

export const DANGER = "#f5455c";

/** A failure's message: centred, in the danger colour, with room above and below. */
export function ErrorLine({ message }: { message?: string | null }) {
  if (!message) return null;
  return (
    <Text testID="profile-error" style={styles.error}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({ error: { color: DANGER, textAlign: "center", marginVertical: 10 } });

import { ActivityIndicator, StyleSheet } from "react-native";

/** A list's header or footer while a page loads. */
export function LoadingRow() {
  return <ActivityIndicator style={styles.row} />;
}

const styles = StyleSheet.create({ row: { padding: 10 } });

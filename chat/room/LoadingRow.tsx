import { ActivityIndicator, StyleSheet } from "react-native";
import I18n from "shell/localization";

/** A list's header or footer while a page loads. */
export function LoadingRow() {
  return <ActivityIndicator style={styles.row} aria-label={I18n.t("Loading")} />;
}

const styles = StyleSheet.create({ row: { padding: 10 } });

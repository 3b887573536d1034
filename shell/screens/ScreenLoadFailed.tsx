import { Button, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";

/** Drawn in place of a screen whose code could not be fetched: why, and a way to fetch it again. */
export function ScreenLoadFailed({ retry }: { retry: () => void }) {
  const dark = isDarkMode();
  return (
    <View style={styles.box} testID="screen-load-failed">
      <Text style={[styles.text, { color: dark ? "#ffffff" : "#000000" }]}>{I18n.t("Screen_not_loaded")}</Text>
      <Button theme="primary" caption={I18n.t("Try_again")} onPress={retry} testID="screen-load-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: "center", alignItems: "stretch", padding: 24, gap: 16 },
  text: { textAlign: "center", fontSize: 16 },
});

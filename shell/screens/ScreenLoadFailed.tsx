import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, Text, showErrorAlert } from "corvalen-utilities";
import { Alert } from "platform/alert";
import { AppRestart, restartApp } from "platform/restart";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";

/**
 * Tells the user why a screen's code could not be fetched: a page whose site now serves a newer
 * build no longer finds it, and only a reload opens it, which the user chooses (a reload drops what
 * the open screens hold); otherwise the network failed, and trying again may do.
 */
export function tellScreenNotLoaded(): void {
  AppRestart.codeReplaced().then(
    (replaced) => {
      if (!replaced) return showErrorAlert(I18n.t("Screen_not_loaded"));
      Alert.alert(I18n.t("New_version_available"), I18n.t("Screen_replaced"), [
        { text: I18n.t("Cancel"), style: "cancel" },
        { text: I18n.t("Reload_app"), onPress: restartApp },
      ]);
    },
    (error: unknown) => CrashReporter.notify(error),
  );
}

/**
 * Drawn in place of a screen whose code could not be fetched: why, and a way to fetch it again, or,
 * once the site serves a newer build, to reload the app.
 */
export function ScreenLoadFailed({ retry }: { retry: () => void }) {
  const dark = isDarkMode();
  const [replaced, setReplaced] = useState(false);
  useEffect(() => {
    let live = true;
    AppRestart.codeReplaced().then(
      (answer) => live && setReplaced(answer),
      (error: unknown) => CrashReporter.notify(error),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.box} testID="screen-load-failed">
      <Text style={[styles.text, { color: dark ? "#ffffff" : "#000000" }]}>
        {I18n.t(replaced ? "Screen_replaced" : "Screen_not_loaded")}
      </Text>
      {replaced ? (
        <Button theme="primary" caption={I18n.t("Reload_app")} onPress={restartApp} testID="screen-load-reload" />
      ) : (
        <Button theme="primary" caption={I18n.t("Try_again")} onPress={retry} testID="screen-load-retry" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: "center", alignItems: "stretch", padding: 24, gap: 16 },
  text: { textAlign: "center", fontSize: 16 },
});

/*
 * Draws the root screen: the app's name, its version and a spinner, centred in one column. The
 * colour scheme is read once per render, and that single value picks the background, version and
 * spinner colours, so the three agree; the name keeps the primary colour in both schemes. The
 * spinner's label is translated during render too, so the locale must be set before the screen is
 * drawn.
 */
import { Colors, Fonts } from "corvalen-utilities";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { APP_NAME, APP_VERSION } from "./appInfo";

/** The app's name and version while it starts, in the colour scheme of the moment. */
export function App() {
  const dark = isDarkMode();
  return (
    <View
      style={[styles.screen, { backgroundColor: dark ? Colors.darkBackgroundDark : Colors.white }]}
      testID="root-screen"
    >
      <Text style={[styles.name, Fonts.fontMaker({ weight: "Bold" }), { color: Colors.primary }]} role="heading">
        {APP_NAME}
      </Text>
      <Text style={[styles.version, Fonts.fontMaker(), { color: dark ? "#bbbbbb" : "#555555" }]} testID="app-version">
        {APP_VERSION}
      </Text>
      <ActivityIndicator
        style={styles.spinner}
        color={dark ? Colors.white : Colors.primary}
        aria-label={I18n.t("Loading")}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
  name: { fontSize: 32 },
  version: { marginTop: 8, fontSize: 14 },
  spinner: { marginTop: 24 },
});

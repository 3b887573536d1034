import { StyleSheet, Text, View } from "react-native";
import { APP_NAME, APP_VERSION } from "./appInfo";

export function App() {
  return (
    <View style={styles.screen} testID="root-screen">
      <Text style={styles.name} role="heading">
        {APP_NAME}
      </Text>
      <Text style={styles.version} testID="app-version">
        {APP_VERSION}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#ffffff" },
  name: { fontSize: 32, fontWeight: "700", color: "#237C16" },
  version: { marginTop: 8, fontSize: 14, color: "#555555" },
});

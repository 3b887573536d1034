import { useState } from "react";
import { AppRegistry, Pressable, StyleSheet, Text, View } from "react-native";
import { secureStore } from "platform/secure-store";

/** Keeps one secret in the encrypted store and reads it back, as the session token is kept. */

function Button({ caption, onPress, testID }: { caption: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID} role="button">
      <Text style={styles.buttonText}>{caption}</Text>
    </Pressable>
  );
}

function App() {
  const [status, setStatus] = useState("Ready");
  const run = (action: () => Promise<string>) => {
    action().then(setStatus, (error: Error) => setStatus(`Failed: ${error.message}`));
  };
  return (
    <View style={styles.screen}>
      <Button
        caption="Store the secret"
        testID="store"
        onPress={() => run(async () => (await secureStore.set("TOKEN_KEY", "tok-SECRET-123"), "Stored"))}
      />
      <Button
        caption="Read the secret"
        testID="read"
        onPress={() => run(async () => `Value: ${(await secureStore.get("TOKEN_KEY")) ?? "none"}`)}
      />
      <Button
        caption="Forget the secret"
        testID="remove"
        onPress={() => run(async () => (await secureStore.remove("TOKEN_KEY"), "Removed"))}
      />
      <Text testID="status">{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, gap: 12 },
  button: { backgroundColor: "#237C16", padding: 12, borderRadius: 6, alignItems: "center" },
  buttonText: { color: "#ffffff", fontWeight: "600" },
});

AppRegistry.registerComponent("SecureStoreSample", () => App);
AppRegistry.runApplication("SecureStoreSample", { rootTag: document.getElementById("root") });

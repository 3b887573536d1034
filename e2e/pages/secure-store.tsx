/*
 * Draws four buttons that act on the secure store and one status line that shows how the last
 * finished action ended. Three of them set, read and remove the same key on the shared store, so
 * their results depend on the order in which they are pressed. The fourth opens fresh stores to
 * try two first writes at once.
 */
import { useState } from "react";
import { AppRegistry, Pressable, StyleSheet, Text, View } from "react-native";
import { createSecureStore, secureStore } from "platform/secure-store";

/** Keeps one secret in the encrypted store and reads it back, as the session token is kept. */

/** Two stores opened at once stand for two tabs that each keep their first secret at the same moment. */
async function twoTabsAtOnce(): Promise<string> {
  // Two separate instances, so neither can lean on what the other holds in memory.
  const [first, second] = [createSecureStore(), createSecureStore()];
  // Both writes start before either is awaited, which is what makes them overlap; awaiting them in
  // turn would not test the race.
  await Promise.all([first.set("TOKEN_KEY", "tok-1"), second.set("PASSCODE", "2468")]);
  // A third instance does the reading, so the values must come from what the writers stored. When
  // both were kept, the status reads "Both: tok-1 2468".
  const later = createSecureStore();
  return `Both: ${await later.get("TOKEN_KEY")} ${await later.get("PASSCODE")}`;
}

function Button({ caption, onPress, testID }: { caption: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID} role="button">
      <Text style={styles.buttonText}>{caption}</Text>
    </Pressable>
  );
}

function App() {
  const [status, setStatus] = useState("Ready");
  // Success and failure both end in the status text, so a rejected action shows "Failed: …"
  // instead of going unhandled.
  const run = (action: () => Promise<string>) => {
    action().then(setStatus, (error: Error) => setStatus(`Failed: ${error.message}`));
  };
  // The store and remove actions use the comma operator: the call is awaited first, then the fixed
  // word becomes the result.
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
      <Button caption="Two tabs at once" testID="two-tabs" onPress={() => run(twoTabsAtOnce)} />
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

import { Pressable, StyleSheet, Text, View } from "react-native";
import { device } from "platform/device";
import { useObservable } from "platform/navigation/observable";
import { dismissFromOutside, pressButton, shownAlerts, type ShownAlert } from "./state";

export function AlertHost() {
  const alerts = useObservable(shownAlerts);
  return (
    <>
      {alerts.map((shown) => (
        <AlertDialog key={shown.key} shown={shown} />
      ))}
    </>
  );
}

function AlertDialog({ shown }: { shown: ShownAlert }) {
  const android = device.OS === "android";
  return (
    <View style={styles.layer} testID="alert-dialog" role="alertdialog" aria-label={shown.title}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="alert-backdrop"
        onPress={() => dismissFromOutside(shown, device.OS)}
      />
      <View style={[styles.card, android ? styles.cardAndroid : styles.cardIOS]}>
        {shown.title !== "" && (
          <Text style={[styles.title, !android && styles.centred]} testID="alert-title">
            {shown.title}
          </Text>
        )}
        {shown.message ? (
          <Text style={[styles.message, !android && styles.centred]} testID="alert-message">
            {shown.message}
          </Text>
        ) : null}
        <View style={android ? styles.buttonsAndroid : styles.buttonsIOS}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={index}
              style={android ? styles.buttonAndroid : styles.buttonIOS}
              testID={`alert-button-${index}`}
              role="button"
              aria-label={button.text ?? "OK"}
              onPress={() => pressButton(shown, index)}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === "destructive" && styles.destructive,
                  button.style === "cancel" && !android && styles.cancel,
                ]}
              >
                {android ? (button.text ?? "OK").toUpperCase() : (button.text ?? "OK")}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const FILL = { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: {
    ...FILL,
    backgroundColor: "rgba(0,0,0,0.45)",
    alignItems: "center",
    justifyContent: "center",
    zIndex: 1000,
  },
  card: { backgroundColor: "#ffffff", width: "80%", maxWidth: 320, paddingTop: 20 },
  cardAndroid: { borderRadius: 4, elevation: 24 },
  cardIOS: { borderRadius: 14 },
  title: { fontSize: 18, fontWeight: "600", color: "#212121", paddingHorizontal: 20, marginBottom: 8 },
  message: { fontSize: 15, color: "#555555", paddingHorizontal: 20, marginBottom: 12 },
  centred: { textAlign: "center" },
  buttonsAndroid: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", padding: 8 },
  buttonsIOS: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#c8c7cc" },
  buttonAndroid: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: "center" },
  buttonIOS: { minHeight: 44, justifyContent: "center", alignItems: "center" },
  buttonText: { fontSize: 15, color: "#0a7cff", fontWeight: "500" },
  destructive: { color: "#ff3b30" },
  cancel: { fontWeight: "700" },
});

/*
 * Draws the toast held in the shared observable, and nothing while there is none. The timer that
 * ends a toast lives with that state, so the component keeps no timing of its own.
 */
import { StyleSheet, Text, View } from "react-native";
import { applicationFamily } from "platform/fonts";
import { useObservable } from "platform/observable";
import { GRAVITY_BOTTOM, GRAVITY_TOP, shownToast } from "./state";

export function ToastHost() {
  const toast = useObservable(shownToast);
  if (!toast) return null;
  // A gravity that is neither top nor bottom falls to the centre, so an unknown number still shows
  // the toast.
  const placement =
    toast.gravity === GRAVITY_TOP ? styles.top : toast.gravity === GRAVITY_BOTTOM ? styles.bottom : styles.centre;
  // The layer fills its whole parent above the other content, so it has to let presses through.
  return (
    <View style={[styles.layer, placement]} pointerEvents="none">
      <View style={styles.toast} testID="toast" role="status">
        <Text style={[styles.text, { fontFamily: applicationFamily() }]}>{toast.message}</Text>
      </View>
    </View>
  );
}

const FILL = { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...FILL, alignItems: "center", paddingHorizontal: 24, zIndex: 1200 },
  top: { justifyContent: "flex-start", paddingTop: 80 },
  bottom: { justifyContent: "flex-end", paddingBottom: 96 },
  centre: { justifyContent: "center" },
  toast: {
    backgroundColor: "rgba(50,50,50,0.92)",
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: 320,
  },
  text: { color: "#ffffff", fontSize: 14, textAlign: "center" },
});

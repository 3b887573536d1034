/*
 * Draws the open alerts from the shared `shownAlerts` list, one full-size layer per alert, in list
 * order so that the newest lies on top. Which alerts are open is not kept here: a press on a
 * button or on the backdrop goes to the functions of `state`, which take the alert off the list,
 * and the observed list then redraws the host without it. The hooks read the same list for code
 * that needs to know what is open.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useColorScheme } from "platform/color-scheme";
import { device } from "platform/device";
import { applicationFamily } from "platform/fonts";
import { useDialogFocus } from "platform/focus-ring";
import { useObservable } from "platform/observable";
import { dismissFromOutside, pressButton, shownAlerts, type ShownAlert } from "./state";

/** `hidden`: the keys of alerts that a lock or a viewer shown since covers; they come back once it goes. */
export function AlertHost({ hidden }: { hidden?: ReadonlySet<number> | undefined }) {
  // Hiding only skips the drawing: a hidden alert stays in the list with its key and place, and
  // its `onDismiss` is not called.
  const alerts = useObservable(shownAlerts);
  return (
    <>
      {alerts
        .filter((shown) => !hidden?.has(shown.key))
        .map((shown) => (
          <AlertDialog key={shown.key} shown={shown} />
        ))}
    </>
  );
}

/** The keys of the alerts open, the oldest first. */
export function useAlertKeys(): number[] {
  // Covered alerts are included, since `hidden` plays no part here. The array is a new one on
  // every render, so compare its contents, not its identity.
  return useObservable(shownAlerts).map((shown) => shown.key);
}

/** Whether a dialog shows: what lies under it is then out of reach. */
export function useAlertShown(): boolean {
  // Counts the list, not what is drawn: an alert the host hides still makes this true.
  return useObservable(shownAlerts).length > 0;
}

/** The system dialog follows the app's colour scheme, as a phone's own dialogs follow its theme. */
function AlertDialog({ shown }: { shown: ShownAlert }) {
  const android = device.OS === "android";
  const dark = useColorScheme() === "dark";
  // This ref goes to the button at index 0. `openAlert` puts in an "OK" when it gets no buttons,
  // so there is one to take it.
  const first = useDialogFocus();
  // Stands first in each text's style array; none of the styles after it sets `fontFamily`, so the
  // face holds.
  const face = { fontFamily: applicationFamily() };
  // An empty title or message draws no line. A button without text falls back to "OK" in both its
  // label and its drawn word; Android upper-cases only the drawn word, so "Yes" shows as "YES"
  // while its label stays "Yes".
  return (
    <View style={styles.layer} testID="alert-dialog" role="alertdialog" aria-label={shown.title}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="alert-backdrop"
        // The ground beside the alert is for a finger: the keyboard answers with the buttons or Escape.
        tabIndex={-1}
        aria-hidden
        onPress={() => dismissFromOutside(shown, device.OS)}
      />
      <View style={[styles.card, android ? styles.cardAndroid : styles.cardIOS, dark && styles.cardDark]}>
        {shown.title !== "" && (
          <Text style={[face, styles.title, !android && styles.centred, dark && styles.titleDark]} testID="alert-title">
            {shown.title}
          </Text>
        )}
        {shown.message ? (
          <Text
            style={[face, styles.message, !android && styles.centred, dark && styles.messageDark]}
            testID="alert-message"
          >
            {shown.message}
          </Text>
        ) : null}
        <View style={[android ? styles.buttonsAndroid : styles.buttonsIOS, dark && !android && styles.buttonsIOSDark]}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={index}
              ref={index === 0 ? first : undefined}
              style={android ? styles.buttonAndroid : styles.buttonIOS}
              testID={`alert-button-${index}`}
              role="button"
              aria-label={button.text ?? "OK"}
              onPress={() => pressButton(shown, index)}
            >
              <Text
                style={[
                  face,
                  styles.buttonText,
                  dark && styles.buttonTextDark,
                  button.style === "destructive" && (dark ? styles.destructiveDark : styles.destructive),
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

/**
 * `as const` keeps `position` the literal "absolute"; widened to `string` it would not fit the
 * style type.
 */
const FILL = { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * Later entries of a style array win, so variants must follow their base: a destructive button in
 * dark mode goes from #0062cc to #409cff and ends at #ff6b7d. `cancel` changes the weight alone
 * and leaves the colour. The card takes 80% of the layer up to 320: a layer 360 wide gives 288,
 * one of 400 or more gives 320.
 */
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
  cardDark: { backgroundColor: "#2c2c2e" },
  title: { fontSize: 18, fontWeight: "600", color: "#212121", paddingHorizontal: 20, marginBottom: 8 },
  titleDark: { color: "#f2f2f2" },
  message: { fontSize: 15, color: "#555555", paddingHorizontal: 20, marginBottom: 12 },
  messageDark: { color: "#c7c7cc" },
  centred: { textAlign: "center" },
  buttonsAndroid: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", padding: 8 },
  buttonsIOS: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#c8c7cc" },
  buttonsIOSDark: { borderTopColor: "#48484a" },
  buttonAndroid: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: "center" },
  buttonIOS: { minHeight: 44, justifyContent: "center", alignItems: "center" },
  // The system's blues and reds read under 4.1 to 1 on the card in either mode: these read above 4.9.
  buttonText: { fontSize: 15, color: "#0062cc", fontWeight: "500" },
  buttonTextDark: { color: "#409cff" },
  destructive: { color: "#d32f2f" },
  destructiveDark: { color: "#ff6b7d" },
  cancel: { fontWeight: "700" },
});

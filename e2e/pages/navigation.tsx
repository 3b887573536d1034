/*
 * Registers six components by name, sets the default look of the bars and, once the navigator
 * tells of its launch, loads the icons and sets a root of two tabs. The Patients screen drives the
 * rest: its buttons push a record, raise an alert, show two overlays and open a modal, naming
 * components by their registered strings. Presses on bar buttons come back as events bound to a
 * component id, which Patients keeps in state and the modal uses to close itself. Names and the
 * launch listener are set up before the host is run.
 */
import { useEffect, useState } from "react";
import { AppRegistry, Pressable, StyleSheet, Text, View } from "react-native";
import { setPlatform } from "platform/device/testing";
import { Alert } from "platform/alert";
import { getImageSource } from "platform/icons";
import { Navigation, NavigationHost, type NavigationComponentProps } from "platform/navigation";

/** A small app of three screens that shows what the navigator draws: bars, tabs, a pushed screen and a modal. */

function Button({ caption, onPress, testID }: { caption: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID} role="button">
      <Text style={styles.buttonText}>{caption}</Text>
    </Pressable>
  );
}

/** "?title=" gives the modal that title instead of its own. */
const modalTitle = new URLSearchParams(window.location.search).get("title");

/**
 * Merges the counter into the Window type, so that the assignment and the increment below
 * type-check.
 */
declare global {
  interface Window {
    /** How many times the Patients screen's heading told its layout. */
    __patientsLayouts: number;
  }
}
// Must be a number before the first layout, as adding 1 to undefined would give NaN.
window.__patientsLayouts = 0;

function Patients({ componentId }: NavigationComponentProps) {
  // Written from two places: a bar button stores its id, and the alert's "Yes" stores "cancelled".
  // The empty string means nothing was pressed yet and hides the text.
  const [pressed, setPressed] = useState("");
  useEffect(() => {
    // Bound to this screen's own id. The root gives its bar the buttons "search" and "add", so
    // pressing the first shows "Pressed: search".
    const binding = Navigation.events().bindComponent(
      { navigationButtonPressed: ({ buttonId }) => setPressed(buttonId) },
      componentId,
    );
    // Removes the binding on unmount or when the id changes; otherwise the old listener would go
    // on setting state beside the new one.
    return () => binding.remove();
  }, [componentId]);
  // Pushing takes this screen's componentId, which tells the navigator where the record goes,
  // while the modal brings a stack of its own to carry a top bar. The two overlays differ in their
  // options: the viewer asks to intercept touches outside it, the tip passes none. For the modal,
  // no title in the address gives "New consultation" and one right button; "?title=Suivi" gives
  // "Suivi" and adds the left "Fermer" button.
  return (
    <View style={styles.screen}>
      <Text style={styles.heading} onLayout={() => (window.__patientsLayouts += 1)}>
        Patients of the day
      </Text>
      {pressed !== "" && <Text testID="pressed-button">{`Pressed: ${pressed}`}</Text>}
      <Button
        caption="Open record"
        testID="open-record"
        onPress={() =>
          void Navigation.push(componentId, {
            component: {
              name: "sample.Record",
              options: {
                topBar: { title: { text: "Record" }, backButton: { title: "Back" } },
                bottomTabs: { visible: false },
              },
            },
          })
        }
      />
      <Button
        caption="Cancel appointment"
        testID="open-alert"
        onPress={() =>
          Alert.alert("Cancel the appointment?", "The doctor will be told.", [
            { text: "No", style: "cancel" },
            { text: "Yes", style: "destructive", onPress: () => setPressed("cancelled") },
          ])
        }
      />
      <Button
        caption="Preview scan"
        testID="open-viewer"
        onPress={() =>
          void Navigation.showOverlay({
            component: {
              name: "sample.Viewer",
              options: {
                overlay: { interceptTouchOutside: true },
                layout: { componentBackgroundColor: "transparent" },
              },
            },
          })
        }
      />
      <Button
        caption="Show tip"
        testID="open-tip"
        onPress={() => void Navigation.showOverlay({ component: { name: "sample.Tip" } })}
      />
      <Button
        caption="New consultation"
        testID="open-modal"
        onPress={() =>
          void Navigation.showModal({
            stack: {
              children: [
                {
                  component: {
                    name: "sample.Consultation",
                    options: {
                      topBar: {
                        title: { text: modalTitle ?? "New consultation" },
                        // A long title comes between text buttons on both sides, as the app's forms have.
                        ...(modalTitle
                          ? { leftButtons: [{ id: "cancel", text: "Fermer", testID: "modal-cancel" }] }
                          : {}),
                        rightButtons: [{ id: "close", text: "Close", testID: "modal-close" }],
                      },
                    },
                  },
                },
              ],
            },
          })
        }
      />
    </View>
  );
}

/**
 * Needs no componentId: its title, its back button and the hidden tabs all come from the options
 * given at the push.
 */
function Record() {
  return (
    <View style={styles.screen}>
      <Text style={styles.heading}>Record of Amina N.</Text>
    </View>
  );
}

/**
 * The modal's content. Its bar buttons are declared by the caller in Patients, so the ids tested
 * here must match the ones written there.
 */
function Consultation({ componentId }: NavigationComponentProps) {
  useEffect(() => {
    // Just the id "close" dismisses the modal; any other id makes the expression false and nothing
    // follows. The void drops the promise, as the handler has no use for it.
    const binding = Navigation.events().bindComponent(
      { navigationButtonPressed: ({ buttonId }) => buttonId === "close" && void Navigation.dismissModal(componentId) },
      componentId,
    );
    return () => binding.remove();
  }, [componentId]);
  return (
    <View style={styles.screen}>
      <Text style={styles.heading}>Describe the symptoms</Text>
    </View>
  );
}

/** A panel over the screen that keeps every touch to itself until it is closed. */
function Viewer({ componentId }: NavigationComponentProps) {
  // With "box-none" the full-size wrapper takes no touch itself while the panel inside still does.
  // Holding back touches beside the panel is therefore left to the interceptTouchOutside option
  // passed when the overlay is shown.
  return (
    <View style={styles.overlayCentre} pointerEvents="box-none">
      <View style={styles.panel}>
        <Text style={styles.heading}>Scan preview</Text>
        <Button caption="Close" testID="viewer-close" onPress={() => void Navigation.dismissOverlay(componentId)} />
      </View>
    </View>
  );
}

/** A banner over the screen that lets the touches beside it through. */
function Tip({ componentId }: NavigationComponentProps) {
  // The same "box-none" wrapper, but shown without the intercepting option. The whole banner is
  // the button, and a press dismisses it by its own id.
  return (
    <View style={styles.overlayTop} pointerEvents="box-none">
      <Pressable style={styles.panel} testID="tip" onPress={() => void Navigation.dismissOverlay(componentId)}>
        <Text style={styles.heading}>Tip: tap to hide</Text>
      </Pressable>
    </View>
  );
}

/**
 * The second tab's content, there to give the tab bar something to switch to; its title is set in
 * the root below.
 */
function Settings() {
  return (
    <View style={styles.screen}>
      <Text style={styles.heading}>Settings page</Text>
    </View>
  );
}

// "?os=ios" shows the page as the other platform draws it.
if (new URLSearchParams(window.location.search).get("os") === "ios") setPlatform("ios");

// These strings are the contract with the push, modal, overlay and root calls: a name changed here
// must change there too. Each is registered with a function that returns the component.
Navigation.registerComponent("sample.Patients", () => Patients);
Navigation.registerComponent("sample.Record", () => Record);
Navigation.registerComponent("sample.Consultation", () => Consultation);
Navigation.registerComponent("sample.Settings", () => Settings);
Navigation.registerComponent("sample.Viewer", () => Viewer);
Navigation.registerComponent("sample.Tip", () => Tip);

// The screens' own options give titles as bare text, so the title and bar colours come from here.
// Setting them ahead of the launch listener puts them in place before the root is built.
void Navigation.setDefaultOptions({
  topBar: {
    title: { color: "#1B5E20", fontSize: 20 },
    subtitle: { color: "#1B5E20" },
    buttonColor: "#1B5E20",
    background: { color: "#ffffff" },
  },
  bottomTab: { selectedIconColor: "#237C16", selectedTextColor: "#237C16", iconColor: "#222222", textColor: "#222222" },
  statusBar: { style: "dark", backgroundColor: "#ffffff" },
});

// The root waits for the launch event and then for the icons, because the options below take
// finished image sources and not icon names.
Navigation.events().registerAppLaunchedListener(async () => {
  // Promise.all keeps the order of the requests, so the names on the left must stay in step with
  // the calls. The filled tab icons take the selected colour and the outlined ones the idle
  // colour. If one icon fails to load, the whole wait rejects and the root is not set.
  const [search, add, pulse, pulseOutline, settings, settingsOutline] = await Promise.all([
    getImageSource("Ionicons", "search", 25, "#1B5E20"),
    getImageSource("Ionicons", "add", 25, "#1B5E20"),
    getImageSource("Ionicons", "pulse", 25, "#237C16"),
    getImageSource("Ionicons", "pulse-outline", 25, "#222222"),
    getImageSource("Ionicons", "settings", 25, "#237C16"),
    getImageSource("Ionicons", "settings-outline", 25, "#222222"),
  ]);
  // Each tab is a stack, which lets Patients push a record inside its own tab. Bar options sit on
  // the component and tab options on the stack. The ids are fixed here instead of being left to
  // the navigator.
  await Navigation.setRoot({
    root: {
      bottomTabs: {
        id: "tabs",
        children: [
          {
            stack: {
              id: "patientsTab",
              children: [
                {
                  component: {
                    id: "patients",
                    name: "sample.Patients",
                    options: {
                      topBar: {
                        title: { text: "Consultations" },
                        subtitle: { text: "3 waiting" },
                        rightButtons: [
                          { id: "search", icon: search, testID: "button-search", accessibilityLabel: "Search" },
                          { id: "add", icon: add, testID: "button-add", accessibilityLabel: "Add" },
                        ],
                      },
                    },
                  },
                },
              ],
              options: {
                bottomTab: {
                  text: "Patients",
                  icon: pulseOutline,
                  selectedIcon: pulse,
                  testID: "tab-patients",
                  badge: "2",
                  badgeColor: "red",
                },
              },
            },
          },
          {
            stack: {
              id: "settingsTab",
              children: [
                {
                  component: {
                    id: "settings",
                    name: "sample.Settings",
                    options: { topBar: { title: { text: "Settings" } } },
                  },
                },
              ],
              options: {
                bottomTab: { text: "Settings", icon: settingsOutline, selectedIcon: settings, testID: "tab-settings" },
              },
            },
          },
        ],
      },
    },
  });
});

// What gets mounted is the navigator's host, not a screen; the screens reach the page through the
// root set above.
AppRegistry.registerComponent("NavigatorSample", () => NavigationHost);
AppRegistry.runApplication("NavigatorSample", { rootTag: document.getElementById("root") });

/**
 * Read inside the component bodies, so it has to be initialised by the time the first of them
 * renders, not when they are declared.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 12 },
  heading: { fontSize: 18, color: "#222222" },
  button: {
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: "#237C16",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 16,
  },
  buttonText: { color: "#ffffff", fontSize: 16, fontWeight: "600" },
  overlayCentre: { flex: 1, justifyContent: "center", padding: 24 },
  overlayTop: { flex: 1, justifyContent: "flex-start", padding: 8 },
  panel: { backgroundColor: "#ffffff", borderRadius: 8, padding: 16, gap: 12, elevation: 8 },
});

/*
 * A small sample app for tests: screens that push, close and hold the back key, plus a ready
 * layout of two tabs. Most screens write into the shared record of what was seen when they mount,
 * unmount or get a bar button press, and tests read it back. Registration has to come before a
 * layout is set, since layouts refer to screens by their registered names. The record lives at
 * module level and outlasts a test, so it needs emptying between tests.
 */
import { useEffect, useState } from "react";
import { Pressable, Text, TextInput, View } from "react-native";
import { BackHandler, Navigation } from "platform/navigation";
import type { LayoutRoot, NavigationButtonPressedEvent, NavigationComponentProps } from "platform/navigation";

/** What the sample screens saw, for the tests to read. */
export const seen = {
  buttons: [] as Array<{ screen: string } & NavigationButtonPressedEvent>,
  mounted: new Set<string>(),
  unmounted: [] as string[],
};

/**
 * Empties the collections in place rather than replacing them, so a test that already holds one of
 * them keeps reading the live record.
 */
export function resetSeen(): void {
  seen.buttons.length = 0;
  seen.mounted.clear();
  seen.unmounted.length = 0;
}

/**
 * Keeps the set of ids on screen and the ordered list of those gone. An id that mounts and
 * unmounts twice is listed twice in the second but is never held more than once in the first.
 */
function useLifecycle(componentId: string): void {
  useEffect(() => {
    seen.mounted.add(componentId);
    return () => {
      seen.mounted.delete(componentId);
      seen.unmounted.push(componentId);
    };
  }, [componentId]);
}

/**
 * Binds to the presses sent to this component's id and stores each with the screen's label, so a
 * test can tell which screen heard a button as well as which button it was.
 */
function useOwnButtons(componentId: string, screen: string): void {
  useEffect(() => {
    const binding = Navigation.events().bindComponent(
      { navigationButtonPressed: (event) => seen.buttons.push({ screen, ...event }) },
      componentId,
    );
    // Without this, a screen that has gone would go on recording presses sent to its id.
    return () => binding.remove();
  }, [componentId, screen]);
}

type SampleProps = NavigationComponentProps & { label?: string };

/**
 * The label is optional: without one the text is trimmed to "List", and with "first" it would read
 * "List first". Its button pushes a detail screen onto the stack that holds this component.
 */
function ListScreen({ componentId, label }: SampleProps) {
  useLifecycle(componentId);
  useOwnButtons(componentId, "List");
  return (
    <View>
      <Text>{`List ${label ?? ""}`.trim()}</Text>
      <Pressable
        role="button"
        onPress={() =>
          void Navigation.push(componentId, {
            component: {
              name: "sample.Detail",
              passProps: { label: "first" },
              options: { topBar: { title: { text: "Detail" } } },
            },
          })
        }
      >
        <Text>Open detail</Text>
      </Pressable>
    </View>
  );
}

/**
 * Pushes another screen of its own kind, so a stack can be made as deep as a test needs. The
 * pushed layout gives no id, only a new label and title.
 */
function DetailScreen({ componentId, label }: SampleProps) {
  useLifecycle(componentId);
  useOwnButtons(componentId, "Detail");
  return (
    <View>
      <Text>{`Detail ${label ?? ""}`}</Text>
      <Pressable
        role="button"
        onPress={() =>
          void Navigation.push(componentId, {
            component: {
              name: "sample.Detail",
              passProps: { label: "deeper" },
              options: { topBar: { title: { text: "Deeper" } } },
            },
          })
        }
      >
        <Text>Go deeper</Text>
      </Pressable>
    </View>
  );
}

function SettingsScreen({ componentId }: SampleProps) {
  useLifecycle(componentId);
  useOwnButtons(componentId, "Settings");
  return <Text>Settings page</Text>;
}

/** A screen that keeps the back key while its editor is open. */
function EditorScreen({ componentId }: SampleProps) {
  useLifecycle(componentId);
  const [editing, setEditing] = useState(true);
  // The effect follows the editing state: the handler exists only while the editor is open.
  useEffect(() => {
    if (!editing) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      // Closing the editor reruns the effect, whose cleanup removes this handler. The first press
      // is therefore used up here, and the second passes on to whatever handles back next.
      setEditing(false);
      // True consumes the press, so handlers added earlier are not asked.
      return true;
    });
    return () => subscription.remove();
  }, [editing]);
  return <Text>{editing ? "Editing" : "Not editing"}</Text>;
}

/**
 * Closes itself by passing its own component id to the dismissal, so the id it was shown with must
 * be the one navigation knows it by.
 */
function ModalScreen({ componentId }: SampleProps) {
  useLifecycle(componentId);
  useOwnButtons(componentId, "Modal");
  return (
    <View>
      <Text>Modal content</Text>
      <Pressable role="button" onPress={() => void Navigation.dismissModal(componentId)}>
        <Text>Close modal</Text>
      </Pressable>
    </View>
  );
}

/** A form: a text field before its one button. */
function FormScreen() {
  // Takes no component id and leaves nothing in the shared record; its button does nothing, as
  // only the order of the field and the button matters.
  return (
    <View>
      <TextInput placeholder="Weight" />
      <Pressable role="button" onPress={() => undefined}>
        <Text>Save</Text>
      </Pressable>
    </View>
  );
}

/**
 * Records its mounting and unmounting but binds no button events, so presses never appear under an
 * overlay label.
 */
function OverlayScreen({ componentId }: SampleProps) {
  useLifecycle(componentId);
  return (
    <View>
      <Text>Overlay content</Text>
      <Pressable role="button" onPress={() => void Navigation.dismissOverlay(componentId)}>
        <Text>Close overlay</Text>
      </Pressable>
    </View>
  );
}

/**
 * Meant for use inside a bar, where the title arrives through the component's passed props; with
 * none given, the text is empty.
 */
function TitleView({ title }: { title?: string }) {
  return <Text testID="custom-title">{title}</Text>;
}

/**
 * Each name is registered with a function that returns the component. The tab layout below uses
 * the list and settings names, so call this before setting it as the root.
 */
export function registerSampleScreens(): void {
  Navigation.registerComponent("sample.List", () => ListScreen);
  Navigation.registerComponent("sample.Detail", () => DetailScreen);
  Navigation.registerComponent("sample.Settings", () => SettingsScreen);
  Navigation.registerComponent("sample.Editor", () => EditorScreen);
  Navigation.registerComponent("sample.Modal", () => ModalScreen);
  Navigation.registerComponent("sample.Overlay", () => OverlayScreen);
  Navigation.registerComponent("sample.Form", () => FormScreen);
  Navigation.registerComponent("sample.Title", () => TitleView);
}

/** Two tabs: a list with a title, subtitle and buttons, and the settings. */
export const sampleTabs: LayoutRoot = {
  root: {
    bottomTabs: {
      id: "tabs",
      children: [
        {
          stack: {
            id: "listTab",
            children: [
              {
                component: {
                  id: "list",
                  name: "sample.List",
                  options: {
                    topBar: {
                      title: { text: "Patients" },
                      subtitle: { text: "Today" },
                      rightButtons: [
                        { id: "add", text: "Add", testID: "list-add" },
                        { id: "search", text: "Search" },
                      ],
                    },
                  },
                },
              },
            ],
            options: { bottomTab: { text: "List", testID: "tab-list", icon: { uri: "list.png" } } },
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
                  options: {
                    topBar: {
                      title: { text: "Settings" },
                      rightButtons: [{ id: "edit", text: "Edit", testID: "settings-edit" }],
                    },
                  },
                },
              },
            ],
            options: { bottomTab: { text: "Settings", testID: "tab-settings" } },
          },
        },
      ],
    },
  },
};

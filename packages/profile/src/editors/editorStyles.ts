import { Colors } from "corvalen-utilities";
import type { ViewStyle } from "react-native";

export const editorStyles = {
  /** The editor's page, on the scheme's background. */
  screen: (dark: boolean): ViewStyle => ({
    flex: 1,
    padding: 10,
    backgroundColor: dark ? Colors.darkBackground : "#fff",
  }),
};

/** Taps act at once while the keyboard is up; a drag takes the keyboard down. */
export const editorScrollProps = { keyboardShouldPersistTaps: "always", keyboardDismissMode: "on-drag" } as const;

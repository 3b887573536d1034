/*
 * Wraps any picker passed as `children` in a bottom sheet with a check mark above it. The caller
 * owns `visible`, and both ways of closing come together in `togglePicker(false)`. Closing neither
 * confirms nor undoes a choice: the picker inside reports its changes by itself.
 */
import type { ReactNode } from "react";
import { Pressable, View } from "react-native";
import { Icon } from "platform/icons";
import { BottomSheet } from "platform/bottom-sheet";

export type PickerSheetProps = {
  visible: boolean;
  /**
   * Called here only with false; opening the sheet is up to the caller, which can pass a boolean
   * state setter directly.
   */
  togglePicker: (open: boolean) => void;
  isDarkMode?: boolean;
  primaryColor?: string;
  orientation?: string;
  testID?: string;
  children?: ReactNode;
};

/** The sheet that holds a picker on iOS: closed by a tap beside it, a swipe or its done control. */
export function PickerSheet({ visible, togglePicker, isDarkMode, primaryColor, testID, children }: PickerSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={() => togglePicker(false)}
      testID={testID}
      style={{ backgroundColor: isDarkMode ? "#262628" : "#fff", paddingBottom: 24 }}
    >
      <View style={{ alignItems: "flex-end", padding: 10 }}>
        <Pressable testID={testID && `${testID}Done`} accessibilityRole="button" onPress={() => togglePicker(false)}>
          <Icon family="Ionicons" name="checkmark" size={24} color={isDarkMode ? "#fff" : primaryColor} />
        </Pressable>
      </View>
      {children}
    </BottomSheet>
  );
}

import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type WheelPickerProps = {
  data: readonly string[];
  /** -1: no item is selected. */
  selectedIndex: number;
  onItemSelected: (index: number) => void;
  selectedItemTextSize?: number;
  selectedItemTextColor?: string;
  itemTextColor?: string;
  /** The family of the items' text. */
  fontFamily?: string;
  /** Its height sets the rows shown: five of them, the middle one the selection. */
  style?: StyleProp<ViewStyle>;
  /** What the wheel chooses, for assistive technologies. */
  accessibilityLabel?: string;
  /** Item i has the test id this + "-" + i. */
  testID?: string;
};

export type WheelPickerFacility = { WheelPicker: ComponentType<WheelPickerProps> };

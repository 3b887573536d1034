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
  style?: StyleProp<ViewStyle>;
  /** Item i has the test id this + "-" + i. */
  testID?: string;
};

export type WheelPickerFacility = { WheelPicker: ComponentType<WheelPickerProps> };

import type { ComponentType } from "react";
import type { StyleProp, TextStyle } from "react-native";

export type PickerItem = { label: string; value: unknown; key?: string; testID?: string };

export type PickerProps = {
  items: readonly PickerItem[];
  /** The item whose value equals this (strictly) is shown as chosen; none matching shows the first. */
  selectedValue?: unknown;
  onValueChange?: (value: unknown, index: number) => void;
  /** Android: "dropdown" inline, "dialog" in a dialog. */
  mode?: "dropdown" | "dialog";
  enabled?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** The platform's own one-of-many picker. */
export type PickerFacility = { Picker: ComponentType<PickerProps> };

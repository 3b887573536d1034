import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type SegmentedControlProps = {
  /** The segments' captions, in order. */
  values: readonly string[];
  selectedIndex: number;
  /** Called with the index of the segment pressed. */
  onChange: (index: number) => void;
  /** The selected segment's colour and the control's border. */
  tintColor?: string;
  /** Dark look. */
  appearance?: "light" | "dark";
  /** The control's border and the lines between segments; the tint colour when not given. */
  borderColor?: string;
  /** The selected segment's ground; the tint colour when not given. */
  selectedBackgroundColor?: string;
  /** The captions' colour; by the appearance when not given. */
  textColor?: string;
  /** The selected caption's colour; by the appearance when not given. */
  selectedTextColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A row of mutually exclusive segments, one of them selected. */
export type SegmentedControlFacility = { SegmentedControl: ComponentType<SegmentedControlProps> };

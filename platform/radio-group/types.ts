import type { ComponentType } from "react";
import type { StyleProp, TextStyle, ViewStyle } from "react-native";

export type RadioOption = { label: string; value: unknown };

export type RadioGroupProps = {
  options: readonly RadioOption[];
  /** Position chosen when the group is created; -1 for none. Later changes are not followed. */
  initial?: number;
  onPress: (value: unknown, index: number) => void;
  /** true or "horizontal" lays the buttons in a row. */
  formHorizontal?: boolean | string;
  buttonColor?: string;
  selectedButtonColor?: string;
  labelColor?: string;
  selectedLabelColor?: string;
  buttonWrapStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The buttons' test ids are this followed by their position. */
  testID?: string;
  animation?: boolean;
};

export type RadioGroupFacility = { RadioGroup: ComponentType<RadioGroupProps> };

import type { ComponentType, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** A point of the box, as fractions of its width and height from its top left corner. */
export type GradientPoint = { x: number; y: number };

export type LinearGradientProps = {
  /** The colours, in order along the line from `start` to `end`. */
  colors: readonly string[];
  /** Where each colour stands on that line, from 0 to 1; evenly spread when absent. */
  locations?: readonly number[];
  /** Default: the top middle. */
  start?: GradientPoint;
  /** Default: the bottom middle. */
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A box filled with a linear gradient of colour stops between two points, its children drawn over it. */
export type LinearGradientComponent = ComponentType<LinearGradientProps>;

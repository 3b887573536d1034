import type { ComponentType, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type ProgressRingProps = {
  /** Outer diameter. */
  size: number;
  /** Width of the filled ring. */
  width: number;
  /** Width of the unfilled ring beneath; the filled width when absent. */
  backgroundWidth?: number;
  /** Filled share, in per cent (0 to 100). */
  fill: number;
  tintColor: string;
  backgroundColor?: string;
  /** Space between the ring and the box's edge. */
  padding?: number;
  /** Where the fill starts, in degrees clockwise from the top. */
  rotation?: number;
  lineCap?: "butt" | "round" | "square";
  /** How long the ring takes to move to a new fill, in milliseconds; 0 jumps. */
  duration?: number;
  /** Drawn in the middle of the ring. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What the ring measures, for assistive technologies. */
  accessibilityLabel?: string;
  testID?: string;
};

/** An animated circular progress ring. */
export type ProgressRingFacility = {
  ProgressRing: ComponentType<ProgressRingProps>;
};

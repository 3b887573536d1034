import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type SliderProps = {
  /** Default 0. */
  minimumValue?: number;
  /** Default 1. */
  maximumValue?: number;
  /** 0 lets the value run freely; default 0. */
  step?: number;
  value: number;
  /** Each value the user moves the thumb to, already on a step. */
  onValueChange?: (value: number) => void;
  /** The value where the user let go. */
  onSlidingComplete?: (value: number) => void;
  disabled?: boolean;
  /** The track left of the thumb, and the thumb (the same colour unless given). */
  minimumTrackTintColor?: string;
  /** Accepted; the page's slider draws the rest of its track in its own grey. */
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** A horizontal slider between two values. */
export type SliderFacility = { Slider: ComponentType<SliderProps> };

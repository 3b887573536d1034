import type { ComponentType } from "react";
import type { StyleProp, TextStyle } from "react-native";

export type SpinnerOverlayProps = {
  visible: boolean;
  /** The caption under the spinner. */
  textContent?: string;
  textStyle?: StyleProp<TextStyle>;
  /** The spinner's colour; white by default. */
  color?: string;
  /** The veil over the screen; a light black by default. */
  overlayColor?: string;
  size?: "small" | "large";
  testID?: string;
};

/**
 * A spinner with a caption over the whole screen: while it shows it takes every touch, and the
 * back key does nothing, so that the work under way is not started twice or left half done.
 */
export type SpinnerOverlayFacility = {
  SpinnerOverlay: ComponentType<SpinnerOverlayProps>;
};

import type { ComponentType, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type SwipeDirection = "up" | "down" | "left" | "right";

export type BottomSheetProps = {
  visible: boolean;
  /** A tap on the backdrop, a completed swipe of the panel in any direction, or the back key. */
  onClose: () => void;
  children?: ReactNode;
  /** The panel's own style, after the default one. */
  style?: StyleProp<ViewStyle>;
  backdropColor?: string;
  testID?: string;
  accessibilityLabel?: string;
};

/** A modal panel at the bottom edge of the screen, as wide as the screen. */
export type BottomSheetFacility = {
  BottomSheet: ComponentType<BottomSheetProps>;
};

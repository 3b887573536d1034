import type { ComponentType } from "react";
import type { ImageSourcePropType, StyleProp, ViewStyle } from "react-native";

export type ZoomableImageProps = {
  source: ImageSourcePropType;
  /** The box the image is fitted into. */
  style?: StyleProp<ViewStyle>;
  /** The zoom range; 1 shows the whole image. */
  minimumZoomScale?: number;
  maximumZoomScale?: number;
  /** How Android fits the image in its box; other platforms fit it whole. */
  androidScaleType?: "center" | "centerCrop" | "centerInside" | "fitCenter";
  /** A single tap, told once the time for a second tap has passed. */
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** An image the user can zoom into. */
export type ZoomableImageFacility = {
  ZoomableImage: ComponentType<ZoomableImageProps>;
};

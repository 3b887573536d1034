import type { ComponentType } from "react";
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from "react-native";

/** What the zoom area hands the image view it draws the picture with. */
export type ZoomedImageProps = {
  source: ImageSourcePropType;
  resizeMode: "contain";
  style: StyleProp<ImageStyle>;
};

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
  /** The view that draws the picture (the app's cached image view); the platform's image otherwise. */
  ImageComponent?: ComponentType<ZoomedImageProps>;
};

/** An image the user can zoom into. */
export type ZoomableImageFacility = {
  ZoomableImage: ComponentType<ZoomableImageProps>;
};

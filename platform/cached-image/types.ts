import type { ComponentType } from "react";
import type { ImageStyle, StyleProp } from "react-native";

export type CachedImageSource = {
  /** An address: "http(s)://", "data:", or a stored file ("file://" or an absolute path). */
  uri: string;
  /** Which images load first when many wait. */
  priority?: "low" | "normal" | "high";
};

export type CachedImageProps = {
  source: CachedImageSource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: "cover" | "contain" | "stretch" | "center";
  onLoad?: () => void;
  /** The picture cannot be shown; the view stays empty, its background visible. */
  onError?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

export type ImageSize = { width: number; height: number };

/** An image view that keeps what it loaded on disk, and the measuring of an image. */
export type CachedImageFacility = {
  CachedImage: ComponentType<CachedImageProps>;
  /** The image's own width and height in pixels; rejects when it cannot be read. */
  getSize(uri: string): Promise<ImageSize>;
};

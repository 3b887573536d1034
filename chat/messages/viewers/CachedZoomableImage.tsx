import type { ComponentType } from "react";
import { CachedImage } from "platform/cached-image";
import { ZoomableImage, type ZoomableImageProps, type ZoomedImageProps } from "platform/zoomable-image";

/** The zoom area drawing its picture through the cached image view, so stored files show too. */
export function CachedZoomableImage(props: ZoomableImageProps) {
  return <ZoomableImage {...props} ImageComponent={CachedImage as ComponentType<ZoomedImageProps>} />;
}

import type { ZoomableImageFacility } from "./types";
import { DOUBLE_TAP_MS, ZoomableImage, nextZoom } from "./ZoomableImage";

export type * from "./types";
export { DOUBLE_TAP_MS, ZoomableImage, nextZoom };

export const zoomableImage = { ZoomableImage } satisfies ZoomableImageFacility;

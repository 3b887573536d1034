/*
 * Holds the scripted answers, taken oldest first, and the launch log that the pickers and test
 * helpers share.
 */
import type { ImagePickerOptions, ImagePickerResponse } from "./types";

export type PickerSource = "camera" | "library";

export const scriptedResponses: Record<PickerSource, (ImagePickerResponse | Promise<ImagePickerResponse>)[]> = {
  camera: [],
  library: [],
};
export const launches: { source: PickerSource; options: ImagePickerOptions }[] = [];

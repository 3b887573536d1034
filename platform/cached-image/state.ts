import type { ImageSize } from "./types";

/** What the stand-in answers when asked for an image's size, by address. */
export const imageSizes = new Map<string, ImageSize | Error>();

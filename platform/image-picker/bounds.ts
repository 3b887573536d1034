import type { ImagePickerOptions } from "./types";

export type PictureSize = { width: number; height: number };

/**
 * The size a picture is handed on at, or none when it is handed on as it was chosen. As a phone's
 * picker does, a picture larger than the caller's bounds is scaled down to them keeping its shape,
 * never up (a bound of 0 or none leaves that side free), and one within them is kept as it is only
 * at the full quality: a lower quality asks for it to be encoded again.
 */
export function handedOnSize(picture: PictureSize, options: ImagePickerOptions): PictureSize | undefined {
  const bound = (most: number | undefined, side: number) => (most && most > 0 ? most / side : 1);
  const scale = Math.min(1, bound(options.maxWidth, picture.width), bound(options.maxHeight, picture.height));
  if (scale === 1 && (options.quality ?? 1) >= 1) return undefined;
  const side = (length: number, most: number | undefined) =>
    Math.max(1, Math.min(Math.round(length * scale), most && most > 0 ? Math.floor(most) : Infinity));
  return { width: side(picture.width, options.maxWidth), height: side(picture.height, options.maxHeight) };
}

/** The chosen file's name for its JPEG copy: its own name with the JPEG's extension in place of its own. */
export function jpegName(name: string): string {
  return `${name.replace(/\.[^./\\]*$/, "") || "picture"}.jpg`;
}

import { imageSizes } from "./state";
import type { ImageSize } from "./types";

/** What measuring the image at this address answers: its size, or a failure. */
export function setImageSize(uri: string, size: ImageSize | Error): void {
  imageSizes.set(uri, size);
}

/** The address a drawn cached image shows. */
export function shownImageUri(element: HTMLElement): string | undefined {
  return element.dataset.uri;
}

export function resetCachedImages(): void {
  imageSizes.clear();
}

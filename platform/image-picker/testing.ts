import { fileSystem } from "platform/file-system";
import type { ImagePickerOptions, ImagePickerResponse } from "./types";
import { launches, scriptedResponses, type PickerSource } from "./state";

export type { PickerSource };

/** The next opening of the camera or library answers this. */
export function answerImagePickerNext(source: PickerSource, response: ImagePickerResponse): void {
  scriptedResponses[source].push(response);
}

/** The user backs out of the next opening. */
export function cancelImagePickerNext(source: PickerSource): void {
  scriptedResponses[source].push({ didCancel: true });
}

/**
 * The next opening answers with an image file written from these bytes into
 * the picker's own folder of the caches, as the phone leaves a photo behind.
 */
export async function pickImageFileNext(
  source: PickerSource,
  image: { fileName: string; type: string; bytes: Uint8Array; width?: number; height?: number },
): Promise<ImagePickerResponse> {
  const folder = `${fileSystem.cachesFolder}/ImagePicker`;
  await fileSystem.mkdir(folder);
  const path = `${folder}/${image.fileName}`;
  await fileSystem.writeBytes(path, image.bytes);
  const response: ImagePickerResponse = {
    uri: `file://${path}`,
    type: image.type,
    fileName: image.fileName,
    fileSize: image.bytes.length,
    width: image.width ?? 1,
    height: image.height ?? 1,
  };
  answerImagePickerNext(source, response);
  return response;
}

export function imagePickerLaunches(): readonly { source: PickerSource; options: ImagePickerOptions }[] {
  return [...launches];
}

export function resetImagePicker(): void {
  scriptedResponses.camera.length = 0;
  scriptedResponses.library.length = 0;
  launches.length = 0;
}

import { fileSystem } from "platform/file-system";
import { permissions } from "platform/permissions";
import { chooseFile } from "./chooser";
import type { ImagePickerFacility, ImagePickerOptions, ImagePickerResponse } from "./types";
import { uniquePickName } from "./names";
import { launches, scriptedResponses, type PickerSource } from "./state";

export type * from "./types";
export { chooseFile } from "./chooser";
export { chosenFileName, uniquePickName } from "./names";

const ACCEPT: Record<NonNullable<ImagePickerOptions["mediaType"]>, string> = {
  photo: "image/*",
  video: "video/*",
  mixed: "image/*,video/*",
};

/** The file the user chooses in the browser's chooser, or none when the chooser is closed without one. */
function chooseMedia(source: PickerSource, options: ImagePickerOptions): Promise<File | null> {
  // A phone's browser offers its camera for the shot; elsewhere the chooser lists files.
  const capture = source === "camera" ? (options.cameraType === "front" ? "user" : "environment") : undefined;
  return chooseFile(ACCEPT[options.mediaType ?? "photo"], capture);
}

/** The picture's size in pixels, when the browser can read it (a video or an unreadable file gives none). */
async function pictureSize(file: File): Promise<{ width?: number; height?: number }> {
  if (!file.type.startsWith("image/") || typeof createImageBitmap !== "function") return {};
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return {};
  }
}

/** The chosen file, copied into the picker's folder of the caches as the phone leaves a photo behind. */
export async function pickedResponse(file: File): Promise<ImagePickerResponse> {
  const folder = `${fileSystem.cachesFolder}/ImagePicker`;
  await fileSystem.mkdir(folder);
  const fileName = uniquePickName(file.name.replace(/[/\\]/g, "_") || "picture", Date.now());
  const path = `${folder}/${fileName}`;
  await fileSystem.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  return {
    uri: `file://${path}`,
    type: file.type || undefined,
    fileName,
    fileSize: file.size,
    ...(await pictureSize(file)),
  };
}

async function launch(source: PickerSource, options: ImagePickerOptions): Promise<ImagePickerResponse> {
  launches.push({ source, options });
  const answer = await permissions.request(source === "camera" ? "camera" : "photoLibrary");
  if (answer !== "granted") {
    const message = `${source === "camera" ? "Camera" : "Photo library"} permission ${answer}`;
    return { error: message, errorCode: "permission", errorMessage: message };
  }
  // What a flow scripted comes first; otherwise the user chooses in the browser.
  const scripted = scriptedResponses[source].shift();
  if (scripted) return scripted;
  const file = await chooseMedia(source, options);
  if (!file) return { didCancel: true };
  // A file that cannot be read or kept is answered as the phone's picker answers a failure, never thrown.
  try {
    return await pickedResponse(file);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { error: message, errorCode: "others", errorMessage: message };
  }
}

/** The camera and the library of a browser: its file chooser, the camera where the browser offers one there. */
export const imagePicker = {
  launchCamera: (options) => launch("camera", options),
  launchImageLibrary: (options) => launch("library", options),
} satisfies ImagePickerFacility;

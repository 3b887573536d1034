import { fileSystem } from "platform/file-system";
import { permissions } from "platform/permissions";
import { chooseFile } from "./chooser";
import type { ImagePickerFacility, ImagePickerOptions, ImagePickerResponse } from "./types";
import { uniquePickName } from "./names";
import { handedOnSize, jpegName, type PictureSize } from "./bounds";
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

/**
 * A picture as the picker hands it on: the chosen file, or its copy within the caller's bounds, and
 * its size when read; `type` in place of the file's own when the file is not what it claims to be.
 */
type HandedOn = { file: File; width?: number; height?: number; type?: string };

// Kept as chosen whatever the options: a GIF drawn again would lose its motion, a drawing in SVG has no size of its own.
const KEPT_AS_CHOSEN = new Set(["image/gif", "image/svg+xml"]);

// A phone's own format, which most browsers cannot show: drawn again as a JPEG whatever the options,
// as a phone's picker hands such a photo on, so that the others see it.
const isPhoneFormat = (file: File) => /^image\/hei[cf]$/.test(file.type) || /\.hei[cf]$/i.test(file.name);

// What the picker calls a file that is no picture it could draw, whatever its name or type said.
const NO_PICTURE = "application/octet-stream";

/** Whether the browser shows the file as a picture: an SVG, which it draws as a page does, has no bitmap of its own. */
async function shownAsPicture(file: File): Promise<boolean> {
  if (typeof Image !== "function" || typeof URL.createObjectURL !== "function") return true;
  const address = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    return true;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** The picture drawn at `size` on a white ground (a JPEG has no transparency) and encoded as a JPEG at `quality`. */
function drawnAsJpeg(bitmap: ImageBitmap, size: PictureSize, quality: number): Promise<Blob | null> {
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) return Promise.resolve(null);
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", Math.min(1, Math.max(0, quality))));
}

/**
 * The chosen file within the caller's largest width and height and at its quality, as a phone's picker
 * hands a photo on: a 12 MB photo asked for at 800 × 800 must not be sent whole. A video is handed on
 * as it is, with no size. A photo the browser can neither draw nor show (bytes that are no picture
 * under a picture's name, a phone's format it has no decoder for) is handed on as what it is, bytes
 * of no known kind: sent as a picture, the others would see an empty one.
 */
async function withinBounds(file: File, options: ImagePickerOptions): Promise<HandedOn> {
  const photo = file.type.startsWith("image/") || (!file.type && (options.mediaType ?? "photo") === "photo");
  if (!photo || typeof createImageBitmap !== "function") return { file };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return !isPhoneFormat(file) && (await shownAsPicture(file)) ? { file } : { file, type: NO_PICTURE };
  }
  try {
    const chosen = { width: bitmap.width, height: bitmap.height };
    const bounded = KEPT_AS_CHOSEN.has(file.type) ? undefined : handedOnSize(chosen, options);
    const size = bounded ?? (isPhoneFormat(file) ? chosen : undefined);
    const jpeg = size && (await drawnAsJpeg(bitmap, size, options.quality ?? 1));
    if (!size || !jpeg) return { file, ...chosen };
    return { file: new File([jpeg], jpegName(file.name), { type: "image/jpeg" }), ...size };
  } finally {
    bitmap.close();
  }
}

/** The chosen file, copied into the picker's folder of the caches as the phone leaves a photo behind. */
export async function pickedResponse(chosen: File, options: ImagePickerOptions = {}): Promise<ImagePickerResponse> {
  const { file, type, ...size } = await withinBounds(chosen, options);
  const folder = `${fileSystem.cachesFolder}/ImagePicker`;
  await fileSystem.mkdir(folder);
  const fileName = uniquePickName(file.name.replace(/[/\\]/g, "_") || "picture", Date.now());
  const path = `${folder}/${fileName}`;
  await fileSystem.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  return {
    uri: `file://${path}`,
    type: type ?? (file.type || undefined),
    fileName,
    fileSize: file.size,
    ...size,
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
    return await pickedResponse(file, options);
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

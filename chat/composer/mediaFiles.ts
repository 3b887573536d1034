import { uuidv4 } from "corvalen-utilities";
import type { MediaFile } from "data/client";
import { chosenFileName, type ImagePickerResponse } from "platform/image-picker";
import { fileSystem } from "platform/file-system";
import { fileExtensionFromName, fileMimetype, getFileName } from "shell/utils/files";

/** What the camera or the photo library hands back, as the preview screen sends it. */
export type PickedFile = Pick<ImagePickerResponse, "uri" | "fileName" | "type" | "width" | "height" | "fileSize">;

const UPLOADS = "Uploads";

/**
 * The name the user picked the file under, else the last part of its address: the room shows it,
 * so the time the web picker puts before a pick's name to keep its copy apart is left out.
 */
export function pickedFileName(file: PickedFile): string {
  return chosenFileName(file.fileName || getFileName(file.uri ?? ""));
}

/** Its MIME type, else one told by its name's extension; none for a kind no one can tell. */
export function pickedFileType(file: PickedFile): string | undefined {
  return file.type || fileMimetype(fileExtensionFromName(pickedFileName(file)));
}

/** The file to send from a picked photo or video, with its caption and its size in bytes. */
export function pickedMediaFile(file: PickedFile & { type: string }, description: string, size: number): MediaFile {
  return {
    name: pickedFileName(file),
    description,
    type: file.type,
    store: UPLOADS,
    path: file.uri ?? "",
    size: Math.round(size),
    ...(file.width && file.height ? { dimensions: `${file.width}x${file.height}` } : {}),
  };
}

/**
 * Whether a picked document is a PDF, the only kind the Documents entry sends: a provider that
 * names no type (or only bytes) is taken at its name's extension. A browser's file chooser lets the
 * user pick any file whatever it was asked for, and another kind must not go to the doctor as a PDF.
 */
export function isPdfDocument(document: { name: string; type: string | null }): boolean {
  if (document.type === "application/pdf") return true;
  const untyped = !document.type || document.type === "application/octet-stream";
  return untyped && /\.pdf$/i.test(document.name);
}

/** A picked PDF document, sent from the app's copy of it under its own name. */
export function documentFile(document: { name: string; type: string; size: number }, copyPath: string): MediaFile {
  return {
    name: document.name,
    description: document.name,
    type: document.type,
    store: UPLOADS,
    path: `file://${copyPath}`,
    size: document.size,
  };
}

/**
 * Where the app keeps its copy of a picked file while it is sent: the caches folder, under a name
 * of its own (a random id and the file's extension, made safe), so that a second file of the same
 * name never replaces one still on its way.
 */
export function cacheCopyPath(name: string, fallbackExtension: string): string {
  const dot = name.lastIndexOf(".");
  const extension = dot < 0 ? fallbackExtension : fileExtensionFromName(name);
  const file = extension ? `${uuidv4()}.${extension}` : uuidv4();
  return `${fileSystem.cachesFolder}/${fileSystem.safeFileName(file)}`;
}

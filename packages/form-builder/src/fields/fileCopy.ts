import { DocumentTypes, documentPicker } from "platform/document-picker";
import { fileSystem, safeFileName } from "platform/file-system";
import { imagePicker } from "platform/image-picker";
import { fileExtension } from "../utils/formUtils";
import { tellPickRefused } from "../utils/pickRefused";

export type FileValue = { uri: string; name: string; type: string; size?: number; [more: string]: unknown };

async function copyIntoCaches(from: string, name: string): Promise<string> {
  const path = `${fileSystem.cachesFolder}/${safeFileName(name)}`;
  await fileSystem.mkdir(fileSystem.cachesFolder);
  // A file left by an earlier pick of the same name is replaced.
  await fileSystem.copy(from, path, { overwrite: true });
  return path;
}

/**
 * A photo from the camera, copied into the caches; nothing when the user backs out or anything fails.
 * A refused camera is also told to the user.
 */
export async function takePhoto(): Promise<FileValue | undefined> {
  try {
    const photo = await imagePicker.launchCamera({ mediaType: "photo" });
    if (tellPickRefused(photo, "camera") || photo.didCancel || photo.error || !photo.uri) return undefined;
    const name = safeFileName(photo.fileName ?? photo.uri.split("/").pop() ?? "photo.jpg");
    const path = await copyIntoCaches(photo.uri, name);
    return { uri: `file://${path}`, name, type: photo.type ?? "", size: photo.fileSize };
  } catch {
    return undefined;
  }
}

/** An image or PDF document, copied into the caches under its name and the type's extension. */
export async function pickDocument(): Promise<FileValue | undefined> {
  try {
    const document = await documentPicker.pickSingle({
      mode: "open",
      type: [DocumentTypes.images, DocumentTypes.pdf],
      copyTo: "cachesDirectory",
    });
    const { uri, name: displayName, type, fileCopyUri: _ownCopy, ...rest } = document;
    const name = safeFileName(`${displayName}.${fileExtension(type)}`);
    const path = await copyIntoCaches(uri, name);
    return { ...rest, uri: `file://${path}`, name, type };
  } catch {
    return undefined;
  }
}

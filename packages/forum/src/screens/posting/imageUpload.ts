import { fileSystem, getFileName } from "platform/file-system";
import { chosenFileName, imagePicker, type ImagePickerResponse } from "platform/image-picker";
import type { ForumUploadFile } from "../../api/upload";
import { imageTag } from "./editorActions";

export const UPLOAD_TYPE = "composer";

type Uploader = { upload(type: string, file: ForumUploadFile): Promise<unknown> };

/** Where a picked file is copied: the caches folder, under the file's own name made safe, never outside. */
export function cachedCopyPath(uri: string): string {
  return fileSystem.childPath(fileSystem.cachesFolder, fileSystem.safeFileName(getFileName(uri)));
}

/**
 * One image from the photo library, copied into the caches folder under its own file name made
 * safe, then uploaded; answers its Markdown tag, or null when the pick was cancelled or failed, the
 * copy failed or the upload's reply named no upload. An upload the forum refuses or fails rejects
 * with its failure, for the composer to say. `onUploading` is told when the upload starts.
 */
export async function pickAndUploadImage(service: Uploader, onUploading: () => void): Promise<string | null> {
  const picked: ImagePickerResponse = await imagePicker
    .launchImageLibrary({ mediaType: "photo", quality: 0.7 })
    .catch(() => ({ error: "failed" }));
  const uri = picked.uri;
  if (picked.didCancel || picked.error || !uri) return null;
  let copy: string;
  try {
    copy = cachedCopyPath(uri);
    await fileSystem.copy(uri, copy, { overwrite: true });
  } catch {
    return null;
  }
  onUploading();
  const reply = await service.upload(UPLOAD_TYPE, {
    path: `file://${copy}`,
    // The forum shows the upload under its name: the one the user chose, not the pick's own.
    ...(picked.fileName ? { fileName: chosenFileName(picked.fileName) } : {}),
    ...(picked.type ? { type: picked.type } : {}),
  });
  return imageTag(reply);
}

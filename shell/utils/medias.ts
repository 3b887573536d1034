import { safeFileName } from "platform/file-system";
import type { FileSystem } from "platform/file-system";

export { addressFileName } from "platform/file-system";

/** The folder of attachment files in the app's documents folder. */
export function mediasFolder(files: Pick<FileSystem, "documentsFolder">): string {
  return `${files.documentsFolder}/Medias`;
}

/**
 * The name of an attachment's file in `Medias/`: its id, a point and the part of its MIME type after
 * the slash. Whatever the server sent, the name stays one name inside the folder.
 */
export function mediaFileName(id: string, mimeType: string | null | undefined): string {
  const type = mimeType ?? "";
  const slash = type.indexOf("/");
  const subtype = slash < 0 ? type : type.slice(slash + 1);
  return safeFileName(subtype ? `${id}.${subtype}` : id);
}

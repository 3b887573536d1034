import { addressFileName, safeFileName } from "platform/file-system";
import type { FileSystem } from "platform/file-system";

export { addressFileName } from "platform/file-system";

/** The folder of attachment files in the app's documents folder. */
export function mediasFolder(files: Pick<FileSystem, "documentsFolder">): string {
  return `${files.documentsFolder}/Medias`;
}

type FolderReader = Pick<FileSystem, "exists" | "list" | "stat">;

const isGone = (error: unknown) => (error as { code?: unknown }).code === "not-found";

/** The bytes of every file under a folder, its subfolders included; a folder that does not exist holds none. */
export async function folderSize(files: FolderReader, folder: string): Promise<number> {
  if (!(await files.exists(folder))) return 0;
  const sizes = await Promise.all(
    (await files.list(folder)).map(async (name) => {
      const path = `${folder}/${name}`;
      try {
        const stat = await files.stat(path);
        return stat.isDirectory ? await folderSize(files, path) : stat.size;
      } catch (error) {
        // A file removed while the folder is read takes no room any more.
        if (isGone(error)) return 0;
        throw error;
      }
    }),
  );
  return sizes.reduce((total, size) => total + size, 0);
}

/** What the attachments kept in `Medias/` take on the phone, in bytes. */
export function mediasSize(files: FolderReader & Pick<FileSystem, "documentsFolder">): Promise<number> {
  return folderSize(files, mediasFolder(files));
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

/**
 * The name in `Medias/` of the file an attachment's row keeps of one of its addresses: a hashed name
 * for an absolute address, else the attachment's id and subtype.
 */
export function attachmentFileName(
  id: string,
  address: string | null | undefined,
  type: string | null | undefined,
): string {
  return address && address.startsWith("http") ? addressFileName(address) : mediaFileName(id, type);
}

/** The addresses an attachment carries a file at, each with its MIME type, as its rows read them. */
const ATTACHMENT_FILES = [
  ["image_url", "image_type"],
  ["audio_url", "audio_type"],
  ["video_url", "video_type"],
  ["title_link", "type"],
] as const;

type AttachmentAddresses = { _id?: unknown } & Partial<Record<(typeof ATTACHMENT_FILES)[number][number], unknown>>;

const textOf = (value: unknown) => (typeof value === "string" ? value : undefined);

/** The names in `Medias/` of the files an attachment's rows may have kept of it; none without an id. */
export function attachmentFileNames(attachment: AttachmentAddresses): string[] {
  const id = textOf(attachment._id);
  if (!id) return [];
  const names = new Set<string>();
  for (const [address, type] of ATTACHMENT_FILES) {
    const at = textOf(attachment[address]);
    if (at) names.add(attachmentFileName(id, at, textOf(attachment[type])));
  }
  return [...names];
}

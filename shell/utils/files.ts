export { getFileName } from "platform/file-system";

/** The text after the last "." (the whole name when there is none). */
export function fileExtensionFromName(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? name : name.slice(dot + 1);
}

export function fileExtension(mediaType: string | null | undefined): string {
  if (!mediaType) return "";
  // Must come before the general image case, which would give "jpeg".
  if (mediaType === "image/jpeg") return "jpg";
  if (mediaType.startsWith("image/")) return mediaType.slice("image/".length);
  // Takes the last three characters, so "application/pdf" gives "pdf".
  return mediaType.slice(-3);
}

const VIDEO_EXTENSIONS = ["mp4", "avi", "flv", "mov"];
const IMAGE_EXTENSIONS = ["jpg", "jpeg", "png", ""];

/**
 * Takes a full media type or a bare extension; only the extension ignores case.
 */
export function isVideo(typeOrExtension: string): boolean {
  return typeOrExtension.startsWith("video/") || VIDEO_EXTENSIONS.includes(typeOrExtension.toLowerCase());
}

export function isImage(extension: string): boolean {
  return IMAGE_EXTENSIONS.includes(extension.toLowerCase());
}

export function fileMimetype(extension: string): string | undefined {
  // The extension goes in as written: "MOV" gives "video/MOV". Only "jpg" is renamed, to "jpeg",
  // below.
  if (isVideo(extension)) return `video/${extension}`;
  if (isImage(extension)) return `image/${extension === "jpg" ? "jpeg" : extension}`;
  return undefined;
}

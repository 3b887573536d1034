/**
 * Types a browser tab shows without running anything of the file's own. Any other file (a page, a
 * script, a picture that can hold script) is handed over as a download, so nothing another user
 * sent can run as part of the app's page.
 */
const VIEWABLE: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  txt: "text/plain",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  aac: "audio/aac",
  wav: "audio/wav",
  ogg: "audio/ogg",
  mp4: "video/mp4",
  webm: "video/webm",
  mov: "video/quicktime",
};

export const DOWNLOAD_TYPE = "application/octet-stream";

/** The type a stored file is shown with, by its name's extension. */
export function viewerTypeOf(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  if (dot < 0) return DOWNLOAD_TYPE;
  return VIEWABLE[name.slice(dot + 1).toLowerCase()] ?? DOWNLOAD_TYPE;
}

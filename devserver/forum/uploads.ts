import { uploadAddress } from "./cook.ts";
import type { ForumRoutes } from "./router.ts";

/** The pictures the forum took, by their folder and file under the uploads' address. */
export type UploadedFiles = Map<string, { bytes: Buffer; type: string }>;

/** Uploads kept at most: the oldest go first, so that a long session holds no more than this. */
const KEPT_UPLOADS = 100;

/** The largest image the forum takes, as a forum's own upload limit. */
export const MAX_IMAGE_BYTES = 4 * 1024 * 1024;

/** Files sent by the composer, read as a forum server reads them: a multipart body with its parts. */
export function uploadRoutes(routes: ForumRoutes, uploaded: UploadedFiles): void {
  let uploads = 0;
  routes.add("POST", "/uploads.json", ({ user, multipart }) => {
    if (!user) return { status: 403, json: { errors: ["You are not permitted to view the requested resource."] } };
    const parts = multipart();
    const file = parts.find((part) => part.name === "files[]" && part.filename !== undefined);
    const type = parts.find((part) => part.name === "type")?.data.toString("utf8");
    if (!file || !type) return { status: 422, json: { errors: ["A file and its upload type are required"] } };
    if (!/^image\//i.test(file.contentType ?? ""))
      return { status: 422, json: { errors: ["Sorry, the file you are trying to upload is not authorized"] } };
    if (file.data.length > MAX_IMAGE_BYTES)
      return { status: 422, json: { errors: ["Sorry, the file you are trying to upload is too big"] } };
    uploads += 1;
    const name = file.filename ?? "file";
    const stored = `${uploads}-${encodeURIComponent(name)}`;
    // Kept so that a post showing the picture finds it at its address (read back decoded).
    uploaded.set(`1X/${uploads}-${name}`, { bytes: file.data, type: file.contentType ?? "application/octet-stream" });
    if (uploaded.size > KEPT_UPLOADS) uploaded.delete(uploaded.keys().next().value as string);
    return {
      json: {
        id: uploads,
        url: uploadAddress(stored),
        short_url: `upload://${stored}`,
        original_filename: name,
        filesize: file.data.length,
        mime_type: file.contentType ?? null,
        thumbnail_width: 690,
        thumbnail_height: 388,
        user_id: parts.find((part) => part.name === "user_id")?.data.toString("utf8") ?? null,
      },
    };
  });
}

import type { ForumRoutes } from "./router.ts";

/** Files sent by the composer, read as a forum server reads them: a multipart body with its parts. */
export function uploadRoutes(routes: ForumRoutes): void {
  let uploads = 0;
  routes.add("POST", "/uploads.json", ({ user, multipart }) => {
    if (!user) return { status: 403, json: { errors: ["You are not permitted to view the requested resource."] } };
    const parts = multipart();
    const file = parts.find((part) => part.name === "files[]" && part.filename !== undefined);
    const type = parts.find((part) => part.name === "type")?.data.toString("utf8");
    if (!file || !type) return { status: 422, json: { errors: ["A file and its upload type are required"] } };
    uploads += 1;
    const name = file.filename ?? "file";
    return {
      json: {
        id: uploads,
        url: `/uploads/default/original/1X/${uploads}-${encodeURIComponent(name)}`,
        short_url: `upload://${uploads}-${encodeURIComponent(name)}`,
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

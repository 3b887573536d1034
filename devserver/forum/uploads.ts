import type { Db } from "../db.ts";
import { uploadAddress } from "./cook.ts";
import type { ForumRoutes } from "./router.ts";

/** The pictures the forum took, by their folder and file under the uploads' address. */
export type UploadedFiles = { get(key: string): { bytes: Buffer; type: string } | undefined };

/**
 * The uploads are kept with the forum's posts, and numbered by the state: a server started again on
 * the same file still shows the pictures of the posts it kept, and never gives a new picture the
 * address of an older one, which a post would then show in place of its own.
 */
export function uploadTables(tables: (sql: string) => void): void {
  tables(`CREATE TABLE IF NOT EXISTS forum_uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    bytes BLOB NOT NULL,
    type TEXT NOT NULL
  )`);
}

/** The kept uploads, found by their address's folder and file ("1X/<id>-<name>", the name decoded). */
export function keptUploads(db: Db): UploadedFiles {
  return {
    get(key) {
      const address = /^1X\/(\d+)-(.*)$/s.exec(key);
      if (!address) return undefined;
      return db
        .prepare("SELECT bytes, type FROM forum_uploads WHERE id = ? AND name = ?")
        .get(Number(address[1]), address[2]) as { bytes: Buffer; type: string } | undefined;
    },
  };
}

/** Uploads kept at most: the oldest go first, so that a long session holds no more than this. */
const KEPT_UPLOADS = 100;

/** The largest image the forum takes, as a forum's own upload limit. */
export const MAX_IMAGE_BYTES = 4 * 1024 * 1024;

/** Files sent by the composer, read as a forum server reads them: a multipart body with its parts. */
export function uploadRoutes(routes: ForumRoutes, db: Db): void {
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
    const name = file.filename ?? "file";
    // Kept so that a post showing the picture finds it at its address (read back decoded).
    const uploads = Number(
      db
        .prepare("INSERT INTO forum_uploads (name, bytes, type) VALUES (?, ?, ?)")
        .run(name, file.data, file.contentType ?? "application/octet-stream").lastInsertRowid,
    );
    db.prepare("DELETE FROM forum_uploads WHERE id <= ?").run(uploads - KEPT_UPLOADS);
    const stored = `${uploads}-${encodeURIComponent(name)}`;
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

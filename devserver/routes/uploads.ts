import type { RouteArea } from "../context.ts";
import { ApiError, forbidden, notFound, unauthorized } from "../errors.ts";
import { newId } from "../ids.ts";
import { existingOwnMessage, insertMessage, isMember } from "../rooms.ts";
import { authenticate } from "../users.ts";
import { broadcastMessage } from "./chat.ts";

const MAX_UPLOAD = 30 * 1024 * 1024;

interface UploadRow {
  id: string;
  rid: string;
  name: string;
  type: string;
  size: number;
  content: Buffer;
}

/** A file name safe to put in an address and a Content-Disposition header. */
function safeName(name: string): string {
  const cleaned = name
    .replace(/[/\\\0"\r\n]/g, "_")
    .replace(/\.\.+/g, "_")
    .trim();
  return cleaned.slice(0, 200) || "file";
}

const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/**
 * The file's type as sent, when it is a plain media type. Any other text (a control character, a header
 * broken into the value) could never go back out in a Content-Type header: it becomes the generic type.
 */
export function cleanMediaType(sent: string | undefined): string {
  const type = (sent ?? "").split(";")[0]!.trim().toLowerCase();
  return MEDIA_TYPE.test(type) && type.length <= 100 ? type : "application/octet-stream";
}

function mediaFields(kind: string, url: string, type: string, size: number): Record<string, unknown> {
  if (kind === "image") return { image_url: url, image_type: type, image_size: size };
  if (kind === "audio") return { audio_url: url, audio_type: type, audio_size: size };
  if (kind === "video") return { video_url: url, video_type: type, video_size: size };
  return {};
}

export const uploadRoutes: RouteArea = ({ db, tables, rest, http, streams }) => {
  tables(`
    CREATE TABLE IF NOT EXISTS uploads (
      id TEXT PRIMARY KEY,
      rid TEXT NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
      user_id TEXT NOT NULL,
      name TEXT NOT NULL,
      type TEXT NOT NULL,
      size INTEGER NOT NULL,
      content BLOB NOT NULL,
      created_at INTEGER NOT NULL
    )
  `);

  rest.post("rooms.upload/:rid", { maxBody: MAX_UPLOAD }, (request) => {
    const { rid } = request.params as { rid: string };
    if (!isMember(db, rid, request.user.id)) throw forbidden("You are not a member of this room");
    const parts = request.multipart();
    const field = (name: string) => {
      const part = parts.find((entry) => entry.name === name && entry.filename === undefined);
      return part ? part.data.toString("utf8").slice(0, 5000) : undefined;
    };
    const messageId = field("_id")?.slice(0, 100);
    const retried = messageId ? existingOwnMessage(db, messageId, request.user.id) : undefined;
    if (retried) return { message: retried };
    const file = parts.find((part) => part.name === "file" && part.filename !== undefined);
    if (!file) throw new ApiError(400, "error-invalid-file", "No file was sent");
    const type = cleanMediaType(file.contentType);
    const name = safeName(file.filename ?? "file");
    const fileId = newId();
    db.prepare(
      "INSERT INTO uploads (id, rid, user_id, name, type, size, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    ).run(fileId, rid, request.user.id, name, type, file.data.length, file.data, Date.now());
    const url = `/file-upload/${fileId}/${encodeURIComponent(name)}`;
    const description = field("description");
    const dimensions = field("dimensions");
    const attachment = {
      _id: fileId,
      title: name,
      type,
      title_link: url,
      title_link_download: true,
      size: file.data.length,
      ...(description ? { description } : {}),
      ...(dimensions ? { dimensions } : {}),
      ...mediaFields(type.split("/")[0] ?? "", url, type, file.data.length),
    };
    const stored = insertMessage(db, {
      ...(messageId ? { id: messageId } : {}),
      rid,
      userId: request.user.id,
      msg: "",
      data: { file: { _id: fileId, name, type }, attachments: [attachment] },
    });
    broadcastMessage(db, streams, stored, request.user.id);
    return { message: stored };
  });

  // Files are fetched with the session in the query (rc_uid, rc_token), as image views cannot send headers.
  http.get("/file-upload/:id/:name", (request, response, params, query) => {
    const userId = query.rc_uid ?? (request.headers["x-user-id"] as string | undefined);
    const token = query.rc_token ?? (request.headers["x-auth-token"] as string | undefined);
    const user = authenticate(db, userId, token);
    if (!user) throw unauthorized();
    const row = db.prepare("SELECT id, rid, name, type, size, content FROM uploads WHERE id = ?").get(params.id) as
      UploadRow | undefined;
    if (!row || !isMember(db, row.rid, user.id)) throw notFound("No such file");
    // Files stored before types were cleaned on upload are cleaned on the way out.
    const type = cleanMediaType(row.type);
    const media = /^(image|audio|video)\//.test(type) && type !== "image/svg+xml";
    const asciiName = row.name.replace(/[^\x20-\x7e]/g, "_");
    response.writeHead(200, {
      "Content-Type": type,
      "Content-Length": row.size,
      // An uploaded page or script must never run as part of the app's own site.
      "Content-Disposition": `${media ? "inline" : "attachment"}; filename="${asciiName}"; filename*=UTF-8''${encodeURIComponent(row.name)}`,
      "Content-Security-Policy": "sandbox; default-src 'none'",
      "X-Content-Type-Options": "nosniff",
      "Cache-Control": "private, max-age=3600",
    });
    response.end(request.method === "HEAD" ? undefined : row.content);
  });
};

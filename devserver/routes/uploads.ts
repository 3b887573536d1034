import type { RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, forbidden } from "../errors.ts";
import { characterStart } from "../graphemes.ts";
import { holdsOf } from "../holds.ts";
import { newId } from "../ids.ts";
import { existingOwnMessage, insertMessage, isMember } from "../rooms.ts";
import { broadcastMessage } from "./chat.ts";

const MAX_UPLOAD = 30 * 1024 * 1024;
/** The longest file name kept, in UTF-16 units. */
const MAX_NAME = 200;
/** The longest extension kept whole when a long name is cut. */
const MAX_EXTENSION = 16;

/**
 * At most MAX_NAME units, cut between the characters a reader sees (half an emoji is no text to put
 * in an address) and keeping the extension, by which the file is opened once downloaded.
 */
function shortened(name: string): string {
  if (name.length <= MAX_NAME) return name;
  const dot = name.lastIndexOf(".");
  const extension = dot > 0 && name.length - dot <= MAX_EXTENSION ? name.slice(dot) : "";
  const stem = name.slice(0, name.length - extension.length);
  return stem.slice(0, characterStart(stem, MAX_NAME - extension.length)) + extension;
}

/** A file name safe to put in an address and a Content-Disposition header. */
function safeName(name: string): string {
  const cleaned = name
    .replace(/[/\\\0"\r\n]/g, "_")
    .replace(/\.\.+/g, "_")
    .trim();
  return shortened(cleaned) || "file";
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

export interface NewUpload {
  rid: string;
  userId: string;
  /** As sent; made safe here. */
  name: string;
  type: string | undefined;
  content: Buffer;
  description?: string;
  dimensions?: string;
}

export type UploadedAttachment = Record<string, unknown> & { _id: string; title: string; type: string };

function mediaFields(kind: string, url: string, type: string, size: number): Record<string, unknown> {
  if (kind === "image") return { image_url: url, image_type: type, image_size: size };
  if (kind === "audio") return { audio_url: url, audio_type: type, audio_size: size };
  if (kind === "video") return { video_url: url, video_type: type, video_size: size };
  return {};
}

/** Keeps a file of a room and gives the attachment a message carries for it. */
export function storeUpload(db: Db, upload: NewUpload): UploadedAttachment {
  const type = cleanMediaType(upload.type);
  const name = safeName(upload.name);
  const fileId = newId();
  const size = upload.content.length;
  db.prepare(
    "INSERT INTO uploads (id, rid, user_id, name, type, size, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(fileId, upload.rid, upload.userId, name, type, size, upload.content, Date.now());
  const url = `/file-upload/${fileId}/${encodeURIComponent(name)}`;
  return {
    _id: fileId,
    title: name,
    type,
    title_link: url,
    title_link_download: true,
    size,
    ...(upload.description ? { description: upload.description } : {}),
    ...(upload.dimensions ? { dimensions: upload.dimensions } : {}),
    ...mediaFields(type.split("/")[0] ?? "", url, type, size),
  };
}

export const uploadRoutes: RouteArea = (context) => {
  const { db, tables, rest, streams } = context;
  const holds = holdsOf(context);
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

  rest.post("rooms.upload/:rid", { maxBody: MAX_UPLOAD }, async (request) => {
    await holds.enter("rooms.upload");
    const { rid } = request.params as { rid: string };
    if (!isMember(db, rid, request.user.id)) throw forbidden("You are not a member of this room");
    const parts = request.multipart();
    const field = (name: string) => {
      const part = parts.find((entry) => entry.name === name && entry.filename === undefined);
      return part ? part.data.toString("utf8").slice(0, 5000) : undefined;
    };
    const messageId = field("_id")?.slice(0, 100);
    const retried = messageId ? existingOwnMessage(db, messageId, request.user.id) : undefined;
    if (retried) return (await holds.wait("rooms.upload")) ?? { message: retried };
    const file = parts.find((part) => part.name === "file" && part.filename !== undefined);
    if (!file) throw new ApiError(400, "error-invalid-file", "No file was sent");
    const description = field("description");
    const dimensions = field("dimensions");
    const attachment = storeUpload(db, {
      rid,
      userId: request.user.id,
      name: file.filename ?? "file",
      type: file.contentType,
      content: file.data,
      ...(description ? { description } : {}),
      ...(dimensions ? { dimensions } : {}),
    });
    const stored = insertMessage(db, {
      ...(messageId ? { id: messageId } : {}),
      rid,
      userId: request.user.id,
      msg: "",
      data: {
        file: { _id: attachment._id, name: attachment.title, type: attachment.type },
        attachments: [attachment],
      },
    });
    broadcastMessage(db, streams, stored, request.user.id);
    return (await holds.wait("rooms.upload")) ?? { message: stored };
  });
};

import type { ServerResponse } from "node:http";
import type { RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, forbidden, notFound, unauthorized } from "../errors.ts";
import { insertMessage, isMember, readMessage } from "../rooms.ts";
import { authenticate, getUserByUsername } from "../users.ts";
import { isRecord, optionalText, requireText } from "../validate.ts";
import { broadcastMessage, readReply } from "./chat.ts";
import { cleanMediaType, storeUpload, type UploadedAttachment } from "./uploads.ts";

interface UploadRow {
  id: string;
  rid: string;
  name: string;
  type: string;
  size: number;
  content: Buffer;
}

/** Set by a test for one room: its file replies trickle in pieces, so that a download's progress can be seen. */
type Pace = { chunkBytes: number; delayMs: number };

function sendPaced(response: ServerResponse, content: Buffer, pace: Pace): void {
  let sent = 0;
  const next = () => {
    if (response.destroyed) return;
    const end = Math.min(content.length, sent + pace.chunkBytes);
    response.write(content.subarray(sent, end));
    sent = end;
    if (sent < content.length) setTimeout(next, pace.delayMs);
    else response.end();
  };
  next();
}

const MAX_SEEDED_FILE = 5 * 1024 * 1024;

/** A file a scenario puts in a message: its bytes in base64, or a size of filler bytes. */
function seededContent(file: Record<string, unknown>): Buffer {
  if (typeof file.contentBase64 === "string") return Buffer.from(file.contentBase64, "base64");
  const size = typeof file.size === "number" ? Math.min(Math.max(0, Math.trunc(file.size)), MAX_SEEDED_FILE) : 1024;
  return Buffer.alloc(size, 0x61);
}

function roomMessages(db: Db, rid: string) {
  const ids = db.prepare("SELECT id FROM messages WHERE rid = ? ORDER BY ts").all(rid) as { id: string }[];
  return ids.map(({ id }) => readMessage(db, id));
}

export const fileRoutes: RouteArea = ({ db, http, scenario, streams }) => {
  const paces = new Map<string, Pace>();

  // Files are fetched with the session in the query (rc_uid, rc_token), as image views cannot send headers.
  http.get("/file-upload/:id/:name", (request, response, params, query) => {
    const userId = query.rc_uid ?? (request.headers["x-user-id"] as string | undefined);
    const token = query.rc_token ?? (request.headers["x-auth-token"] as string | undefined);
    const user = authenticate(db, userId, token);
    if (!user) throw unauthorized();
    const row = db.prepare("SELECT id, rid, name, type, size, content FROM uploads WHERE id = ?").get(params.id) as
      UploadRow | undefined;
    if (!row) throw notFound("No such file");
    if (!isMember(db, row.rid, user.id)) throw forbidden("This file belongs to a room you are not in");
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
    if (request.method === "HEAD") response.end();
    else {
      const pace = paces.get(row.rid);
      if (pace) sendPaced(response, row.content, pace);
      else response.end(row.content);
    }
  });

  scenario("file-pace", (args) => {
    const rid = requireText(args, "rid", 100);
    const chunkBytes = typeof args.chunkBytes === "number" ? Math.max(1, Math.trunc(args.chunkBytes)) : 0;
    const delayMs = typeof args.delayMs === "number" ? Math.min(Math.max(0, args.delayMs), 5_000) : 0;
    if (chunkBytes > 0) paces.set(rid, { chunkBytes, delayMs });
    else paces.delete(rid);
    return { pace: paces.get(rid) ?? null };
  });

  // A member writes a message with files, answer buttons or a quote, as the app's other side would.
  scenario("room-message", (args) => {
    const rid = requireText(args, "rid", 100);
    const from = getUserByUsername(db, optionalText(args, "from", 100) ?? "dr.ngono");
    if (!from) throw new ApiError(404, "not-found", "No such sender");
    if (!isMember(db, rid, from.id)) throw forbidden("The sender is not in this room");
    const files = Array.isArray(args.files) ? args.files.filter(isRecord) : [];
    const attachments: UploadedAttachment[] = files.map((file) =>
      storeUpload(db, {
        rid,
        userId: from.id,
        name: optionalText(file, "name", 200) ?? "file",
        type: optionalText(file, "type", 100),
        content: seededContent(file),
        ...(typeof file.description === "string" ? { description: file.description } : {}),
        ...(typeof file.dimensions === "string" ? { dimensions: file.dimensions } : {}),
      }),
    );
    const propositions = Array.isArray(args.propositions)
      ? args.propositions.filter((text): text is string => typeof text === "string")
      : [];
    // The quote is kept as the server keeps a member's: the other side's phone answers through it.
    const reply = readReply(db, rid, optionalText(args, "reply", 100));
    const stored = insertMessage(db, {
      rid,
      userId: from.id,
      msg: optionalText(args, "msg", 100_000) ?? "",
      data: {
        ...(attachments.length ? { attachments } : {}),
        ...(propositions.length ? { propositions } : {}),
        ...(reply !== undefined ? { reply } : {}),
      },
    });
    broadcastMessage(db, streams, stored, from.id);
    return { message: stored };
  });

  scenario("room-messages", (args) => ({ messages: roomMessages(db, requireText(args, "rid", 100)) }));
};

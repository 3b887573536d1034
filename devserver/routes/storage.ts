/*
 * Keeps avatar pictures in a database table and serves them back over HTTP. An upload passes from
 * the caller's identity to the object's name, then to the file and its type, before it replaces
 * the row of that name and gives it a fresh random token. That token is the last part of the
 * download address, and the plain HTTP route asks for it in place of a sign-in. The two REST
 * routes turn off the router's own authentication and check the identity token themselves.
 */
import { randomBytes } from "node:crypto";
import type { RestRequest, RouteArea, ServerContext } from "../context.ts";
import { ApiError, notFound } from "../errors.ts";
import { sameSecret } from "../secrets.ts";
import { verifyIdToken } from "../users.ts";

/**
 * 10 MiB, or 10,485,760 bytes. The upload route adds 64 KiB to it for the multipart boundaries and
 * part headers that travel with the file.
 */
const MAX_FILE = 10 * 1024 * 1024;
/** Pictures only: a stored page or script must never be served from the app's own origin. */
const IMAGE_TYPES = new Set(["image/jpeg", "image/png", "image/webp", "image/gif"]);

const storageError = (status: number, code: string, reason: string) => new ApiError(status, `storage/${code}`, reason);

interface ObjectRow {
  name: string;
  owner: string;
  content_type: string;
  size: number;
  token: string;
  content: Buffer;
  updated_at: number;
}

/** The ids a signed-in identity owns: its own, and that of the chat user it signed in as. */
function ownIds(context: ServerContext, headers: RestRequest["headers"]): string[] {
  const authorization = typeof headers.authorization === "string" ? headers.authorization : "";
  const token = authorization.startsWith("Bearer ") ? authorization.slice("Bearer ".length) : "";
  const claims = token ? verifyIdToken(token, context.idTokenSecret, context.identityProject) : undefined;
  if (!claims) throw storageError(401, "unauthenticated", "Sign in first");
  // The identity and the chat user have different ids, and an avatar may be named after either;
  // without a linked chat user only the identity's own id counts.
  const linked = context.db.prepare("SELECT id FROM users WHERE identity_uid = ?").get(claims.sub) as
    { id: string } | undefined;
  // The identity's own id stays first, because the upload stores the first id as the owner.
  return [claims.sub, ...(linked ? [linked.id] : [])];
}

/** The only writable objects: a user's own avatar. */
function mayWrite(name: string, ids: string[]): boolean {
  // With the ids u1 and c9, "avatars/c9.jpg" passes, while "avatars/c9.png" and "avatars/x/c9.jpg"
  // do not. The name ends in .jpg whatever picture type is stored.
  const match = /^avatars\/([A-Za-z0-9_-]{1,64})\.jpg$/.exec(name);
  return match !== null && ids.includes(match[1]!);
}

/** File storage: the signed-in user writes `avatars/<own id>.jpg`; anyone with its address reads it. */
export const storageRoutes: RouteArea = (context) => {
  const { db, tables, rest, http } = context;
  tables(`CREATE TABLE IF NOT EXISTS storage_objects (
    name TEXT PRIMARY KEY, owner TEXT NOT NULL, content_type TEXT NOT NULL, size INTEGER NOT NULL,
    token TEXT NOT NULL, content BLOB NOT NULL, updated_at INTEGER NOT NULL)`);

  // Encoding turns the slash of "avatars/c9.jpg" into %2F, so the whole name fits the single :name
  // segment of the download route.
  const downloadURL = (row: Pick<ObjectRow, "name" | "token">) =>
    `${context.ownUrl()}/storage/${encodeURIComponent(row.name)}?token=${row.token}`;
  const metadata = (row: ObjectRow) => ({
    name: row.name,
    size: row.size,
    contentType: row.content_type,
    updated: new Date(row.updated_at).toISOString(),
    downloadURL: downloadURL(row),
  });

  rest.post("storage/o", { auth: false, maxBody: MAX_FILE + 64 * 1024 }, (request) => {
    const name = request.query.name ?? "";
    const ids = ownIds(context, request.headers);
    if (!mayWrite(name, ids)) throw storageError(403, "unauthorized", `You may not write ${name || "there"}`);
    const file = request.multipart().find((part) => part.name === "file" && part.filename !== undefined);
    if (!file) throw storageError(400, "invalid-argument", "No file was sent");
    // Parameters and case are dropped before the comparison: "Image/PNG; q=1" becomes "image/png".
    // A missing type becomes an empty text, which is refused.
    const type = (file.contentType ?? "").split(";")[0]!.trim().toLowerCase();
    if (!IMAGE_TYPES.has(type))
      throw storageError(400, "invalid-format", `An avatar is a picture, not ${type || "this"}`);
    // A new upload gets a new address, so that an old one stops showing the new picture.
    const token = randomBytes(16).toString("hex");
    db.prepare(
      `INSERT INTO storage_objects (name, owner, content_type, size, token, content, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(name) DO UPDATE SET owner = excluded.owner, content_type = excluded.content_type, size = excluded.size,
         token = excluded.token, content = excluded.content, updated_at = excluded.updated_at`,
    ).run(name, ids[0], type, file.data.length, token, file.data, Date.now());
    return { object: metadata(db.prepare("SELECT * FROM storage_objects WHERE name = ?").get(name) as ObjectRow) };
  });

  rest.get("storage/o/:name", { auth: false }, ({ params, headers }) => {
    // Called for its refusal alone: without a valid token it throws a 401 before the lookup.
    ownIds(context, headers);
    const row = db.prepare("SELECT * FROM storage_objects WHERE name = ?").get(params.name) as ObjectRow | undefined;
    if (!row) throw storageError(404, "object-not-found", `No object ${params.name}`);
    return { object: metadata(row) };
  });

  http.get("/storage/:name", (request, response, params, query) => {
    const row = db.prepare("SELECT * FROM storage_objects WHERE name = ?").get(params.name) as ObjectRow | undefined;
    // A missing object, an absent token and a wrong one get the same answer.
    if (!row || !query.token || !sameSecret(query.token, row.token)) throw notFound("No such file");
    response.writeHead(200, {
      "Content-Type": row.content_type,
      "Content-Length": row.size,
      "Content-Security-Policy": "sandbox; default-src 'none'",
      "X-Content-Type-Options": "nosniff",
      "Cache-Control": "public, max-age=3600",
    });
    response.end(request.method === "HEAD" ? undefined : row.content);
  });
};

import { createHash, createHmac, timingSafeEqual } from "node:crypto";
import { statement, type Db } from "./db.ts";
import { newId, newSecret } from "./ids.ts";

export interface UserRow {
  id: string;
  username: string;
  name: string;
  type: string;
  roles: string;
  language: string;
  identity_uid: string | null;
  data: string;
  created_at: number;
  updated_at: number;
}

export interface NewUser {
  id?: string;
  username: string;
  name?: string;
  type?: "user" | "visitor" | "bot";
  roles?: string[];
  language?: string;
  identityUid?: string;
  data?: Record<string, unknown>;
}

const DAY = 24 * 60 * 60 * 1000;
export const RESUME_TOKEN_LIFETIME = 90 * DAY;

export function insertUser(db: Db, user: NewUser, now = Date.now()): UserRow {
  const id = user.id ?? newId();
  statement(
    db,
    `INSERT INTO users (id, username, name, type, roles, language, identity_uid, data, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    user.username,
    user.name ?? "",
    user.type ?? "user",
    JSON.stringify(user.roles ?? ["user"]),
    user.language ?? "fr",
    user.identityUid ?? null,
    JSON.stringify(user.data ?? {}),
    now,
    now,
  );
  return getUser(db, id)!;
}

export function getUser(db: Db, id: string): UserRow | undefined {
  return statement(db, "SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

export function getUserByUsername(db: Db, username: string): UserRow | undefined {
  return statement(db, "SELECT * FROM users WHERE username = ?").get(username) as UserRow | undefined;
}

/** The ids of the accounts that hold one of the roles. */
export function idsWithRole(db: Db, roles: readonly string[]): string[] {
  // Kept prepared: a consultation's every message asks it, to tell the staff's lists.
  const rows = statement(
    db,
    `SELECT id FROM users WHERE EXISTS (SELECT 1 FROM json_each(users.roles) WHERE value IN (${roles.map(() => "?").join(", ")}))`,
  ).all(...roles) as { id: string }[];
  return rows.map((row) => row.id);
}

export function userRoles(user: UserRow): string[] {
  const roles: unknown = JSON.parse(user.roles);
  return Array.isArray(roles) ? roles.filter((role): role is string => typeof role === "string") : [];
}

/** The user record as the server sends it to its owner (`me`, login replies). */
export function toMe(user: UserRow): Record<string, unknown> {
  const data = JSON.parse(user.data) as Record<string, unknown>;
  return {
    ...data,
    _id: user.id,
    username: user.username,
    name: user.name,
    type: user.type,
    roles: userRoles(user),
    language: user.language,
    active: true,
    createdAt: new Date(user.created_at).toISOString(),
    _updatedAt: new Date(user.updated_at).toISOString(),
  };
}

/** The short user record that messages point to. */
/** The name an account shows (rooms, the doctor's side): the profile's last name, then its first name. */
export function profileName(profile: Record<string, unknown>): string {
  return `${String(profile.lastName ?? "")} ${String(profile.firstName ?? "")}`.trim();
}

export function toShortUser(user: UserRow): { _id: string; username: string; name: string } {
  return { _id: user.id, username: user.username, name: user.name };
}

// Only a hash of each session token is kept, so a copy of the state file opens no session.
export function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("base64");
}

export function createLoginToken(db: Db, userId: string, lifetime = RESUME_TOKEN_LIFETIME, now = Date.now()): string {
  const token = newSecret();
  statement(db, "INSERT INTO login_tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)").run(
    hashToken(token),
    userId,
    now,
    now + lifetime,
  );
  return token;
}

/** The user a resume token belongs to, when it is known and not expired. */
export function findUserByToken(db: Db, token: string, now = Date.now()): UserRow | undefined {
  const row = statement(db, "SELECT user_id FROM login_tokens WHERE hash = ? AND expires_at > ?").get(
    hashToken(token),
    now,
  ) as { user_id: string } | undefined;
  return row ? getUser(db, row.user_id) : undefined;
}

/** The session pair of a REST request, checked like the real server does. */
export function authenticate(db: Db, userId: string | undefined, token: string | undefined): UserRow | undefined {
  if (!userId || !token) return undefined;
  const user = findUserByToken(db, token);
  return user && user.id === userId ? user : undefined;
}

export interface IdTokenClaims {
  /** The identity provider's user id. */
  sub: string;
  name?: string;
  phone_number?: string;
  email?: string;
  email_verified?: boolean;
  /** The identity provider's project the token was issued for. */
  aud: string;
  /** Seconds since 1970. */
  iat: number;
  exp: number;
  iss: string;
}

export const ID_TOKEN_ISSUER = "tivanelo-devserver-identity";

function sign(payload: string, secret: string): string {
  return createHmac("sha256", secret).update(payload).digest("base64url");
}

/** A compact signed token (header.payload.signature, HMAC-SHA256) for one project (`aud`). */
export function signIdToken(
  claims: Omit<IdTokenClaims, "iat" | "exp" | "iss"> & { expiresInSeconds?: number },
  secret: string,
  now = Date.now(),
): string {
  const iat = Math.floor(now / 1000);
  const { expiresInSeconds = 3600, ...rest } = claims;
  const header = Buffer.from(JSON.stringify({ alg: "HS256", typ: "JWT" })).toString("base64url");
  const payload = Buffer.from(
    JSON.stringify({ ...rest, iat, exp: iat + expiresInSeconds, iss: ID_TOKEN_ISSUER }),
  ).toString("base64url");
  return `${header}.${payload}.${sign(`${header}.${payload}`, secret)}`;
}

/** The claims of a token signed with the secret for this project and not expired; undefined otherwise. */
export function verifyIdToken(
  token: string,
  secret: string,
  audience: string,
  now = Date.now(),
): IdTokenClaims | undefined {
  const parts = token.split(".");
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = Buffer.from(sign(`${header}.${payload}`, secret));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  try {
    const head = JSON.parse(Buffer.from(header, "base64url").toString("utf8")) as { alg?: unknown };
    if (head.alg !== "HS256") return undefined;
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as IdTokenClaims;
    if (typeof claims.sub !== "string" || !claims.sub || claims.iss !== ID_TOKEN_ISSUER) return undefined;
    // A token of another project of the same provider names the user of that project, not of this one.
    if (claims.aud !== audience) return undefined;
    if (typeof claims.exp !== "number" || claims.exp * 1000 <= now) return undefined;
    return claims;
  } catch {
    return undefined;
  }
}

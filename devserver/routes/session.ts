import type { DdpSession, RouteArea, ServerContext } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError } from "../errors.ts";
import { newId } from "../ids.ts";
import {
  createLoginToken,
  findUserByToken,
  getUser,
  getUserByUsername,
  hashToken,
  insertUser,
  RESUME_TOKEN_LIFETIME,
  signIdToken,
  toMe,
  verifyIdToken,
  type IdTokenClaims,
  type UserRow,
} from "../users.ts";
import { addVerifiedPhone, bareNumber } from "../phones.ts";
import { forumKeyOf } from "../forum/users.ts";
import { announceStaffList } from "./chat.ts";
import { asRecord, optionalText, requireText } from "../validate.ts";

const LOGGED_OUT = () => new ApiError(403, 403, "You've been logged out by the server. Please log in again.");
const BAD_ID_TOKEN = () => new ApiError(403, "error-invalid-id-token", "The identity token is not valid");
const NOT_YOUR_VISITOR = () =>
  new ApiError(403, "error-not-allowed", "A visitor can only be signed in from its own session");
const NOT_YOUR_ACCOUNT = () =>
  new ApiError(403, "error-not-allowed", "A phone is linked to an account only from that account's own session");
const PHONE_OF_ANOTHER = () => new ApiError(403, "error-invalid-user-phone", "This number belongs to another account");

/** The largest `device` record a visitor registration may store, as JSON. */
export const MAX_DEVICE_RECORD = 2048;

/**
 * The account an identity login names, checked before anything changes. Ids are seen by others
 * (visitors' ids by the members of their rooms), so naming one proves nothing: the login must come
 * from a connection already logged in as that account; a visitor may instead carry the session
 * token the server gave it at registration.
 */
function namedAccount(
  db: Db,
  session: DdpSession,
  credentials: Record<string, unknown>,
): { visitor?: UserRow; account?: UserRow } {
  const namedId = optionalText(credentials, "userId", 100);
  const named = namedId ? getUser(db, namedId) : undefined;
  if (!named) return {};
  if (named.type === "visitor") {
    const proof = optionalText(credentials, "visitorToken", 200);
    const owned = session.userId === named.id || (proof !== undefined && findUserByToken(db, proof)?.id === named.id);
    if (!owned) throw NOT_YOUR_VISITOR();
    return { visitor: named };
  }
  // An account is named only to prove a phone number on it; other sign-ins land on their identity's own account.
  if (named.type !== "user" || optionalText(credentials, "phoneNumber", 40) === undefined) return {};
  if (session.userId !== named.id) throw NOT_YOUR_ACCOUNT();
  return { account: named };
}

/**
 * A signed-in account proving a phone number with the identity's token: the number becomes the
 * account's verified phone, and the identity signs in to this account from then on, unless it
 * already belongs to another account.
 */
function linkPhoneIdentity(db: Db, account: UserRow, claims: IdTokenClaims): UserRow {
  const linked = db.prepare("SELECT id FROM users WHERE identity_uid = ?").get(claims.sub) as
    { id: string } | undefined;
  if (linked && linked.id !== account.id) throw PHONE_OF_ANOTHER();
  if (!claims.phone_number) throw new ApiError(400, "error-invalid-phone-otp", "This number was not verified");
  const user = addVerifiedPhone(db, account, bareNumber(claims.phone_number));
  if (!user.identity_uid && !linked)
    db.prepare("UPDATE users SET identity_uid = ? WHERE id = ?").run(claims.sub, user.id);
  return getUser(db, user.id)!;
}

/**
 * A visitor signing in to an account it already has: the questions it asked, and paid, as a visitor
 * are the account's from then on, with their payments, as a first sign-in keeps them by turning the
 * visitor into the account. Their changed time brings them to the account's next questions sync.
 */
function handOverVisitor(db: Db, visitorId: string, accountId: string): void {
  db.transaction(() => {
    db.prepare("UPDATE questions SET user_id = ?, updated_at = ? WHERE user_id = ?").run(
      accountId,
      Date.now(),
      visitorId,
    );
    db.prepare("UPDATE payments SET user_id = ? WHERE user_id = ?").run(accountId, visitorId);
  })();
}

/** The user an identity-provider login lands on: the one linked to the identity, else the visitor being upgraded, else a new one. */
function userForIdentity(
  context: ServerContext,
  credentials: Record<string, unknown>,
  uid: string,
  claimedName: string | undefined,
  visitor: UserRow | undefined,
): UserRow {
  const { db } = context;
  const linked = db.prepare("SELECT id FROM users WHERE identity_uid = ?").get(uid) as { id: string } | undefined;
  if (linked) {
    if (visitor && visitor.id !== linked.id) handOverVisitor(db, visitor.id, linked.id);
    return getUser(db, linked.id)!;
  }
  const name = optionalText(credentials, "name", 200) ?? claimedName ?? "";
  const extra: Record<string, unknown> = {};
  for (const key of ["phoneNumber", "country", "referrer", "campaign"]) {
    const value = optionalText(credentials, key, 200);
    if (value) extra[key] = value;
  }
  // The names typed at a sign-up go where the completion and every other route read them: the profile.
  const names: Record<string, string> = {};
  for (const key of ["firstName", "lastName"]) {
    const value = optionalText(credentials, key, 200)?.trim();
    if (value) names[key] = value;
  }
  const named = Object.keys(names).length > 0;
  // Only the caller's own anonymous visitor may take on a new identity; a signed-up account never does.
  if (visitor) {
    const old = JSON.parse(visitor.data) as { profile?: Record<string, unknown> };
    const profile = named ? { profile: { ...(old.profile ?? {}), ...names } } : {};
    const data = { ...old, ...extra, ...profile, profileStatus: "incomplete" };
    db.prepare("UPDATE users SET type = 'user', identity_uid = ?, name = ?, data = ?, updated_at = ? WHERE id = ?").run(
      uid,
      name,
      JSON.stringify(data),
      Date.now(),
      visitor.id,
    );
  }
  const user =
    visitor ??
    insertUser(db, {
      username: `user-${newId(8).toLowerCase()}`,
      name,
      identityUid: uid,
      data: { ...extra, ...(named ? { profile: names } : {}), profileStatus: "incomplete" },
    });
  // A new account: the staff's open users list shows it.
  announceStaffList(db, context.streams, "users");
  return getUser(db, user.id)!;
}

/**
 * A phone sign-in proved its number: the account it lands on keeps it as a verified phone, as the
 * payment forms and the profile read it; a number another account holds is left to that account.
 */
function withIdentityPhone(db: Db, user: UserRow, claims: IdTokenClaims): UserRow {
  if (!claims.phone_number) return user;
  const phone = bareNumber(claims.phone_number);
  const data = JSON.parse(user.data) as { phones?: { phoneNumber?: string }[] };
  if (data.phones?.some((entry) => entry.phoneNumber === phone)) return user;
  try {
    return addVerifiedPhone(db, user, phone);
  } catch (error) {
    if (error instanceof ApiError) return user;
    throw error;
  }
}

function loginReply(token: string, userId: string, type: string) {
  return { id: userId, token, tokenExpires: new Date(Date.now() + RESUME_TOKEN_LIFETIME), type };
}

export const sessionRoutes: RouteArea = (context) => {
  const { db, ddp, rest, scenario } = context;

  ddp.method("login", ({ session }, raw) => {
    const credentials = asRecord(raw, "The login");
    if (typeof credentials.resume === "string") {
      const user = findUserByToken(db, credentials.resume);
      if (!user) throw LOGGED_OUT();
      session.userId = user.id;
      session.tokenHash = hashToken(credentials.resume);
      return loginReply(credentials.resume, user.id, "resume");
    }
    if (typeof credentials.idToken === "string") {
      requireText(credentials, "serviceName", 100);
      const claims = verifyIdToken(credentials.idToken, context.idTokenSecret, context.identityProject);
      if (!claims) throw BAD_ID_TOKEN();
      const { visitor, account } = namedAccount(db, session, credentials);
      const user = account
        ? db.transaction(() => linkPhoneIdentity(db, account, claims))()
        : withIdentityPhone(db, userForIdentity(context, credentials, claims.sub, claims.name, visitor), claims);
      const token = createLoginToken(db, user.id);
      session.userId = user.id;
      session.tokenHash = hashToken(token);
      return loginReply(token, user.id, "identity");
    }
    throw new ApiError(400, "error-invalid-params", "Unrecognized options for login request");
  });

  ddp.method("logout", ({ session }) => {
    if (session.tokenHash) {
      db.prepare("DELETE FROM login_tokens WHERE hash = ?").run(session.tokenHash);
      ddp.endSessions(session.tokenHash);
    }
    session.userId = null;
    session.tokenHash = null;
    return null;
  });

  // The user's own view: the only reply that carries the user's forum key.
  rest.get("me", {}, ({ user }) => ({ ...toMe(user), ...forumKeyOf(db, user.username) }));

  // Anyone may call this: every field it stores has a bound.
  rest.post("users.register", { auth: false }, ({ body }) => {
    const device = body.device === undefined ? undefined : asRecord(body.device, "device");
    if (device && Buffer.byteLength(JSON.stringify(device)) > MAX_DEVICE_RECORD) {
      throw new ApiError(
        400,
        "error-invalid-params",
        `The parameter "device" is larger than ${MAX_DEVICE_RECORD} bytes`,
      );
    }
    const data: Record<string, unknown> = {};
    if (device) data.device = device;
    for (const key of ["pushToken", "referrer", "campaign"]) {
      const value = optionalText(body, key, 4096);
      if (value) data[key] = value;
    }
    const language = optionalText(body, "language", 10) ?? "fr";
    const visitor = insertUser(db, {
      username: `visitor-${newId(10).toLowerCase()}`,
      type: "visitor",
      roles: ["anonymous"],
      language,
      data,
    });
    const authToken = createLoginToken(db, visitor.id);
    return { data: { userId: visitor.id, authToken, me: toMe(visitor) } };
  });

  scenario("login-token", (args) => {
    const username = requireText(args, "username", 100);
    const user = getUserByUsername(db, username);
    if (!user) throw new ApiError(404, "not-found", `No user ${username}`);
    const lifetime = typeof args.expiresInMs === "number" ? args.expiresInMs : RESUME_TOKEN_LIFETIME;
    return { userId: user.id, authToken: createLoginToken(db, user.id, lifetime) };
  });

  scenario("id-token", (args) => {
    const sub = requireText(args, "sub", 200);
    // A test may ask for a token of another project, which every service of this one must refuse.
    const aud = optionalText(args, "audience", 200) ?? context.identityProject;
    const claims: Parameters<typeof signIdToken>[0] = { sub, aud };
    const name = optionalText(args, "name", 200);
    if (name) claims.name = name;
    if (typeof args.expiresInSeconds === "number") claims.expiresInSeconds = args.expiresInSeconds;
    return { idToken: signIdToken(claims, context.idTokenSecret) };
  });

  scenario("user", (args) => {
    const username = requireText(args, "username", 100);
    const user = getUserByUsername(db, username);
    if (!user) throw new ApiError(404, "not-found", `No user ${username}`);
    return { user: toMe(user) };
  });
};

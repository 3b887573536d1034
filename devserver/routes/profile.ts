import type { IncomingMessage, ServerResponse } from "node:http";
import { createHash, randomInt } from "node:crypto";
import type { RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, badRequest, unauthorized, userRefusal } from "../errors.ts";
import { initialsAvatar } from "../avatarPicture.ts";
import { addForumUser, forumKeyOf, forumUserByName, renameForumUser } from "../forum/users.ts";
import { verifyProviderToken } from "../identity/providers.ts";
import { newId } from "../ids.ts";
import {
  createLoginToken,
  getUser,
  getUserByUsername,
  insertUser,
  profileName,
  toMe,
  verifyIdToken,
  type UserRow,
} from "../users.ts";
import { renameInRooms, roomPictureOf } from "../rooms.ts";
import { asRecord, optionalText, requireText } from "../validate.ts";
import { spendConfirmationToken } from "./account.ts";
import { announceAccount } from "./pushPull.ts";

/** The profile values one save may carry, with the longest text each takes. */
const PROFILE_TEXTS = { lastName: 100, firstName: 100, country: 2, region: 100, town: 100 } as const;
const SEXES = new Set(["MAN", "WOMAN"]);
const LANGUAGES = new Set(["en", "fr"]);
const USERNAME = /^[A-Za-z0-9._-]+$/;
const MAX_USERNAME = 64;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CODE_LIFETIME_MS = 30 * 60 * 1000;
const MAX_CODE_TRIES = 5;

type UserData = Record<string, unknown> & {
  profile?: Record<string, unknown>;
  emails?: { address: string; verified: boolean }[];
};

const dataOf = (user: UserRow): UserData => JSON.parse(user.data) as UserData;

/** The profile texts a user may leave empty, which an empty text sent clears. */
const CLEARABLE_TEXTS = new Set(["firstName", "region"]);

/**
 * The profile values a save carries, each checked and trimmed: the texts within their lengths,
 * the country a two-letter code, the sex one of two. An empty first name or region clears it; any
 * other empty or missing value changes nothing.
 */
export function profileValues(values: Record<string, unknown>): Record<string, unknown> {
  const profile: Record<string, unknown> = {};
  for (const [key, limit] of Object.entries(PROFILE_TEXTS)) {
    const value = optionalText(values, key, limit);
    if (value === undefined) {
      if (values[key] === "" && CLEARABLE_TEXTS.has(key)) profile[key] = "";
      continue;
    }
    if (key === "country" && !/^[A-Z]{2}$/.test(value)) throw badRequest("The country is a two-letter code");
    profile[key] = value.trim();
  }
  const sex = optionalText(values, "sex", 10);
  if (sex !== undefined) {
    if (!SEXES.has(sex)) throw badRequest("The sex is MAN or WOMAN");
    profile.sex = sex;
  }
  return profile;
}

/** A profile that holds a last name holds one that is not blank; one that never had any may stay so. */
export function checkLastName(profile: Record<string, unknown>): void {
  const { lastName } = profile;
  if (typeof lastName === "string" && !lastName.trim()) throw badRequest('The parameter "lastName" is required');
}

function writeData(
  db: Db,
  user: UserRow,
  data: UserData,
  columns: { name?: string; username?: string; language?: string } = {},
) {
  db.prepare(
    `UPDATE users SET data = ?, name = coalesce(?, name), username = coalesce(?, username),
       language = coalesce(?, language), updated_at = ? WHERE id = ?`,
  ).run(
    JSON.stringify(data),
    columns.name ?? null,
    columns.username ?? null,
    columns.language ?? null,
    Date.now(),
    user.id,
  );
  return getUser(db, user.id)!;
}

const hashCode = (code: string) => createHash("sha256").update(code).digest("base64");

/** The address first in the user's list and verified, the other addresses after it. */
function withVerified(data: UserData, address: string): UserData {
  const others = (data.emails ?? []).filter((entry) => entry.address.toLowerCase() !== address.toLowerCase());
  return { ...data, emails: [{ address, verified: true }, ...others] };
}

/** Whether another account already holds the address as its verified one. */
function takenByAnother(db: Db, userId: string, address: string): boolean {
  const rows = db.prepare("SELECT id, data FROM users WHERE id != ?").all(userId) as { id: string; data: string }[];
  return rows.some(({ data }) =>
    ((JSON.parse(data) as UserData).emails ?? []).some(
      (entry) => entry.verified && entry.address.toLowerCase() === address.toLowerCase(),
    ),
  );
}

/**
 * The account whose address was just verified, as its own reply shows it: a verified address opens
 * its forum account (one it already has stays as it is), and the reply carries the forum key as
 * `me` does, so that the phone can post at once.
 */
function confirmedMe(db: Db, user: UserRow): Record<string, unknown> {
  if (!forumUserByName(db, user.username)) {
    addForumUser(db, { username: user.username, ...(user.name ? { name: user.name } : {}) });
  }
  return { ...toMe(user), ...forumKeyOf(db, user.username) };
}

/** The claims of a provider's token, read once its signature has been checked. */
function tokenClaims(token: string): { email_verified?: unknown } {
  const payload = token.split(".")[1] ?? "";
  return JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as { email_verified?: unknown };
}

/**
 * The user's own profile: saving profile values, changing the username, removing the avatar,
 * the e-mail address confirmed by a mailed code or by a Google account, and the presence status
 * other people see.
 */
export const profileRoutes: RouteArea = (context) => {
  const { db, rest, http, tables, scenario, streams } = context;
  // The account's other phones show the change at once.
  const saveData = (...args: Parameters<typeof writeData>) => {
    const saved = writeData(...args);
    announceAccount(streams, saved);
    return saved;
  };
  tables(`
    CREATE TABLE IF NOT EXISTS email_codes (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      email TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      expires_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, email)
    );
    CREATE TABLE IF NOT EXISTS email_code_outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      email TEXT NOT NULL,
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
  `);

  rest.post("users.saveUserProfile", {}, ({ user, body }) => {
    const data = dataOf(user);
    const values = profileValues(body);
    const profile = { ...(data.profile ?? {}), ...values };
    const language = optionalText(body, "language", 5);
    if (language !== undefined && !LANGUAGES.has(language)) throw badRequest("The language is en or fr");
    if (Object.keys(values).length === 0 && language === undefined) throw badRequest("Nothing to save");
    checkLastName(profile);
    const name = "lastName" in body || "firstName" in body ? profileName(profile) : undefined;
    const saved = db.transaction(() => {
      const written = saveData(
        db,
        user,
        { ...data, profile },
        { ...(name !== undefined ? { name } : {}), ...(language ? { language } : {}) },
      );
      if (written.name !== user.name) {
        renameInRooms(db, written);
        renameForumUser(db, written.username, written.name);
      }
      return written;
    })();
    return { user: toMe(saved) };
  });

  rest.post("users.updateOwnBasicInfo", {}, ({ user, body }) => {
    const data = asRecord(body.data, "data");
    // An emptied field is a username the server does not take, as any other it refuses: not a request gone wrong.
    if (data.username === "") throw new ApiError(400, "error-invalid-username", "A username cannot be empty");
    const username = requireText(data, "username", 10_000);
    if (username.length > MAX_USERNAME || !USERNAME.test(username)) {
      throw new ApiError(400, "error-invalid-username", `${username.slice(0, MAX_USERNAME)} is not a valid username`);
    }
    const holder = db.prepare("SELECT id FROM users WHERE lower(username) = lower(?)").get(username) as
      { id: string } | undefined;
    if (holder && holder.id !== user.id) {
      throw new ApiError(400, "error-field-unavailable", `${username} is already in use :(`);
    }
    saveData(db, user, dataOf(user), { username });
    return {};
  });

  rest.post("users.removeAvatar", {}, ({ user }) => {
    const { avatarUrl: _url, avatarOrigin: _origin, avatarVersion: _version, ...data } = dataOf(user);
    return { user: toMe(saveData(db, user, data)) };
  });

  rest.post("users.verifyEmail", {}, ({ user, body }) => {
    const email = requireText(body, "email", 320).trim();
    if (!EMAIL.test(email)) throw badRequest("The e-mail address is not valid", "error-invalid-email");
    if (takenByAnother(db, user.id, email)) throw new ApiError(400, "error-email-taken", `${email} is already in use`);
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    db.prepare(
      `INSERT INTO email_codes (user_id, email, code_hash, tries, expires_at) VALUES (?, lower(?), ?, 0, ?)
       ON CONFLICT(user_id, email) DO UPDATE SET code_hash = excluded.code_hash, tries = 0, expires_at = excluded.expires_at`,
    ).run(user.id, email, hashCode(code), Date.now() + CODE_LIFETIME_MS);
    db.prepare("INSERT INTO email_code_outbox (email, code, sent_at) VALUES (?, ?, ?)").run(email, code, Date.now());
    return {};
  });

  /**
   * The link of a confirmation mail confirms its address on whatever phone opens it: the token is
   * the proof, and the reply signs the phone in to the account it names.
   */
  function confirmByLink(token: string) {
    const mailed = spendConfirmationToken(db, token);
    const owner = mailed ? getUser(db, mailed.userId) : undefined;
    // The address must still be the account's: one removed since the mail confirms nothing.
    const held = (account: UserRow, address: string) =>
      (dataOf(account).emails ?? []).some((entry) => entry.address.toLowerCase() === address.toLowerCase());
    if (!mailed || !owner || !held(owner, mailed.address)) throw userRefusal(400, "error-invalid-confirmation-link");
    if (takenByAnother(db, owner.id, mailed.address)) {
      throw new ApiError(400, "error-email-taken", `${mailed.address} is already in use`);
    }
    const saved = saveData(db, owner, withVerified(dataOf(owner), mailed.address));
    return { userId: saved.id, authToken: createLoginToken(db, saved.id), me: confirmedMe(db, saved) };
  }

  /**
   * An account signed in with the identity provider confirms the address the provider verified:
   * the provider's token names the identity, and so the account it signs in to, and the reply
   * signs the phone in to that account.
   */
  function confirmByIdentity(idToken: string) {
    const claims = verifyIdToken(idToken, context.idTokenSecret, context.identityProject);
    const linked = claims
      ? (db.prepare("SELECT id FROM users WHERE identity_uid = ?").get(claims.sub) as { id: string } | undefined)
      : undefined;
    const owner = linked ? getUser(db, linked.id) : undefined;
    // The provider must have checked the address: until its mail's link is opened it vouches for nothing.
    if (!claims || !owner || !claims.email || claims.email_verified !== true) {
      throw userRefusal(400, "error-invalid-confirmation-link");
    }
    if (takenByAnother(db, owner.id, claims.email)) {
      throw new ApiError(400, "error-email-taken", `${claims.email} is already in use`);
    }
    const saved = saveData(db, owner, withVerified(dataOf(owner), claims.email));
    return { userId: saved.id, authToken: createLoginToken(db, saved.id), me: confirmedMe(db, saved) };
  }

  rest.post("users.confirmEmail", { auth: false }, ({ user, body }) => {
    const token = optionalText(body, "token", 200);
    if (token !== undefined) return confirmByLink(token);
    const firebaseToken = optionalText(body, "firebaseToken", 8192);
    if (firebaseToken !== undefined) return confirmByIdentity(firebaseToken);
    if (!user) throw unauthorized();
    const idToken = optionalText(body, "idToken", 8192);
    if (idToken !== undefined) {
      const claims = verifyProviderToken(context, "google.com", idToken, undefined);
      // The provider must vouch for the address: an unverified one would let anyone claim any address.
      if (!claims || !claims.email || tokenClaims(idToken).email_verified !== true) {
        throw new ApiError(400, "error-invalid-id-token", "The Google account's address could not be verified");
      }
      if (takenByAnother(db, user.id, claims.email)) {
        throw new ApiError(400, "error-email-taken", `${claims.email} is already in use`);
      }
      return { user: confirmedMe(db, saveData(db, user, withVerified(dataOf(user), claims.email))) };
    }
    const email = requireText(body, "email", 320).trim();
    const otp = requireText(body, "otp", 20);
    const row = db
      .prepare("SELECT code_hash, tries, expires_at FROM email_codes WHERE user_id = ? AND email = lower(?)")
      .get(user.id, email) as { code_hash: string; tries: number; expires_at: number } | undefined;
    const refused = () => new ApiError(400, "error-invalid-code", "The code is not valid or has expired");
    if (!row || row.expires_at <= Date.now() || row.tries >= MAX_CODE_TRIES) throw refused();
    if (row.code_hash !== hashCode(otp)) {
      db.prepare("UPDATE email_codes SET tries = tries + 1 WHERE user_id = ? AND email = lower(?)").run(user.id, email);
      throw refused();
    }
    db.prepare("DELETE FROM email_codes WHERE user_id = ? AND email = lower(?)").run(user.id, email);
    const saved = saveData(db, user, withVerified(dataOf(user), email));
    return { userId: saved.id, authToken: createLoginToken(db, saved.id), me: confirmedMe(db, saved) };
  });

  // The avatar of a username: the picture the account uploaded to this server's storage, else the
  // initials of the account's name (of the username while it has none, as a visitor) over a colour
  // of the username.
  http.get("/avatar/:username", (request, response, params) => {
    const username = params.username ?? "";
    sendAvatar(request, response, username, getUserByUsername(db, username));
  });

  // A room's picture: a consultation's is its patient's avatar, another room's the initials of its
  // name over a colour of the room; an unknown room's, of its id, as an unknown username's.
  http.get("/avatar/room/:rid", (request, response, params) => {
    const rid = params.rid ?? "";
    const shown = roomPictureOf(db, rid);
    if (shown && "account" in shown) sendAvatar(request, response, shown.account.username, shown.account);
    else sendPicture(request, response, initialsAvatar(rid, shown?.name));
  });

  /** An account's avatar: its upload to this server's storage, else its initials. */
  function sendAvatar(request: IncomingMessage, response: ServerResponse, username: string, account?: UserRow): void {
    const uploaded = account ? dataOf(account).avatarUrl : undefined;
    // Only a picture of this server's own: a page showing the account is sent nowhere else.
    if (typeof uploaded === "string" && uploaded.startsWith(`${context.ownUrl()}/storage/`)) {
      // Asked again each time, as a new upload gets a new address.
      response.writeHead(302, { Location: uploaded, "Cache-Control": "no-cache" });
      response.end();
      return;
    }
    sendPicture(request, response, initialsAvatar(username, account?.name));
  }

  function sendPicture(request: IncomingMessage, response: ServerResponse, svg: string): void {
    const etag = `"${createHash("sha256").update(svg).digest("base64url").slice(0, 16)}"`;
    // The picture changes when the account gets or changes its name under the same address: a
    // browser asks again each time and is answered "unchanged" while it is.
    const headers = {
      "Content-Security-Policy": "sandbox; default-src 'none'; style-src 'unsafe-inline'",
      "X-Content-Type-Options": "nosniff",
      "Cache-Control": "no-cache",
      ETag: etag,
    };
    if (request.headers["if-none-match"] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      "Content-Type": "image/svg+xml",
      "Content-Length": Buffer.byteLength(svg),
    });
    response.end(svg);
  }

  // A fresh account of the given roles for one flow, signed in: flows never share an account they change.
  scenario("profile-account", (args) => {
    const roles = Array.isArray(args.roles)
      ? args.roles.filter((role): role is string => typeof role === "string")
      : ["user"];
    const suffix = newId(6).toLowerCase();
    const lastName = optionalText(args, "lastName", 100) ?? "Mballa";
    const firstName = optionalText(args, "firstName", 100) ?? "Ana";
    const user = insertUser(db, {
      username: `${optionalText(args, "username", 40) ?? "ana"}.${suffix}`,
      name: `${lastName} ${firstName}`,
      roles,
      language: optionalText(args, "language", 5) ?? "fr",
      data: {
        profileStatus: "complete",
        status: "online",
        emails: [{ address: `ana.${suffix}@example.cm`, verified: args.verified !== false }],
        profile: { lastName, firstName, sex: "WOMAN", country: "CM", region: "Centre", town: "Yaoundé" },
      },
    });
    return { userId: user.id, username: user.username, authToken: createLoginToken(db, user.id) };
  });

  // What the app would have mailed: the codes inside are what the user types.
  scenario("email-codes", (args) => {
    const to = optionalText(args, "to", 320);
    const mails = db
      .prepare(
        "SELECT email, code, sent_at AS sentAt FROM email_code_outbox WHERE ? IS NULL OR lower(email) = lower(?) ORDER BY id",
      )
      .all(to ?? null, to ?? null);
    return { mails };
  });
};

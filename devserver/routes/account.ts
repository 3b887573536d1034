import { accountCounts, countRequest, createCountsTable } from "../accountCounts.ts";
import type { RouteArea } from "../context.ts";
import { holdsOf } from "../holds.ts";
import type { Db } from "../db.ts";
import { ApiError, badRequest } from "../errors.ts";
import { newId, newSecret } from "../ids.ts";
import { ownFile, storeFile } from "../ownFile.ts";
import { bareNumber, requireFreePhone, withVerifiedPhone } from "../phones.ts";
import { requireAccount, sessionUser } from "../roles.ts";
import { renameForumUser } from "../forum/users.ts";
import { renameInRooms } from "../rooms.ts";
import { announceAccount } from "./pushPull.ts";
import {
  getUser,
  getUserByUsername,
  hashToken,
  insertUser,
  signIdToken,
  toMe,
  verifyIdToken,
  type UserRow,
} from "../users.ts";
import { asRecord, isRecord, optionalText, requireText } from "../validate.ts";

const BLOOD_GROUPS = new Set(["A+", "A-", "B+", "B-", "AB+", "AB-", "O+", "O-"]);
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/** The farthest a calendar day runs ahead of UTC (UTC+14). */
const LATEST_ZONE_MS = 14 * 3_600_000;
const DEMOGRAPHIC_FIELDS = ["Make", "Model", "ModelVersion", "AppVersion", "Platform", "PlatformVersion"] as const;

/** How long the link of an address confirmation mail confirms the address. */
const CONFIRMATION_LINK_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * The account and address a confirmation mail's token names, once: the token is spent by this
 * read, and one past its lifetime names nothing.
 */
export function spendConfirmationToken(db: Db, token: string): { userId: string; address: string } | undefined {
  const row = db
    .prepare(
      `SELECT links.mail_id AS mailId, links.expires_at AS expiresAt, mails.user_id AS userId, mails.address
       FROM confirmation_links links JOIN confirmation_mails mails ON mails.id = links.mail_id
       WHERE links.token_hash = ? AND links.spent = 0`,
    )
    .get(hashToken(token)) as { mailId: string; expiresAt: number; userId: string; address: string } | undefined;
  if (!row) return undefined;
  db.prepare("UPDATE confirmation_links SET spent = 1 WHERE mail_id = ?").run(row.mailId);
  return row.expiresAt > Date.now() ? { userId: row.userId, address: row.address } : undefined;
}

/** The notification preferences a reset brings back. */
export const DEFAULT_NOTIFICATION_PREFERENCES = {
  mobileNotifications: "all",
  mobileMessageNotificationPreview: true,
  mobileMessageNotificationLED: "green",
  mobileMessageNotificationVibrate: 0,
  mobileMessageNotificationImportance: "HIGH",
  mobileMessageNotificationPopupNotification: true,
  mobileStartupConsultationNotificationAlert: true,
  emailStartupConsultationNotificationAlert: true,
  smsStartupConsultationNotificationAlert: false,
  serviceAllNightPharmacies: "NOTIFY",
  serviceHealthRecipes: "NOTIFY",
  serviceBloodAvailable: "NOTIFY",
  serviceInspiringQuotes: "NOTIFY",
} as const;

type UserData = Record<string, unknown> & {
  profile?: Record<string, unknown>;
  emails?: { address: string; verified: boolean }[];
  phones?: { phoneNumber: string; verified: boolean }[];
  preferences?: Record<string, unknown>;
};

const dataOf = (user: UserRow): UserData => JSON.parse(user.data) as UserData;

function writeData(db: Db, user: UserRow, data: UserData, name?: string): UserRow {
  db.prepare("UPDATE users SET data = ?, name = coalesce(?, name), updated_at = ? WHERE id = ?").run(
    JSON.stringify(data),
    name ?? null,
    Date.now(),
    user.id,
  );
  return getUser(db, user.id)!;
}

/** The profile values a completion may carry, each checked. */
function completion(body: Record<string, unknown>): { profile: Record<string, unknown>; avatar?: string } {
  const profile: Record<string, unknown> = {};
  for (const key of ["lastName", "firstName", "region", "town"]) {
    const value = optionalText(body, key, 100);
    if (value !== undefined) profile[key] = value.trim();
  }
  const sex = optionalText(body, "sex", 10);
  if (sex !== undefined) {
    if (sex !== "MAN" && sex !== "WOMAN") throw badRequest("The sex is MAN or WOMAN");
    profile.sex = sex;
  }
  if (body.hasKids !== undefined) {
    if (typeof body.hasKids !== "boolean") throw badRequest("hasKids is true or false");
    profile.hasKids = body.hasKids;
  }
  const birthdate = optionalText(body, "birthdate", 10);
  if (birthdate !== undefined) {
    const time = Date.parse(birthdate);
    // The phone sends its own calendar day: today east of Greenwich is still tomorrow's date in UTC terms.
    if (!DAY_TEXT.test(birthdate) || !Number.isFinite(time) || time > Date.now() + LATEST_ZONE_MS) {
      throw new ApiError(400, "error-invalid-date", "The birth date is a past day, YYYY-MM-DD");
    }
    profile.birthdate = birthdate;
  }
  const bloodGroup = optionalText(body, "bloodGroup", 3);
  if (bloodGroup !== undefined) {
    if (!BLOOD_GROUPS.has(bloodGroup)) throw badRequest("Unknown blood group");
    profile.bloodGroup = bloodGroup;
  }
  const country = optionalText(body, "country", 2);
  if (country !== undefined) {
    if (!/^[A-Z]{2}$/.test(country)) throw badRequest("The country is a two-letter code in upper case");
    profile.country = country;
  }
  if (body.avatar === undefined) return { profile };
  const avatar = asRecord(body.avatar, "avatar");
  const address = requireText(avatar, "data", 2000);
  if (!/^https?:\/\//.test(address)) throw new ApiError(400, "error-avatar-invalid-url", "The avatar is a web address");
  return { profile, avatar: address };
}

/** The vaccinations the server keeps for a medical file, as the completion's reply lists them. */
function vaccinationsOf(db: Db, user: UserRow, fileId: string): Record<string, unknown>[] {
  const rows = db
    .prepare("SELECT data FROM user_records WHERE schema = 'Vaccination' AND user_id = ?")
    .all(user.id) as { data: string }[];
  return rows
    .map((row) => JSON.parse(row.data) as Record<string, unknown>)
    .filter((vaccination) => vaccination.mid === fileId)
    .map(({ vaccine, contact, dueDate }) => ({ vaccine, contact, dueDate }));
}

/**
 * The account's own facts: the profile completed after the first sign-in (with the own medical
 * file), a phone number proven by the identity provider, the address confirmation mail, and the
 * reset of the notification preferences.
 */
export const accountRoutes: RouteArea = (context) => {
  const { db, rest, ddp, tables, scenario } = context;
  createCountsTable(db);
  tables(`CREATE TABLE IF NOT EXISTS confirmation_mails (
    id TEXT PRIMARY KEY, user_id TEXT NOT NULL, address TEXT NOT NULL, sent_at INTEGER NOT NULL)`);
  // The link a confirmation mail carries: the app's "/login/verify-email/<token>", which confirms the address.
  tables(`CREATE TABLE IF NOT EXISTS confirmation_links (
    mail_id TEXT PRIMARY KEY REFERENCES confirmation_mails(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE, link TEXT NOT NULL, expires_at INTEGER NOT NULL,
    spent INTEGER NOT NULL DEFAULT 0)`);

  const holds = holdsOf(context);

  rest.post("users.completeProfile", {}, async ({ user, body }) => {
    requireAccount(user);
    await holds.enter("users.completeProfile");
    const { profile, avatar } = completion(body);
    const data = dataOf(user);
    const merged = { ...(data.profile ?? {}), ...profile };
    const named = typeof merged.lastName === "string" && merged.lastName !== "";
    const name = named ? [merged.lastName, merged.firstName].filter(Boolean).join(" ") : undefined;
    const file = {
      ...ownFile(db, user),
      ...Object.fromEntries(
        ["lastName", "firstName", "sex", "birthdate", "bloodGroup", "hasKids", "town"].flatMap((key) =>
          key in merged ? [[key, merged[key]]] : [],
        ),
      ),
    };
    const now = Date.now();
    const saved = db.transaction(() => {
      storeFile(db, user.id, file, now);
      const avatarFields = avatar
        ? { avatarUrl: avatar, avatarOrigin: "external", avatarVersion: (Number(data.avatarVersion) || 0) + 1 }
        : {};
      const written = writeData(
        db,
        user,
        { ...data, ...avatarFields, profile: merged, profileStatus: named ? "complete" : "incomplete" },
        name,
      );
      if (written.name !== user.name) {
        renameInRooms(db, written, now);
        renameForumUser(db, written.username, written.name);
      }
      return written;
    })();
    countRequest(db, user.id, "completion", now);
    return { user: toMe(saved), file: { ...file, name: name ?? "", vaccinations: vaccinationsOf(db, user, file._id) } };
  });

  rest.post("users.verifyPhone", {}, ({ user, body }) => {
    requireAccount(user);
    const phone = bareNumber(requireText(body, "phone", 30));
    const claims = verifyIdToken(requireText(body, "token", 8192), context.idTokenSecret, context.identityProject);
    if (!claims) throw new ApiError(400, "error-invalid-token", "The identity token is not valid");
    // The number is the one the identity provider proved by its code, not the one the app names.
    if (!claims.phone_number || bareNumber(claims.phone_number) !== phone) {
      throw new ApiError(400, "error-invalid-phone-otp", "This number was not verified");
    }
    requireFreePhone(db, user.id, phone);
    const given = isRecord(body.demographic) ? body.demographic : {};
    const demographic = Object.fromEntries(
      DEMOGRAPHIC_FIELDS.flatMap((key) => {
        const value = optionalText(given, key, 100);
        return value ? [[key, value]] : [];
      }),
    );
    db.prepare("UPDATE users SET data = ?, updated_at = ? WHERE id = ?").run(
      withVerifiedPhone(user, phone, { demographic }),
      Date.now(),
      user.id,
    );
    const saved = getUser(db, user.id)!;
    announceAccount(context.streams, saved);
    return { user: toMe(saved) };
  });

  ddp.method("sendConfirmationEmail", ({ session }, address) => {
    const user = sessionUser(db, session);
    requireAccount(user);
    if (typeof address !== "string") throw badRequest("The address is a text");
    const entry = (dataOf(user).emails ?? []).find((email) => email.address.toLowerCase() === address.toLowerCase());
    if (!entry) throw new ApiError(400, "error-invalid-email", "This address is not the account's");
    if (entry.verified) return false;
    const mailId = newId();
    const token = newSecret();
    const now = Date.now();
    db.transaction(() => {
      db.prepare("INSERT INTO confirmation_mails (id, user_id, address, sent_at) VALUES (?, ?, ?, ?)").run(
        mailId,
        user.id,
        entry.address,
        now,
      );
      db.prepare("INSERT INTO confirmation_links (mail_id, token_hash, link, expires_at) VALUES (?, ?, ?, ?)").run(
        mailId,
        hashToken(token),
        `${context.ownUrl()}/login/verify-email/${token}`,
        now + CONFIRMATION_LINK_LIFETIME_MS,
      );
    })();
    return true;
  });

  ddp.method("resetUserNotificationPreferences", ({ session }) => {
    const user = sessionUser(db, session);
    const data = dataOf(user);
    const preferences = { ...(data.preferences ?? {}), ...DEFAULT_NOTIFICATION_PREFERENCES };
    // The user's other phones are told of the account so reset, as of any change of it.
    announceAccount(context.streams, writeData(db, user, { ...data, preferences }));
    return preferences;
  });

  // A notification's own action ("Unuseful") silences the kind it came under: notification
  // preferences only, each a plain value, kept with the account as the settings screen keeps them.
  rest.post("users.setPreferences", {}, ({ user, body }) => {
    const given = Object.entries(body);
    if (given.length === 0) throw badRequest("No preference to set");
    for (const [key, value] of given) {
      if (!Object.hasOwn(DEFAULT_NOTIFICATION_PREFERENCES, key))
        throw badRequest(`${key} is no notification preference`);
      const plain =
        typeof value === "boolean" ||
        (typeof value === "number" && Number.isFinite(value)) ||
        (typeof value === "string" && value.length <= 20);
      if (!plain) throw badRequest(`The preference ${key} is a switch, a number or a short word`);
    }
    const data = dataOf(user);
    const preferences = { ...(data.preferences ?? {}), ...Object.fromEntries(given) };
    announceAccount(context.streams, writeData(db, user, { ...data, preferences }));
    return { user: { _id: user.id, settings: { preferences } } };
  });

  // An account of the given roles (staff, partner), made once; linked to an identity, made some time ago.
  scenario("account", (args) => {
    const username = requireText(args, "username", 100);
    const roles = Array.isArray(args.roles)
      ? args.roles.filter((role): role is string => typeof role === "string")
      : ["user"];
    const data = isRecord(args.data) ? args.data : { profileStatus: "complete" };
    const identityUid = optionalText(args, "identityUid", 200);
    const created = Date.now() - (typeof args.ageMs === "number" ? args.ageMs : 0);
    // An empty name makes an account whose owner gave none yet, as a sign-up by phone leaves it.
    const name = args.name === "" ? "" : (optionalText(args, "name", 200) ?? username);
    const user =
      getUserByUsername(db, username) ??
      insertUser(db, { username, name, roles, data, ...(identityUid ? { identityUid } : {}) }, created);
    return { user: toMe(user) };
  });

  // The id token of a sign-in by phone code: it names the number the code was sent to.
  scenario("phone-id-token", (args) => ({
    idToken: signIdToken(
      {
        sub: optionalText(args, "sub", 200) ?? newId(),
        aud: context.identityProject,
        phone_number: requireText(args, "phone", 30),
      },
      context.idTokenSecret,
    ),
  }));

  // How many times an account logged in, pulled everything and completed its profile since a time.
  scenario("account-counts", (args) => {
    const user = getUserByUsername(db, requireText(args, "username", 100));
    if (!user) throw new ApiError(404, "not-found", "No such user");
    return accountCounts(db, user.id, typeof args.since === "number" ? args.since : 0);
  });

  scenario("confirmation-mails", () => ({
    mails: db
      .prepare(
        `SELECT mails.address, mails.user_id AS userId, links.link FROM confirmation_mails mails
         LEFT JOIN confirmation_links links ON links.mail_id = mails.id ORDER BY mails.rowid`,
      )
      .all(),
  }));
};

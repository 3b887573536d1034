import type { RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, badRequest } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { ACCOUNT_KINDS, createMoneyTables, refill, requireAmount, type AccountKind } from "../money.ts";
import { requireStaff } from "../roles.ts";
import { getUser, getUserByUsername, toMe, type UserRow } from "../users.ts";
import { bareNumber } from "../phones.ts";
import { shownStatus } from "../presence.ts";
import { appliedRequests, optionalRequestId } from "../requestIds.ts";
import { pageOf, searchOf, sortOrder } from "../staffLists.ts";
import { isRecord, optionalText, requireRequestId, requireText } from "../validate.ts";
import { announceRecords } from "./pushPull.ts";
import { announceStaffList } from "./chat.ts";
import { sendSupportMessage } from "./roomActions.ts";

/** The largest sum the staff credit at once, and the longest a credit lasts. */
const STAFF_REFILL_LIMITS = { min: 1, max: 1_000_000 };
const MAX_EXPIRY_DAYS = 3650;
const CHANNELS = ["ORVEE", "EMAIL", "SMS"] as const;

/**
 * A user account as the staff screens read it, with the presence others see of it (the account's
 * own record keeps the status its user chose, whether or not they are there).
 */
export function toSummary(db: Db, user: UserRow): Record<string, unknown> {
  const lastLogin = db.prepare("SELECT max(created_at) AS at FROM login_tokens WHERE user_id = ?").get(user.id) as
    { at: number | null } | undefined;
  return {
    ...toMe(user),
    status: shownStatus(db, user.id),
    ...(lastLogin?.at ? { lastLogin: new Date(lastLogin.at).toISOString() } : {}),
  };
}

function namedUser(db: Db, userId: string): UserRow {
  const user = getUser(db, userId);
  if (!user) throw new ApiError(400, "error-invalid-user", "No such user");
  return user;
}

/** The account's first e-mail address or phone number, where it keeps one. */
function contactOf(user: UserRow, list: "emails" | "phones", field: "address" | "phoneNumber"): string | undefined {
  const entries = (JSON.parse(user.data) as Record<string, unknown>)[list];
  if (!Array.isArray(entries)) return undefined;
  const values = entries.map((entry: unknown) => (isRecord(entry) ? entry[field] : undefined));
  return values.find((value): value is string => typeof value === "string" && value.trim() !== "");
}

function accountKind(value: unknown): AccountKind {
  const kinds = Object.values(ACCOUNT_KINDS) as number[];
  if (typeof value !== "number" || !kinds.includes(value)) throw badRequest("account is 0, 1 or 2");
  return value as AccountKind;
}

/** The sum as the money field hands it: digits only. */
function digitsAmount(value: unknown): number {
  if (typeof value !== "string" || !/^\d{1,7}$/.test(value)) throw badRequest("amount is a text of digits");
  return requireAmount(Number(value), "The amount", STAFF_REFILL_LIMITS);
}

/**
 * The staff back-office on user accounts: the paged list and its search, the deletion of an
 * account, a credit to one of its accounts, a message to the user and the user's medical files.
 * Every method refuses anyone but the staff.
 */
export const staffRoutes: RouteArea = (context) => {
  const { db, rest, ddp, tables, scenario, streams } = context;
  const holds = holdsOf(context);
  createMoneyTables(db);
  // A staff credit is made once per request id: a credit sent again after a lost reply is answered, not repeated.
  tables(`CREATE TABLE IF NOT EXISTS staff_refills (
    request_id TEXT PRIMARY KEY,
    staff_id TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    account INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    reason TEXT,
    expiry_days INTEGER NOT NULL,
    created_at INTEGER NOT NULL)`);
  tables(`CREATE TABLE IF NOT EXISTS staff_contacts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    staff_id TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    channel TEXT NOT NULL,
    subject TEXT,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL)`);
  // A message goes once per request id: one sent again after a lost reply is answered, not sent twice.
  const contacts = appliedRequests(db, tables, "contact_requests");
  const deletions = appliedRequests(db, tables, "user_deletion_requests");

  rest.get("users.list", {}, async ({ user, query }) => {
    requireStaff(user);
    const { count, offset } = pageOf(query);
    const order = sortOrder(query.sort, "createdAt");
    const { term, pattern, words } = searchOf(query);
    // A user calling the support gives a number or an address as often as a name: the account's
    // phones (written with or without blanks) and e-mail addresses are searched too. A name is
    // found by each of its words, in whichever order they are typed ("Céline Ndam", "ndam celine").
    const named = words.map(() => `(basefold(username) LIKE ? ESCAPE '\\' OR basefold(name) LIKE ? ESCAPE '\\')`);
    const where = `type <> 'visitor' AND (? = '' OR (${named.join(" AND ") || "0"})
      OR EXISTS (SELECT 1 FROM json_tree(users.data, '$.phones') WHERE key = 'phoneNumber' AND type = 'text'
                 AND replace(replace(atom, ' ', ''), '-', '') LIKE ? ESCAPE '\\')
      OR EXISTS (SELECT 1 FROM json_tree(users.data, '$.emails') WHERE key = 'address' AND type = 'text'
                 AND basefold(atom) LIKE ? ESCAPE '\\'))`;
    const args = [term, ...words.flatMap((word) => [word, word]), bareNumber(pattern), pattern];
    const total = (db.prepare(`SELECT count(*) AS n FROM users WHERE ${where}`).get(...args) as { n: number }).n;
    const rows = db
      .prepare(`SELECT * FROM users WHERE ${where} ORDER BY created_at ${order}, rowid ${order} LIMIT ? OFFSET ?`)
      .all(...args, count, offset) as UserRow[];
    const page = { users: rows.map((row) => toSummary(db, row)), total, count: rows.length, offset };
    await holds.wait("users.list");
    return page;
  });

  // A deletion sent again under its request id (its reply lost) is answered as done, where the
  // account it took away would be refused as no such user.
  rest.post("users.delete", {}, async ({ user, body }) => {
    requireStaff(user);
    const userId = requireText(body, "userId", 100);
    const requestId = optionalRequestId(body);
    if (!deletions.applied(requestId, userId)) {
      const target = namedUser(db, userId);
      if (target.username !== requireText(body, "username", 100)) {
        throw badRequest("The username is not this user's", "error-invalid-user");
      }
      if (target.id === user.id)
        throw new ApiError(400, "error-action-not-allowed", "You cannot delete your own account");
      // The account's open connections are logged out before it goes: they would go on acting as a
      // user who is no more (their presence, their subscriptions).
      const sessions = db.prepare("SELECT hash FROM login_tokens WHERE user_id = ?").all(target.id) as {
        hash: string;
      }[];
      for (const { hash } of sessions) ddp.endSessions(hash);
      db.transaction(() => {
        db.prepare("DELETE FROM users WHERE id = ?").run(target.id);
        deletions.keep(requestId, target.id);
      })();
    }
    await holds.wait("users.delete");
    return {};
  });

  rest.post("users.refill", {}, async ({ user, body }) => {
    requireStaff(user);
    const requestId = requireRequestId(body);
    const target = namedUser(db, requireText(body, "userId", 100));
    const done = db.prepare("SELECT user_id FROM staff_refills WHERE request_id = ?").get(requestId) as
      { user_id: string } | undefined;
    if (done) {
      if (done.user_id !== target.id)
        throw badRequest("This request id belongs to another request", "error-invalid-arguments");
      await holds.wait("users.refill");
      return { user: toSummary(db, getUser(db, target.id)!) };
    }
    const data = isRecord(body.data) ? body.data : {};
    const account = accountKind(data.account);
    const amount = digitsAmount(data.amount);
    const reason = optionalText(data, "reason", 1000);
    const expiry = data.expiry;
    if (typeof expiry !== "number" || !Number.isInteger(expiry) || expiry < 1 || expiry > MAX_EXPIRY_DAYS) {
      throw badRequest(`expiry is a whole number of days from 1 to ${MAX_EXPIRY_DAYS}`);
    }
    const now = Date.now();
    db.transaction(() => {
      refill(db, target, { amount, method: "CREDIT", label: "Account_Refill" }, now, account);
      db.prepare(
        `INSERT INTO staff_refills (request_id, staff_id, user_id, account, amount, reason, expiry_days, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(requestId, user.id, target.id, account, amount, reason ?? null, expiry, now);
    })();
    // The user's open phone shows the new credit at once: its credit page, its payment forms.
    announceRecords(streams, target.id, { User: [toMe(getUser(db, target.id)!)] });
    announceStaffList(db, streams, "users");
    await holds.wait("users.refill");
    return { user: toSummary(db, getUser(db, target.id)!) };
  });

  rest.post("users.contactUser", {}, async ({ user, body }) => {
    requireStaff(user);
    const target = namedUser(db, requireText(body, "userId", 100));
    const requestId = optionalRequestId(body);
    if (contacts.applied(requestId, target.id)) {
      await holds.wait("users.contactUser");
      return { user: toSummary(db, target) };
    }
    const data = isRecord(body.data) ? body.data : {};
    const channel = requireText(data, "channel", 10);
    if (!(CHANNELS as readonly string[]).includes(channel)) throw badRequest("channel is ORVEE, EMAIL or SMS");
    const subject = optionalText(data, "subject", 200);
    if (channel === "EMAIL" && !subject) throw badRequest("An e-mail needs a subject");
    const message = requireText(data, "message", 5000);
    // An e-mail or an SMS to an account without an address or a number reaches no one: it is refused,
    // not recorded as sent.
    if (channel === "EMAIL" && !contactOf(target, "emails", "address")) {
      throw new ApiError(400, "error-invalid-email", "This user has no e-mail address");
    }
    if (channel === "SMS" && !contactOf(target, "phones", "phoneNumber")) {
      throw new ApiError(400, "error-invalid-user-phone", "This user has no phone number");
    }
    db.transaction(() => {
      db.prepare(
        "INSERT INTO staff_contacts (staff_id, user_id, channel, subject, message, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      ).run(user.id, target.id, channel, subject ?? null, message, Date.now());
      contacts.keep(requestId, target.id);
      // The app's own channel is the user's support room; e-mails and SMS leave the chat server.
      if (channel === "ORVEE") sendSupportMessage(db, streams, target, message);
    })();
    await holds.wait("users.contactUser");
    return { user: toSummary(db, target) };
  });

  rest.get("users.userData", {}, async ({ user, query }) => {
    requireStaff(user);
    const target = getUserByUsername(db, requireText(query, "username", 100));
    if (!target) throw new ApiError(400, "error-invalid-user", "No such user");
    const files = db
      .prepare("SELECT data FROM user_records WHERE schema = 'MedicalFile' AND user_id = ? ORDER BY rowid")
      .all(target.id) as { data: string }[];
    const medicalFiles = files.map((row) => {
      const file = JSON.parse(row.data) as Record<string, unknown>;
      return { _id: file._id, lastName: file.lastName, firstName: file.firstName, kinship: file.kinship };
    });
    await holds.wait("users.userData");
    return { user: { ...toSummary(db, target), medicalFiles } };
  });

  // What the staff did: the credits made and the messages sent, oldest first.
  scenario("staff-actions", () => ({
    refills: db
      .prepare(
        `SELECT request_id AS requestId, users.username, account, amount, reason, expiry_days AS expiry
         FROM staff_refills JOIN users ON users.id = user_id ORDER BY staff_refills.rowid`,
      )
      .all(),
    contacts: db
      .prepare(
        `SELECT users.username, channel, subject, message
         FROM staff_contacts JOIN users ON users.id = user_id ORDER BY staff_contacts.id`,
      )
      .all(),
  }));
};

import { countRequest, createCountsTable } from "../accountCounts.ts";
import type { RouteArea, StreamHub } from "../context.ts";
import type { Db } from "../db.ts";
import { badRequest, forbidden, notFound } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { createRemovalsTable, recordRemoval, removedSince, updatedSince, wasRemoved } from "../removals.ts";
import { getUser, getUserByUsername, profileName, toMe, type UserRow } from "../users.ts";
import { asRecord, isRecord, requireText } from "../validate.ts";
import { NOTIFY_USER } from "./chat.ts";
import { checkLastName, profileValues } from "./profile.ts";

/** The lists a push carries, one per kind of the user's own records. */
export const PUSHED_LISTS = [
  "User",
  "MedicalFile",
  "HealthLog",
  "MedicalPrescription",
  "Rating",
  "Vaccination",
] as const;

/** The kinds of the user's own records that the server keeps and a pull returns. */
const USER_RECORDS = [
  "MedicalFile",
  "HealthLog",
  "MedicalPrescription",
  "Rating",
  "Vaccination",
  "Appointment",
] as const;

/**
 * Tells the user's phones at once of their records as another party changed them (a doctor's answer
 * to an appointment, a credit from the staff) or one of their phones pushed them, in the lists a pull
 * gives them, so that an open screen shows them before the next pull.
 */
export function announceRecords(streams: StreamHub, userId: string, update: Record<string, unknown[]>): void {
  streams.emit(NOTIFY_USER, `${userId}/records-changed`, ["updated", update]);
}

/**
 * Tells the user's phones at once of their records deleted (on one of them, or by the server), by
 * their ids in the lists a pull's `remove` gives, so that an open screen lets them go before the
 * next pull.
 */
export function announceRemovals(streams: StreamHub, userId: string, removed: Record<string, string[]>): void {
  const remove = Object.fromEntries(
    Object.entries(removed).map(([schema, ids]) => [schema, ids.map((_id) => ({ _id }))]),
  );
  streams.emit(NOTIFY_USER, `${userId}/records-changed`, ["removed", remove]);
}

/**
 * Tells the user's phones at once of their account as it now stands, changed on one of them (its
 * profile, its username, its avatar), so that the others' open pages show it before their next pull.
 */
export function announceAccount(streams: StreamHub, user: UserRow): void {
  announceRecords(streams, user.id, { User: [toMe(user)] });
}

/**
 * Tells the user's phones of the credit a payment left, where it moved it: a refill, or a charge
 * taken from the credit (one paid by mobile money leaves it as it was). A phone whose credit history
 * or payment form is open shows what is left, whichever phone or staff member paid.
 */
export function announceCredit(db: Db, streams: StreamHub, userId: string, method: string): void {
  if (method !== "CREDIT" && method !== "REFILL") return;
  const user = getUser(db, userId);
  if (user) announceAccount(streams, user);
}

/** The fields of the account a push may change. */
const USER_FIELDS = ["profile", "tags", "avatarUrl", "avatarOrigin", "avatarVersion"] as const;

type PushedRecord = Record<string, unknown> & { _id: string };

function readPush(body: Record<string, unknown>): Map<string, PushedRecord[]> {
  const lists = new Map<string, PushedRecord[]>();
  for (const [key, value] of Object.entries(body)) {
    if (!(PUSHED_LISTS as readonly string[]).includes(key)) throw badRequest(`A push carries no list "${key}"`);
    if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list`);
    for (const [index, record] of value.entries()) {
      if (!isRecord(record) || typeof record._id !== "string" || !record._id || record._id.length > 100) {
        throw badRequest(`${key}[${index}] must be a record with an _id`);
      }
    }
    lists.set(key, value as PushedRecord[]);
  }
  return lists;
}

function ownerOf(db: Db, schema: string, id: string): string | undefined {
  const row = db.prepare("SELECT user_id FROM user_records WHERE schema = ? AND id = ?").get(schema, id) as
    { user_id: string } | undefined;
  return row?.user_id;
}

/** Stores a record as the server keeps it, the phone's own marks left out, and answers that. */
function storeRecord(
  db: Db,
  schema: string,
  userId: string,
  record: PushedRecord,
  now: number,
): Record<string, unknown> {
  const { synced: _synced, ...data } = record;
  db.prepare(
    `INSERT INTO user_records (schema, id, user_id, data, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(schema, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  ).run(schema, record._id, userId, JSON.stringify(data), now);
  return data;
}

/** The account's tags are short texts the app reads back as flags. */
function checkTags(tags: unknown): void {
  const text = (tag: unknown) => typeof tag === "string" && tag.length > 0 && tag.length <= 100;
  if (tags !== undefined && !(Array.isArray(tags) && tags.length <= 50 && tags.every(text))) {
    throw badRequest("tags must be a list of short texts");
  }
}

/**
 * A pushed account change, checked as the same change saved online would be: a profile changed
 * offline is no way round the checks of its values.
 */
function checkAccountChange(change: PushedRecord): void {
  checkTags(change.tags);
  if (change.profile === undefined || change.profile === null) return;
  const profile = asRecord(change.profile, "profile");
  profileValues(profile);
  checkLastName(profile);
}

/**
 * The account's fields as pushed. A profile that names the user renames the account too, as a
 * profile saved online does: the rooms and the doctor's side show the account's name.
 */
function updateAccount(db: Db, user: UserRow, change: PushedRecord, now: number): void {
  const data = JSON.parse(user.data) as Record<string, unknown>;
  for (const key of USER_FIELDS) if (key in change) data[key] = change[key];
  if ("preference" in change) data.preferences = change.preference;
  const name = isRecord(change.profile) ? profileName(change.profile) : "";
  db.prepare("UPDATE users SET data = ?, name = coalesce(?, name), updated_at = ? WHERE id = ?").run(
    JSON.stringify(data),
    name || null,
    now,
    user.id,
  );
}

/**
 * The user's own records: `push` stores what the phone changed (each record only by its owner),
 * `pull` answers what changed for the user since the server time of the last pull. A deletion
 * wins over an edit pushed after it by a phone that had not heard of it (offline meanwhile): the
 * record stays deleted, and that phone's pull that follows takes it away there too.
 */
export const pushPullRoutes: RouteArea = (context) => {
  const { db, rest, tables, scenario, streams } = context;
  tables(`CREATE TABLE IF NOT EXISTS user_records (
    schema TEXT NOT NULL,
    id TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    data TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (schema, id))`);
  createRemovalsTable(db);
  createCountsTable(db);
  const holds = holdsOf(context);
  const received = new Map<string, Record<string, unknown>[]>();

  rest.post("push", {}, async ({ user, body }) => {
    const lists = readPush(body);
    for (const [schema, records] of lists) {
      for (const record of records) {
        if (schema === "User" ? record._id !== user.id : (ownerOf(db, schema, record._id) ?? user.id) !== user.id) {
          throw forbidden("A push changes the signed-in user's own records only");
        }
        if (schema === "User") checkAccountChange(record);
      }
    }
    const now = Date.now();
    // What was stored, as a pull gives it: the user's other open phones are told of it at once.
    const stored: Record<string, unknown[]> = {};
    db.transaction(() => {
      for (const [schema, records] of lists) {
        for (const record of records) {
          if (schema === "User") updateAccount(db, user, record, now);
          else if (ownerOf(db, schema, record._id) || !wasRemoved(db, `user-records:${schema}`, record._id, user.id)) {
            (stored[schema] ??= []).push(storeRecord(db, schema, user.id, record, now));
          }
        }
      }
    })();
    const announced: Record<string, unknown[]> = {};
    if ((lists.get("User") ?? []).length > 0) announced.User = [toMe(getUser(db, user.id)!)];
    Object.assign(announced, stored);
    if (Object.keys(announced).length > 0) announceRecords(streams, user.id, announced);
    received.set(user.id, [...(received.get(user.id) ?? []), body]);
    await holds.wait("push");
  });

  rest.get("pull", {}, async ({ user, query }) => {
    // The server's time is taken before the reads, so that what changes meanwhile comes with the next pull.
    const now = Date.now();
    const since = updatedSince(query);
    if (since === undefined) countRequest(db, user.id, "full-pull", now);
    const update: Record<string, unknown[]> = {};
    const remove: Record<string, unknown[]> = {};
    const account = getUser(db, user.id);
    update.User = account && account.updated_at >= (since ?? 0) ? [toMe(account)] : [];
    // A doctor's phone also keeps the appointments taken with the doctor. The records come in the
    // order they were saved: a phone keeps records of one date in the order they reach it (a day's
    // weights, of which the last saved is the day's weight).
    const rows = db.prepare(
      `SELECT data FROM user_records WHERE schema = ? AND updated_at >= ?
       AND (user_id = ? OR (schema = 'Appointment' AND json_extract(data, '$.did') = ?))
       ORDER BY updated_at, rowid`,
    );
    for (const schema of USER_RECORDS) {
      update[schema] = (rows.all(schema, since ?? 0, user.id, user.id) as { data: string }[]).map(
        (row) => JSON.parse(row.data) as unknown,
      );
      remove[schema] = removedSince(db, `user-records:${schema}`, since, user.id);
    }
    await holds.wait("pull");
    return { update, remove, timestamp: new Date(now).toISOString() };
  });

  const owner = (args: Record<string, unknown>) => {
    const user = getUserByUsername(db, requireText(args, "username", 100));
    if (!user) throw notFound("No such user");
    return user;
  };
  const kind = (args: Record<string, unknown>) => {
    const schema = requireText(args, "schema", 100);
    if (!(USER_RECORDS as readonly string[]).includes(schema)) throw badRequest(`The server keeps no ${schema}`);
    return schema;
  };

  // A record of the user changes on the server (a doctor fills in a medical file, another phone).
  scenario("user-record", (args) => {
    const user = owner(args);
    const record = asRecord(args.record, "record");
    if (typeof record._id !== "string" || !record._id) throw badRequest("The record needs an _id");
    storeRecord(db, kind(args), user.id, record as PushedRecord, Date.now());
  });

  // Many records of one kind at once, numbered from the given record: an account with a long history.
  scenario("bulk-user-records", (args) => {
    const user = owner(args);
    const schema = kind(args);
    const record = asRecord(args.record, "record");
    const count = typeof args.count === "number" ? Math.min(Math.max(0, Math.floor(args.count)), 50_000) : 0;
    const now = Date.now();
    db.transaction(() => {
      for (let index = 0; index < count; index += 1) {
        storeRecord(db, schema, user.id, { ...record, _id: `${schema}-${user.id}-${index}` }, now);
      }
    })();
    return { count };
  });

  scenario("remove-user-record", (args) => {
    const user = owner(args);
    const schema = kind(args);
    const id = requireText(args, "id", 100);
    db.transaction(() => {
      db.prepare("DELETE FROM user_records WHERE schema = ? AND id = ? AND user_id = ?").run(schema, id, user.id);
      recordRemoval(db, `user-records:${schema}`, id, user.id);
    })();
    announceRemovals(streams, user.id, { [schema]: [id] });
  });

  // What the server stored and received: the user's records of a kind, and every push body.
  scenario("user-records", (args) => {
    const user = owner(args);
    const rows = db.prepare("SELECT data FROM user_records WHERE schema = ? AND user_id = ?").all(kind(args), user.id);
    return { records: (rows as { data: string }[]).map((row) => JSON.parse(row.data) as unknown) };
  });
  scenario("pushes", (args) => ({ pushes: received.get(owner(args).id) ?? [] }));
};

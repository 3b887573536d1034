/**
 * The app's local database: one file, opened once at launch, then used through one handle by
 * every screen and service.
 *
 * How every writer changes it:
 * 1. All changes happen inside a write transaction, and the changes of one server reply, one user
 *    action or one sync page are one write, so that a failure leaves none of them. A write never
 *    opens inside another: code already running inside one (such as storing a room with its last
 *    message) changes the records directly.
 * 2. Records from the server are upserted on their primary key. "modified" writes only the values
 *    that differ, so that a sync re-sending unchanged records wakes no live query; it is the usual
 *    mode. "all" writes every given value (the settings, medical-service and medical-file syncs).
 * 3. Nested records in an upsert are upserted by their own keys (a message's author, a doctor's
 *    town); embedded records and lists that are given replace the stored ones. A list changes by
 *    assigning a new array.
 * 4. Only the schema's properties are kept: other keys of a plain record are dropped, and an
 *    optional property that is not given stays empty.
 * 5. A change made on the phone to a record the server also keeps sets its `synced` to false
 *    (user, medical files, health logs, prescriptions, ratings); the push sends those and sets it
 *    true again.
 * 6. The syncs and history loads apply their writes once the user's running interactions and
 *    animations are over.
 * Values from outside (links, searches, replies) reach a query only as its parameters ($0, $1…),
 * never inside the query text; a look-up by key uses the primary-key look-up.
 */
import {
  objectDatabase,
  openRenewingDamaged,
  type ObjectDatabase,
  type ObjectDatabaseFactory,
  type Results,
} from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import { createPreferenceStore, type PreferenceStore } from "shell/config/preferences";
import { database, keepDatabase } from "./handle";
import { migrate } from "./migration";
import type { MedicalPrescription } from "./models/MedicalPrescription";
import type { Stored } from "./models/types";
import { User } from "./models/User";
import { DATABASE_FILE, SCHEMA_VERSION, schema } from "./schema";
import { toDate, valueFor } from "./serverForm";

export interface OpenRealmOptions {
  /** Where the file lives; the app's data folder by default. */
  factory?: ObjectDatabaseFactory;
  inMemory?: boolean;
}

let opening: Promise<ObjectDatabase> | undefined;

/** Opens the file once; later calls get the same handle. */
export function openRealm(options: OpenRealmOptions = {}): Promise<ObjectDatabase> {
  // A damaged file gives way to a new one, which the syncs fill again from the server.
  opening ??= openRenewingDamaged(
    options.factory ?? objectDatabase,
    {
      path: DATABASE_FILE,
      schema,
      schemaVersion: SCHEMA_VERSION,
      onMigration: migrate,
      ...(options.inMemory ? { inMemory: true } : {}),
    },
    (error) => CrashReporter.notify(error),
  ).then(
    (db) => {
      keepDatabase(db);
      return db;
    },
    (error: unknown) => {
      opening = undefined;
      throw error;
    },
  );
  return opening;
}

/** Closes the handle so that the next `openRealm` opens the file again (tests only). */
export function closeRealm(): void {
  opening = undefined;
  try {
    database().close();
  } catch {
    // Not open.
  }
  keepDatabase(undefined);
}

/** The app's text preferences, kept as `Config` records. */
export const preferenceStore: PreferenceStore = createPreferenceStore(database);

/** A user record as the server sends it: its own fields, with `id` or `_id` (or both). */
export type ServerUser = Record<string, unknown> & { _id?: string; id?: string };

type StoredUser = Stored<User>;

/** The server's user in stored form: both ids set, the session token left out, dates as dates. */
function storedForm(user: ServerUser): Record<string, unknown> {
  const { token: _token, ...values } = user;
  const id = user._id ?? user.id;
  if (id !== undefined) {
    values._id = id;
    values.id = user.id ?? id;
  }
  for (const key of ["_updatedAt", "createdAt"]) if (key in values) values[key] = toDate(values[key]);
  if (values.profile && typeof values.profile === "object") {
    const profile = values.profile as Record<string, unknown>;
    if ("birthdate" in profile) values.profile = { ...profile, birthdate: toDate(profile.birthdate) };
  }
  if (Array.isArray(values.accounts)) {
    values.accounts = values.accounts.map((account: Record<string, unknown>) =>
      "expiry" in account ? { ...account, expiry: toDate(account.expiry) } : account,
    );
  }
  return values;
}

/**
 * The account's fields that the phone changes itself (the profile, the preferences, the tags and
 * the picture): the push sends them, and until it has, the phone's values are the newest.
 */
export const PHONE_CHANGED_USER_FIELDS = [
  "profile",
  "preferences",
  "tags",
  "avatarUrl",
  "avatarOrigin",
  "avatarVersion",
] as const;

export type PhoneChangedUserField = (typeof PHONE_CHANGED_USER_FIELDS)[number];

export type UpdateUserOptions = {
  /**
   * Fields whose value in this reply is the answer to the change the user just made (a removed
   * picture): they are written even where the phone holds a change the push has not sent.
   */
  confirmed?: readonly PhoneChangedUserField[];
};

/**
 * Stores the account from a server reply. With `replace`, every other account is removed first
 * and the record counts as pushed, unless the same account still holds changes the push has not
 * sent: the phone's values of those fields stay, and so does its unsynced mark, so that the next
 * push sends them.
 */
export function updateUser(user: ServerUser, replace = false, options: UpdateUserOptions = {}): StoredUser {
  const db = database();
  return db.write(() => {
    const values = storedForm(user);
    const id = values._id as string | undefined;
    const stored = id === undefined ? null : db.objectForPrimaryKey(User, id);
    if (replace && id !== undefined) {
      // The phone holds one account or none: counting them tells, without reading one, whether there
      // is another, which is then found among the few there are.
      const accounts = db.objects(User);
      if (accounts.length > (stored ? 1 : 0)) db.delete(accounts.filter((account) => account._id !== id));
    }
    values.synced = replace;
    if (replace && stored && !stored.synced) {
      const confirmed = new Set<string>(options.confirmed ?? []);
      for (const field of PHONE_CHANGED_USER_FIELDS) if (!confirmed.has(field)) delete values[field];
      values.synced = false;
    }
    return db.create(User, values, "modified") as StoredUser;
  });
}

/**
 * Stores the account as the only one, then waits until the database has kept it: in a page the
 * file is saved after the write, and a reload before that would register a second visitor.
 */
export async function storeOnlyUser(user: ServerUser): Promise<StoredUser> {
  const stored = updateUser(user, true);
  await database().flush();
  return stored;
}

/**
 * Changes profile fields of the account and, where the own medical file has them, of that file too.
 * Answers how to set those fields back to the values they held, for a change the server refuses;
 * the records stay unsynced, and the next push sends the values set back.
 */
export function updateUserProfile(user: User, changes: Record<string, unknown>): () => void {
  const file = user.getFile("MYSELF") as Stored<Record<string, unknown>> | undefined;
  const fileSchema = file?.objectSchema();
  const keys = Object.keys(changes);
  const held = (record: Record<string, unknown> | null | undefined) =>
    Object.fromEntries(keys.map((key) => [key, record?.[key] ?? null]));
  const before = { profile: held(user.profile as Record<string, unknown> | null), file: held(file) };
  const write = (profileValues: Record<string, unknown>, fileValues: Record<string, unknown>) =>
    database().write(() => {
      if (!user.profile) user.profile = {} as User["profile"];
      for (const key of keys) {
        const profile = user.profile as unknown as Stored<Record<string, unknown>>;
        profile[key] = valueFor(profile.objectSchema(), key, profileValues[key]);
        // Only the fields a medical file also has (not the display name, country or region).
        if (file && fileSchema && key in fileSchema.properties) file[key] = valueFor(fileSchema, key, fileValues[key]);
      }
      if (file) file.synced = false;
      user.synced = false;
    });
  write(changes, changes);
  return () => {
    if ((user as Stored<User>).isValid() && (!file || file.isValid())) write(before.profile, before.file);
  };
}

export function updateUserPreference(user: User, changes: Record<string, unknown>): void {
  database().write(() => {
    if (!user.preferences) user.preferences = {};
    const preferences = user.preferences as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) preferences[key] = value;
    user.synced = false;
  });
}

/**
 * The accounts of the open database as one query, kept: every presence dot asks for the account at
 * each change of the store, and a kept query reads its rows again only once the table has changed.
 */
let accounts: { db: ObjectDatabase; users: Results<StoredUser> } | undefined;

/** The account on this phone, or none before anyone signed in or a visitor was registered. */
export function getUser(): StoredUser | undefined {
  const db = database();
  if (accounts?.db !== db) accounts = { db, users: db.objects(User) };
  return accounts.users[0];
}

/** A date as the query language writes a date literal: YYYY-MM-DD@HH:mm:ss in UTC. */
export function toTimestamp(date: Date): string {
  return date.toISOString().replace("T", "@").slice(0, -5);
}

/** The prescriptions that have not ended at the date, live. */
export function getOngoingPrescription(date: Date = new Date()): Results<MedicalPrescription> {
  return database().objects<MedicalPrescription>("MedicalPrescription").filtered("endDate >= $0", date);
}

export const localDatabase = {
  openRealm,
  updateUser,
  storeOnlyUser,
  updateUserProfile,
  updateUserPreference,
  getUser,
  toTimestamp,
  getOngoingPrescription,
  preferenceStore,
};

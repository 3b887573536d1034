import { ownCycleKey, remindOwnCycle } from "data/database/health/cycleReminders";
import { deleteMedicalFileRecords } from "data/database/health/fileRemoval";
import { cancelReminders, scheduleReminders } from "data/database/health/notifier";
import { storeServerRecord, type ReminderChanges } from "data/database/health/pulledReminders";
import { vaccinationReminderId } from "data/database/health/reminders";
import { getUser, preferenceStore } from "data/database/localDatabase";
import { database } from "data/database/handle";
import { MedicalPrescription } from "data/database/models/MedicalPrescription";
import { Vaccination } from "data/database/models/Vaccination";
import { unlessRefused } from "data/database/refused";
import { schemasOf, storedForm } from "data/database/serverForm";
import type { AppService, UserChange } from "data/service/types";
import { AppEvents } from "platform/app-events";
import type { ObjectDatabase, StoredRecord } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import { setProfile } from "shell/store/actions/appActions";
import { setUser } from "shell/store/actions/loginActions";
import type { SessionUserState } from "shell/store/types";
import { getUserJSON } from "shell/utils/chatTexts";
import { sessionSignal } from "shell/utils/sessions";
import { afterInteractions } from "./deferred";
import { keepsPulledDiaryDay, withoutReplacedDiaryDays } from "./diaryDays";
import { keepLogsOfRemovedOwnFile, mergeOwnFiles, mergeServerOwnFiles, ownFilesLeftToSync } from "./ownFiles";
import { reported } from "./deltaSync";
import { refusedChangeText, refusesContent, showRefusedChanges } from "./refusedChanges";
import { storeServerDoctors } from "./doctors";
import { isGoneOnServer, readPull, type PullReply, type ServerRecord } from "./replies";
import { missedFirstPull } from "./signInPull";
import { SYNC_TIMES } from "./syncTimes";
import { orderPulledWeights } from "./weightDays";

/** The schemas whose records the user changes on the phone and the push sends. */
export const PUSHED_SCHEMAS = ["MedicalFile", "HealthLog", "MedicalPrescription", "Rating", "Vaccination"] as const;

type PlainModel = StoredRecord & { toJSON(): ServerRecord; synced?: boolean };

/**
 * The user record's change as the push sends it. The tags go too: the phone sets some of them
 * (a set-up cycle), and an unsynced user whose tags stayed behind would never show them elsewhere.
 */
export function userChangeOf(user: ServerRecord & { _id: string }): UserChange {
  return {
    _id: user._id,
    tags: user.tags,
    profile: user.profile,
    preference: user.preferences,
    avatarUrl: user.avatarUrl,
    avatarOrigin: user.avatarOrigin,
    avatarVersion: user.avatarVersion,
  };
}

const notify = (error: unknown) => CrashReporter.notify(error);
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** One record of a push: its list, the stored record and its JSON as read, and what goes if not that. */
export type PushedChange = { schema: string; record: PlainModel | undefined; json: ServerRecord; sent?: UserChange };

/** Marks the records sent synced, in one write, unless they changed since they were read. */
function markPushed(changes: readonly PushedChange[]): void {
  database().write(() => {
    for (const { schema, record, json } of changes) {
      if (!record?.isValid()) continue;
      const now = schema === "User" ? userChangeOf(record.toJSON() as ServerRecord & { _id: string }) : record.toJSON();
      if (sameJson(now, json)) record.synced = true;
    }
  });
}

const refusedText = ({ schema, record, json }: PushedChange) =>
  refusedChangeText(
    schema,
    record ?? { ...json, date: typeof json.date === "string" ? new Date(json.date) : json.date },
  );

/**
 * The user's records changed on this phone and not pushed yet, with the account's change first
 * when there is one (as the phone holds it now, and what goes if not that).
 */
export function unpushedChanges(userChange: UserChange | null): PushedChange[] {
  const db = database();
  const storedUser = getUser();
  const changes: PushedChange[] = PUSHED_SCHEMAS.flatMap((schema) =>
    db
      .objects<PlainModel>(schema)
      .filtered("synced == false")
      .toArray()
      .map((record) => ({ schema, record, json: record.toJSON() })),
  );
  if (userChange) {
    const json = storedUser ? userChangeOf(storedUser.toJSON() as ServerRecord & { _id: string }) : userChange;
    changes.unshift({ schema: "User", record: storedUser, json, sent: userChange });
  }
  return changes;
}

/**
 * Pushes changes of the user, then marks synced those of the phone's records still as they were
 * sent: a record changed while the push was under way keeps its mark and goes with the next push.
 * A push the server refuses for what it carries names no record: each change then goes alone, so
 * that the others are kept, and those refused are marked too (sent again, they would only be
 * refused again and hold the pushes back) and named to the user. Any other failure rejects.
 */
export async function pushChanges(
  service: Pick<AppService, "environment" | "token">,
  userId: string,
  changes: readonly PushedChange[],
): Promise<void> {
  if (changes.length === 0) return;
  const { restApi, serverURL } = service.environment;
  const push = (part: readonly PushedChange[]) => {
    const body: Record<string, unknown[]> = { User: [] };
    for (const schema of PUSHED_SCHEMAS) body[schema] = [];
    for (const change of part) body[change.schema]?.push(change.sent ?? change.json);
    return restApi.post({ token: service.token, id: userId, server: serverURL }, "push", body);
  };
  try {
    await push(changes);
    markPushed(changes);
    return;
  } catch (error) {
    if (!refusesContent(error)) throw error;
    CrashReporter.notify(error);
  }
  const refused = changes.length === 1 ? [...changes] : [];
  try {
    for (const change of changes.length === 1 ? [] : changes) {
      await push([change]).catch((error: unknown) => {
        if (!refusesContent(error)) throw error;
        refused.push(change);
      });
      markPushed([change]);
    }
  } finally {
    markPushed(refused);
    showRefusedChanges(refused.map(refusedText));
  }
}

/** The schema's stored record of a pulled id, by primary key or, for doctors, by `_id`. */
function storedRecord(db: ObjectDatabase, schema: string, id: string): StoredRecord | undefined {
  const primaryKey = schemasOf(db).find((candidate) => candidate.name === schema)?.primaryKey;
  if (primaryKey === "_id") return db.objectForPrimaryKey(schema, id) ?? undefined;
  return db.objects(schema).filtered("_id == $0", id)[0];
}

/**
 * Stores one schema's pulled records, with the reminders of those that have some; a record the
 * phone changed and has not pushed yet is kept as it is, reminders and all.
 */
function storePulled(db: ObjectDatabase, schema: string, records: readonly ServerRecord[]): void {
  const kept = schemasOf(db).find((candidate) => candidate.name === schema);
  if (!kept || kept.embedded) {
    CrashReporter.notify(new Error(`The pull sent records of ${schema}, which the phone does not keep`));
    return;
  }
  const fresh = records.filter((record) => {
    const stored = storedRecord(db, schema, record._id as string) as (StoredRecord & { synced?: boolean }) | undefined;
    return !(stored && "synced" in kept.properties && stored.synced === false);
  });
  if (fresh.length === 0) return;
  const reminders: ReminderChanges = { cancel: [], schedule: [] };
  db.write(() => {
    if (schema === "Doctor") {
      storeServerDoctors(db, fresh);
      return;
    }
    const pulled = fresh.map((record): ServerRecord => ({
      ...storedForm(schemasOf(db), schema, record),
      synced: true,
    }));
    const stored: ServerRecord[] = [];
    for (const values of schema === "HealthLog" ? withoutReplacedDiaryDays(pulled) : pulled) {
      if (schema === "MedicalFile") values.isMine = true;
      if (schema === "HealthLog" && !keepsPulledDiaryDay(db, values)) continue;
      // One record the database refuses must not cost the others; its reminders stay as they were.
      const changes: ReminderChanges = { cancel: [], schedule: [] };
      const storedHere = unlessRefused(() => {
        storeServerRecord(db, schema, values, changes);
        return true;
      }, notify);
      if (!storedHere) continue;
      reminders.cancel.push(...changes.cancel);
      reminders.schedule.push(...changes.schedule);
      stored.push(values);
    }
    if (schema === "HealthLog") orderPulledWeights(db, stored);
  });
  // A reminder scheduled again under its id replaces itself: only those that went are cancelled.
  const rescheduled = new Set(reminders.schedule.map((reminder) => String(reminder.id)));
  cancelReminders(reminders.cancel.filter((id) => !rescheduled.has(id)));
  scheduleReminders(reminders.schedule);
}

/**
 * Deletes one schema's records that the server says are gone, as a deletion on this phone would:
 * a prescription with its intake reminders, a file with its vaccinations and their reminders. The
 * logs of an own file merged away elsewhere go to the own file kept. Answers whether logs moved.
 */
function removePulled(db: ObjectDatabase, schema: string, records: readonly ServerRecord[]): boolean {
  if (!schemasOf(db).some((candidate) => candidate.name === schema && !candidate.embedded)) return false;
  let moved = false;
  const reminders = db.write(() =>
    records.flatMap((record) => {
      const id = record._id as string;
      if (schema === "MedicalFile") {
        moved = keepLogsOfRemovedOwnFile(db, id) || moved;
        return deleteMedicalFileRecords(db, id);
      }
      const stored = storedRecord(db, schema, id);
      if (!stored) return [];
      const ids =
        stored instanceof MedicalPrescription
          ? stored.reminderIds
          : stored instanceof Vaccination
            ? [vaccinationReminderId(id)]
            : [];
      db.delete(stored);
      return ids;
    }),
  );
  cancelReminders(reminders);
  return moved;
}

/** What another phone of the account may change that the session's user holds (the account settings and the rooms read it). */
const SESSION_ACCOUNT_FIELDS = ["username", "name", "phone", "email"] as const;

/**
 * The profile pages draw the store's profile, and the account settings the session's user, which
 * only the phone's own changes and logins set: an account the server sent (changed on another
 * phone) shows there as it is now stored.
 */
export function showStoredProfile(service: Pick<AppService, "store">): void {
  const user = getUser();
  if (!user?.isValid()) return;
  service.store?.dispatch(setProfile({ ...user.getProfile() }));
  const json = getUserJSON(user);
  const fields = SESSION_ACCOUNT_FIELDS.flatMap((field) =>
    typeof json[field] === "string" ? [[field, json[field]]] : [],
  );
  service.store?.dispatch(setUser(Object.fromEntries(fields) as SessionUserState));
}

const bringsAccount = (update: PullReply["update"]) =>
  update.some(([schema, records]) => schema === "User" && records.length > 0);

/** What the phone does with records the server told of: its store, and the syncs that follow a merge. */
export type AnnouncedRecordsService = Pick<AppService, "store" | "pushData" | "deleteMergedFiles" | "pullAccount">;

/**
 * Stores the user's records that the server sent of its own accord, another party having changed
 * them (a doctor's answer to an appointment, a credit from the staff) or another phone of the user
 * having pushed them, as a pull stores its update; the home's cards read them again. Only the
 * phone's own account is taken for the account. Own files become one as after a pull: the merge is
 * pushed and the files merged away deleted on the server. Another phone's own file, while this one
 * keeps an own file it has not pushed, is left to a sync, whose pull merges the two.
 */
export function storeAnnouncedRecords(update: PullReply["update"], service?: AnnouncedRecordsService): void {
  const db = database();
  const user = getUser();
  const cycleBefore = ownCycleKey();
  let leftToSync = false;
  for (const [schema, listed] of update) {
    let records = schema === "User" ? listed.filter((record) => record._id === user?._id) : listed;
    if (schema === "MedicalFile") {
      const left = ownFilesLeftToSync(db, records);
      leftToSync = left.size > 0;
      records = records.filter((record) => !left.has(String(record._id)));
    }
    if (records.length > 0) storePulled(db, schema, records);
  }
  const merged = mergeServerOwnFiles(db);
  if (ownCycleKey() !== cycleBefore) remindOwnCycle();
  if (service && bringsAccount(update)) showStoredProfile(service);
  AppEvents.emit("updateCards");
  if (!service || !user?.isValid()) return;
  const id = user._id;
  const follow = async () => {
    if (merged.length > 0) {
      await service.pushData({ _id: id }, null);
      await service.deleteMergedFiles(merged);
    }
    if (leftToSync) await service.pullAccount();
  };
  follow().catch((error: unknown) => CrashReporter.notify(error));
}

/** Whether the phone changed a medical file, or one of its vaccinations, and has not pushed it yet. */
function fileChangedHere(db: ObjectDatabase, id: string): boolean {
  return (
    db.objectForPrimaryKey<{ synced: boolean }>("MedicalFile", id)?.synced === false ||
    db.objects("Vaccination").filtered("mid == $0 AND synced == false", id).length > 0
  );
}

/** Whether the phone changed the record and has not pushed it yet; a file and its vaccinations go as one. */
function changedHere(db: ObjectDatabase, schema: string, id: string): boolean {
  if (schema === "MedicalFile") return fileChangedHere(db, id);
  const stored = storedRecord(db, schema, id) as (StoredRecord & { synced?: boolean; mid?: string }) | undefined;
  if (stored?.synced === false) return true;
  return schema === "Vaccination" && typeof stored?.mid === "string" && fileChangedHere(db, stored.mid);
}

/**
 * Deletes the user's records that the server says were deleted (on another phone of the user, or
 * by the server), as a pull's removals do; the home's cards read them again. A record this phone
 * changed and has not pushed yet stays until the pull: the user is still at it here. Logs of an
 * own file merged away elsewhere go to the own file kept, and are pushed.
 */
export function removeAnnouncedRecords(remove: PullReply["remove"], service?: AnnouncedRecordsService): void {
  const db = database();
  const cycleBefore = ownCycleKey();
  let moved = false;
  for (const [schema, listed] of remove) {
    const records = listed.filter((record) => !changedHere(db, schema, String(record._id)));
    if (records.length > 0) moved = removePulled(db, schema, records) || moved;
  }
  if (ownCycleKey() !== cycleBefore) remindOwnCycle();
  AppEvents.emit("updateCards");
  const user = getUser();
  if (!moved || !service || !user?.isValid()) return;
  service.pushData({ _id: user._id }, null).catch((error: unknown) => CrashReporter.notify(error));
}

export const pushPullMembers = {
  /** Sends the user's unsynced records, as `pushChanges` says. */
  async pushData(this: AppService, user: { _id: string }, userChange: UserChange | null): Promise<void> {
    await pushChanges(this, user._id, unpushedChanges(userChange));
  },

  /**
   * Pushes the user's changes, then pulls what the server changed for the user since the last pull
   * (everything with `full`). Resolves once the pulled changes are scheduled for writing. The first
   * pull of the phone goes before the push, which follows the pulled writes.
   */
  async goOnline(
    this: AppService,
    user: ServerRecord & { _id: string; synced?: boolean },
    full = false,
  ): Promise<void> {
    const session = sessionSignal();
    const userChange = user.synced === true ? null : userChangeOf(user);
    // A phone that never pulled may hold an own file of its making beside the server's one: it
    // goes into the server's before anything is pushed, so the first pull comes first.
    const firstPull = !preferenceStore.getPreference(SYNC_TIMES.pull);
    // What a refused session of this account left unpushed goes before the pull, which brings it back.
    await this.pushKeptChanges(user._id);
    if (!firstPull) await this.pushData(user, userChange);
    const since = full ? undefined : preferenceStore.getPreference(SYNC_TIMES.pull);
    const { restApi, serverURL } = this.environment;
    const reply = await restApi.get(
      { token: this.token, id: user._id, server: serverURL },
      "pull",
      since ? { updatedSince: since } : {},
    );
    // The account's records went with a logout: a pull of its session brings nothing into the next one's.
    if (session.aborted) return;
    const pulled = reported(() => readPull(reply));
    afterInteractions(() => {
      const db = database();
      const cycleBefore = ownCycleKey();
      for (const [schema, records] of pulled.update) if (records.length > 0) storePulled(db, schema, records);
      let moved = false;
      for (const [schema, records] of pulled.remove) {
        if (records.length > 0) moved = removePulled(db, schema, records) || moved;
      }
      const merged = mergeServerOwnFiles(db);
      if (firstPull) db.write(() => mergeOwnFiles(db));
      preferenceStore.setPreference(SYNC_TIMES.pull, pulled.timestamp);
      // After a pull of everything (a new phone, a sign-in) the phone holds none of the cycle
      // reminders; after one that brought another cycle (set on another phone), they follow it.
      if (!since || ownCycleKey() !== cycleBefore) remindOwnCycle();
      if (bringsAccount(pulled.update)) showStoredProfile(this);
      AppEvents.emit("updateCards");
      if (firstPull) return this.pushData(user, userChange).then(() => this.deleteMergedFiles(merged));
      if (moved || merged.length > 0) return this.pushData(user, null).then(() => this.deleteMergedFiles(merged));
    }, session);
  },

  /**
   * Deletes on the server the own files merged into the one kept, once their logs were pushed
   * under it; one another phone deleted already is gone.
   */
  async deleteMergedFiles(this: AppService, ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      await this.deleteMedicalFile(id).catch((error: unknown) => {
        if (!isGoneOnServer(error)) throw error;
      });
    }
  },

  /**
   * Pulls what changed for the signed-in user since the last pull, the account among it: after a
   * request that moved money on the server, the credit the phone offers is the server's, not the
   * one stored before. Nothing for a visitor, whose account the server does not keep, nor before
   * the first pull, the sign-in's, which brings everything, unless that one failed: this one brings
   * everything then. Answers whether it pulled.
   */
  async pullAccount(this: AppService): Promise<boolean> {
    const user = getUser();
    if (!user?.isValid() || user.type === "visitor") return false;
    if (!preferenceStore.getPreference(SYNC_TIMES.pull) && !missedFirstPull(this)) return false;
    await this.goOnline({ ...getUserJSON(user), _id: user._id });
    return true;
  },

  /**
   * Sends what the signed-in user changed on this phone and has not pushed yet (the push goes only
   * when the phone comes online): before a logout, which deletes every record here. Nothing for a
   * visitor, whose records the server does not keep.
   */
  async pushStored(this: AppService): Promise<void> {
    const user = getUser();
    if (!user?.isValid() || user.type === "visitor") return;
    const json = { ...getUserJSON(user), _id: user._id };
    await this.pushData(json, user.synced ? null : userChangeOf(json));
  },
};

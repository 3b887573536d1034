import type { HealthLog } from "data/database/models/HealthLog";
import type { MedicalFile } from "data/database/models/MedicalFile";
import type { Vaccination } from "data/database/models/Vaccination";
import type { ObjectDatabase, StoredRecord } from "platform/object-database";

/** The cycle as the phone set it: the user's latest word, taken whole. */
const CYCLE_FIELDS = [
  "cycle",
  "startCycle",
  "endCycle",
  "startFertility",
  "endFertility",
  "ovulation",
  "periodLength",
] as const;

/** The fields the server's file may lack and the phone's hold. */
const OTHER_FIELDS = [
  "lastName",
  "firstName",
  "sex",
  "birthdate",
  "height",
  "phone",
  "bloodGroup",
  "allergies",
  "maritalStatus",
  "town",
  "work",
  "hasKids",
  "bloodDonor",
] as const;

type OwnFile = MedicalFile & StoredRecord;

/** The user's own files ("MYSELF") on the phone. */
const ownFiles = (db: ObjectDatabase) =>
  db.objects<OwnFile>("MedicalFile").filtered("isMine == true AND kinship == $0", "MYSELF");

/**
 * Moves a file's logs and vaccinations to the kept one, the logs unsynced for the push, and gives
 * the kept file the fields it lacks and, when `cycle` says so, the other's cycle; then deletes it.
 */
function mergeInto(db: ObjectDatabase, kept: OwnFile, other: OwnFile, cycle: boolean): void {
  for (const log of db.objects<HealthLog>("HealthLog").filtered("mid == $0", other._id).toArray()) {
    log.mid = kept._id;
    log.synced = false;
  }
  for (const vaccination of db.objects<Vaccination>("Vaccination").filtered("mid == $0", other._id).toArray()) {
    vaccination.mid = kept._id;
  }
  const fields: Record<string, unknown> = {};
  if (cycle) for (const field of CYCLE_FIELDS) fields[field] = other[field];
  for (const field of OTHER_FIELDS) {
    if ((kept[field] === null || kept[field] === undefined) && other[field] !== null) fields[field] = other[field];
  }
  if (Object.keys(fields).length > 0) Object.assign(kept, fields, { synced: false });
  db.delete(other);
}

/**
 * Once a pull is stored, in a write of its own when there is anything to do: two own files the
 * server holds (made on two phones of the user, each before it heard of the other's) become one, as
 * every phone of the user chooses the same one to keep: the first by id that a consultation names,
 * else the first by id. The others' logs and vaccinations move to it, unsynced for the push, with
 * the latest cycle and the fields it lacks; they are deleted here, and their ids given for the
 * server to delete them too. An own file changed here and not pushed waits for its push.
 */
export function mergeServerOwnFiles(db: ObjectDatabase): string[] {
  const files = ownFiles(db).filtered("synced == true").sorted("_id").toArray();
  if (files.length < 2) return [];
  // A consultation names the file its doctor reads: such a file is kept, never merged away.
  const ids = files.map((file) => file._id);
  const named = new Set(
    db
      .objects<{ mid: string | null }>("Room")
      .filtered("mid IN $0", ids)
      .map((room) => room.mid),
  );
  const kept = files.find((file) => named.has(file._id)) ?? files[0];
  const others = files.filter((file) => file !== kept && !named.has(file._id));
  if (!kept || others.length === 0) return [];
  const merged = others.map((other) => other._id);
  db.write(() => {
    for (const other of others) {
      const later = other.startCycle && (!kept.startCycle || other.startCycle.getTime() > kept.startCycle.getTime());
      mergeInto(db, kept, other, Boolean(later));
    }
  });
  return merged;
}

/**
 * The ids of the own files among records the server told of that only a sync may store: while the
 * phone keeps an own file it has not pushed, another's would show beside it, and only that push and
 * the pull after it make the two one.
 */
export function ownFilesLeftToSync(db: ObjectDatabase, records: readonly Record<string, unknown>[]): Set<string> {
  if (ownFiles(db).filtered("synced == false").length === 0) return new Set();
  return new Set(
    records.flatMap((record) =>
      record.kinship === "MYSELF" && !db.objectForPrimaryKey("MedicalFile", String(record._id))
        ? [String(record._id)]
        : [],
    ),
  );
}

/**
 * Inside a write, before a pulled removal of an own file: its logs made here since go to the own
 * file that stays (the other phone merged the two), so that no weight or day of the diary is left
 * with no file to show it. Answers whether logs moved.
 */
export function keepLogsOfRemovedOwnFile(db: ObjectDatabase, id: string): boolean {
  const removed = db.objectForPrimaryKey<OwnFile>("MedicalFile", id);
  if (!removed?.isMine || removed.kinship !== "MYSELF") return false;
  const kept = ownFiles(db).filtered("_id != $0", id).sorted("_id")[0];
  const logs = db.objects<HealthLog>("HealthLog").filtered("mid == $0", id).toArray();
  if (!kept || logs.length === 0) return false;
  for (const log of logs) {
    log.mid = kept._id;
    log.synced = false;
  }
  return true;
}

/**
 * Inside a write, once the first pull is stored: an own file this phone made before the server's
 * was here (a weight or a cycle saved offline on a new phone) goes into the server's, so that the
 * user keeps one own file and its records stay together. Its logs and vaccinations move to the
 * server's file, unsynced for the push; a cycle set here replaces the server's, a field the server's
 * lacks is taken; then it is deleted (it never reached the server).
 */
export function mergeOwnFiles(db: ObjectDatabase): void {
  const own = ownFiles(db);
  const kept = own.filtered("synced == true")[0];
  if (!kept) return;
  for (const made of own.filtered("synced == false").toArray()) mergeInto(db, kept, made, Boolean(made.startCycle));
}

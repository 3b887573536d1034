import type { HealthLog } from "data/database/models/HealthLog";
import type { MedicalFile } from "data/database/models/MedicalFile";
import type { Vaccination } from "data/database/models/Vaccination";
import type { ObjectDatabase } from "platform/object-database";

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

/**
 * Inside a write, once the first pull is stored: an own file this phone made before the server's
 * was here (a weight or a cycle saved offline on a new phone) goes into the server's, so that the
 * user keeps one own file and its records stay together. Its logs and vaccinations move to the
 * server's file, unsynced for the push; a cycle set here replaces the server's, a field the server's
 * lacks is taken; then it is deleted (it never reached the server).
 */
export function mergeOwnFiles(db: ObjectDatabase): void {
  const own = db.objects<MedicalFile>("MedicalFile").filtered("isMine == true AND kinship == $0", "MYSELF");
  const kept = own.filtered("synced == true")[0];
  if (!kept) return;
  for (const made of own.filtered("synced == false").toArray()) {
    for (const log of db.objects<HealthLog>("HealthLog").filtered("mid == $0", made._id).toArray()) {
      log.mid = kept._id;
      log.synced = false;
    }
    for (const vaccination of db.objects<Vaccination>("Vaccination").filtered("mid == $0", made._id).toArray()) {
      vaccination.mid = kept._id;
    }
    const fields: Record<string, unknown> = {};
    if (made.startCycle) for (const field of CYCLE_FIELDS) fields[field] = made[field];
    for (const field of OTHER_FIELDS) {
      if ((kept[field] === null || kept[field] === undefined) && made[field] !== null) fields[field] = made[field];
    }
    if (Object.keys(fields).length > 0) Object.assign(kept, fields, { synced: false });
    db.delete(made);
  }
}

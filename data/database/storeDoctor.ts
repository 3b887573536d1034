import type { ObjectDatabase } from "platform/object-database";
import { APP_HOSPITAL } from "./constants";
import type { Doctor, DoctorScheduleRecord, DoctorStatsRecord } from "./models/Doctor";
import type { Stored } from "./models/types";

/** A doctor as the server sends it: text lists, the town in three fields, the weekly slots beside. */
export type ServerDoctor = Record<string, unknown> & {
  _id: string;
  username: string;
  services?: readonly string[];
  hospitals?: readonly string[];
  town?: string | null;
  region?: string | null;
  country?: string | null;
  stats?: Partial<DoctorStatsRecord> | null;
  schedule?: readonly (Partial<DoctorScheduleRecord> & { _id: string })[];
};

const asValues = (list: readonly string[] | undefined) => list?.map((value) => ({ value }));

/**
 * Stores one doctor from the server inside the caller's write, changing only what differs: the
 * text lists become value records, the town its shared location, the statistics are kept in the
 * doctor's own statistics record, and the weekly slots given replace the stored ones. A doctor
 * sent again unchanged writes nothing, so open doctor lists are not woken.
 */
export function storeDoctor(db: ObjectDatabase, doctor: ServerDoctor): Stored<Doctor> {
  const { services, hospitals, town, region, country, stats, schedule, ...fields } = doctor;
  const values: Record<string, unknown> = { ...fields };
  if (services) values.services = asValues(services);
  if (hospitals) values.hospitals = asValues(hospitals);
  if (town !== undefined) values.location = town ? { town, region: region ?? null, country: country ?? null } : null;
  const stored = db.create<Doctor>("Doctor", values, "modified");
  if (stats !== undefined) storeStats(db, stored, stats);
  if (schedule) storeSchedule(db, stored._id, schedule);
  return stored;
}

function storeStats(db: ObjectDatabase, doctor: Stored<Doctor>, stats: Partial<DoctorStatsRecord> | null): void {
  const current = doctor.stats as Stored<DoctorStatsRecord> | null;
  if (!stats) {
    if (current) db.delete(current);
    return;
  }
  if (!current) {
    doctor.stats = db.create<DoctorStatsRecord>("DoctorStats", stats);
    return;
  }
  for (const [key, value] of Object.entries(stats) as [keyof DoctorStatsRecord, number | null][]) {
    if (key in current && current[key] !== (value ?? null)) current[key] = value ?? null;
  }
}

function storeSchedule(
  db: ObjectDatabase,
  uid: string,
  schedule: readonly (Partial<DoctorScheduleRecord> & { _id: string })[],
): void {
  const given = new Set(schedule.map((slot) => slot._id));
  const stale = db
    .objects<DoctorScheduleRecord>("DoctorSchedule")
    .filtered("uid == $0", uid)
    .filter((slot) => !given.has(slot._id));
  if (stale.length) db.delete(stale);
  for (const slot of schedule) {
    db.create("DoctorSchedule", { ...slot, uid, hospital: slot.hospital || APP_HOSPITAL }, "modified");
  }
}

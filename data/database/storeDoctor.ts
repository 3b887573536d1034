import type { ObjectDatabase } from "platform/object-database";
import { APP_HOSPITAL } from "./constants";
import { unlessRefused } from "./refused";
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

const LABELS = ["key", "label_en", "label_fr", "desc_en", "desc_fr"] as const;

const isText = (value: unknown): value is string => typeof value === "string";

/**
 * A specialty as it is stored: one sent without its key, a label or a description in a language
 * (a specialty new to the directory, not yet translated) keeps the stored one, else takes the
 * other language's, else its key, rather than costing the doctor.
 */
function specialtyOf(db: ObjectDatabase, specialty: unknown): unknown {
  if (typeof specialty !== "object" || specialty === null) return specialty;
  const given = specialty as Record<string, unknown>;
  const complete = LABELS.every((field) => isText(given[field]) && (given[field] !== "" || field.startsWith("desc")));
  if (!isText(given._id) || complete) return specialty;
  const stored = db.objectForPrimaryKey<Record<string, unknown>>("DoctorSpecialty", given._id);
  const of = (field: string) =>
    [given[field], stored?.[field]].find((value): value is string => isText(value) && value !== "");
  const key = of("key") ?? given._id;
  const label_en = of("label_en") ?? of("label_fr") ?? key;
  const label_fr = of("label_fr") ?? of("label_en") ?? key;
  // An empty description is one the directory gives: only a missing one takes another's words.
  const desc = (field: string, other: string, label: string) =>
    [given[field], stored?.[field]].find(isText) ?? of(other) ?? label;
  return {
    ...given,
    key,
    label_en,
    label_fr,
    desc_en: desc("desc_en", "desc_fr", label_en),
    desc_fr: desc("desc_fr", "desc_en", label_fr),
  };
}

export type StoreDoctorsOptions = {
  /**
   * Given, a doctor or a weekly slot the database refuses (a value missing or of another type) is
   * handed to it and left out, so that one odd record of a reply costs none of the others.
   */
  onRefused?: (error: unknown) => void;
};

/**
 * Stores doctors from the server inside the caller's write, changing only what differs: the text
 * lists become value records, the town its shared location, the statistics are kept in the
 * doctor's own statistics record, and the weekly slots given replace the doctor's stored ones.
 * Doctors sent again unchanged write nothing, so open doctor lists are not woken.
 */
export function storeDoctors(
  db: ObjectDatabase,
  doctors: readonly ServerDoctor[],
  { onRefused }: StoreDoctorsOptions = {},
): Stored<Doctor>[] {
  const stored: Stored<Doctor>[] = [];
  const kept: ServerDoctor[] = [];
  for (const doctor of doctors) {
    const { services, hospitals, town, region, country, stats, schedule: _schedule, ...fields } = doctor;
    const values: Record<string, unknown> = { ...fields };
    if (fields.specialty) values.specialty = specialtyOf(db, fields.specialty);
    if (services) values.services = asValues(services);
    if (hospitals) values.hospitals = asValues(hospitals);
    if (town !== undefined) values.location = town ? { town, region: region ?? null, country: country ?? null } : null;
    // A new doctor's statistics are made with it, instead of being set on it in a second change.
    const isNew = stats !== undefined && db.objectForPrimaryKey<Doctor>("Doctor", doctor.username) === null;
    if (isNew) values.stats = stats;
    const record = unlessRefused(() => {
      const created = db.create<Doctor>("Doctor", values, "modified");
      if (stats !== undefined && !isNew) storeStats(db, created, stats);
      return created;
    }, onRefused);
    if (!record) continue;
    stored.push(record);
    kept.push(doctor);
  }
  storeSchedules(db, kept, onRefused);
  return stored;
}

export function storeDoctor(db: ObjectDatabase, doctor: ServerDoctor): Stored<Doctor> {
  return storeDoctors(db, [doctor])[0] as Stored<Doctor>;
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

/** The slots of the doctors that sent a schedule: the ones no longer sent go, the others are upserted. */
function storeSchedules(
  db: ObjectDatabase,
  doctors: readonly ServerDoctor[],
  onRefused: StoreDoctorsOptions["onRefused"],
): void {
  const withSchedule = doctors.filter((doctor) => doctor.schedule);
  if (withSchedule.length === 0) return;
  const given = withSchedule.flatMap((doctor) => (doctor.schedule ?? []).map((slot) => slot._id));
  const uids = withSchedule.map((doctor) => doctor._id);
  const stale = db.objects("DoctorSchedule").filtered("uid IN $0 AND NOT (_id IN $1)", uids, given);
  if (stale.length) db.delete(stale);
  for (const doctor of withSchedule) {
    for (const slot of doctor.schedule ?? []) {
      // Object.assign, not a spread: spreading a record and then adding keys to the copy took a
      // slow path of the engine that cost more than storing the slot.
      const values = Object.assign({}, slot, { uid: doctor._id, hospital: slot.hospital || APP_HOSPITAL });
      unlessRefused(() => db.create("DoctorSchedule", values, "modified"), onRefused);
    }
  }
}

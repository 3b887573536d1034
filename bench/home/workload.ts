/*
 * Builds the patient and the generated records that the pull and the SQL tables are both filled
 * from. Records follow from their index, and the ids tie them together: the patient's id owns
 * them, and the weights belong to the first file. Dates of prescriptions and appointments are
 * spread around the moment this module loads.
 */
import { HealthLogType } from "data/database/models/HealthLog";
import type { ServerRecord } from "data/sync/replies";

/** When the workload is made: half of the appointments and prescriptions lie after it. */
export const BENCH_NOW = new Date();

export const HOME_SIZES = { logs: 5_000, prescriptions: 200, drugsEach: 5, files: 50, appointments: 500 };

export type HomeSizes = typeof HOME_SIZES;

const DAY = 86_400_000;

/**
 * The pull sends this account with a later `_updatedAt`, 08:01 on the first pull, so that it
 * arrives as a change.
 */
export const BENCH_PATIENT = {
  _id: "bench-patient",
  id: "bench-patient",
  type: "user",
  username: "marie.bench",
  _updatedAt: new Date("2026-12-01T08:00:00Z"),
  createdAt: new Date("2026-06-01T08:00:00Z"),
  roles: ["user"],
  emails: [{ address: "marie@example.cm", verified: true }],
  profile: { firstName: "Marie", lastName: "Bench", sex: "WOMAN", country: "CM", region: "Littoral" },
};

/** The patient's health data as a full pull sends them: logs, prescriptions, files and appointments. */
export function homeWorkload(sizes: HomeSizes = HOME_SIZES): Record<string, ServerRecord[]> {
  const uid = BENCH_PATIENT._id;
  // One day per index, centred on `BENCH_NOW`: of 200, index 0 falls 100 days before, index 100
  // exactly on it and index 199 99 days after.
  const around = (index: number, count: number) => new Date(BENCH_NOW.getTime() + (index - count / 2) * DAY);
  // Three logs share each day, and the middle one is a weight from 60 to 79 tied to `file-0`, the
  // MYSELF file below. Changing either id leaves the home without a weight.
  const HealthLog = Array.from({ length: sizes.logs }, (_, index) => ({
    _id: `log-${index}`,
    date: new Date(Date.UTC(2020, 0, 1) + Math.floor(index / 3) * DAY),
    symptoms: index % 4 === 0 ? ["cramps"] : [],
    moods: index % 5 === 0 ? ["calm"] : [],
    sexualActivity: [],
    uid,
    type: index % 3 === 1 ? HealthLogType.WeightRecord : "WomenHealth",
    value: index % 3 === 1 ? String(60 + (index % 20)) : null,
    mid: index % 3 === 1 ? "file-0" : null,
  }));
  // Each runs ten days up to its `endDate`. Of 200, the 99 from index 101 on are still ongoing
  // once the clock has passed `BENCH_NOW`.
  const MedicalPrescription = Array.from({ length: sizes.prescriptions }, (_, index) => ({
    _id: `prescription-${index}`,
    name: `Prescription ${index}`,
    startDate: around(index - 10, sizes.prescriptions),
    endDate: around(index, sizes.prescriptions),
    uid,
    notifications: [],
    drugs: Array.from({ length: sizes.drugsEach }, (_, drug) => ({
      name: `Drug ${drug}`,
      dose: 1 + (drug % 2),
      when: ["MORNING", "EVENING"],
      frequency: "DAILY",
      duration: 7,
    })),
  }));
  const MedicalFile = Array.from({ length: sizes.files }, (_, index) => ({
    _id: `file-${index}`,
    firstName: `Member ${index}`,
    lastName: "Bench",
    kinship: index === 0 ? "MYSELF" : "CHILD",
    uid,
  }));
  const Appointment = Array.from({ length: sizes.appointments }, (_, index) => ({
    _id: `appointment-${index}`,
    patientName: "Marie Bench",
    start: around(index, sizes.appointments),
    end: new Date(around(index, sizes.appointments).getTime() + 30 * 60_000),
    sid: `service-${index % 3}`,
    u: { _id: uid, username: BENCH_PATIENT.username },
    doctor: { _id: "doctor-1", username: "dr.ewane" },
    _updatedAt: BENCH_NOW,
  }));
  return { HealthLog, MedicalPrescription, MedicalFile, Appointment };
}

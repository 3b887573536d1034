import { uuidv4 } from "corvalen-utilities";
import {
  database,
  getUser,
  intakeReminders,
  scheduleReminders,
  type MedicalPrescription,
  type Stored,
} from "data/database";
import { CrashReporter } from "shell/config/crash";
import { storedDrug, type DrugEntry } from "./drugEntries";
import { prescriptionEnd, startAtStartHour, storedStartDay } from "./prescriptionDates";

export const PRESCRIPTION_SCHEMA = "MedicalPrescription";

export type PrescriptionToStore = {
  /** The stored prescription's, for an edit. */
  _id?: string;
  name: string;
  startDate: Date;
  drugs: readonly DrugEntry[];
};

export function storedPrescription(id: string): Stored<MedicalPrescription> | undefined {
  return database().objectForPrimaryKey<MedicalPrescription>(PRESCRIPTION_SCHEMA, id) ?? undefined;
}

/** The reminders of what is stored under the id, scheduled again; a failure here is only reported. */
function remindAgain(id: string): void {
  try {
    storedPrescription(id)?.generateNotifications();
  } catch (error) {
    CrashReporter.notify(error);
  }
}

/**
 * Writes the prescription and its reminders: the start at 08:00 (a copy) and the end from it, the
 * stored prescription's reminders cancelled, the record and its reminders' ids in one write
 * (unsynced, for the push), then its reminders scheduled. When the write or the scheduling fails, what is stored under the
 * id gets its reminders back, so that no intake goes unreminded.
 */
export function storePrescription(form: PrescriptionToStore): Stored<MedicalPrescription> {
  const db = database();
  const start = startAtStartHour(form.startDate);
  const drugs = form.drugs.map(storedDrug);
  const id = form._id ?? uuidv4();
  const user = getUser();
  const values = {
    _id: id,
    // Blanks name nothing: the prescription is then listed by its start day.
    name: form.name.trim() === "" ? null : form.name,
    startDate: storedStartDay(start),
    endDate: prescriptionEnd(start, drugs) ?? start,
    drugs,
    uid: user?.id ?? user?._id ?? "",
    synced: false,
  };
  // A new prescription has no reminders yet.
  if (form._id !== undefined) storedPrescription(id)?.cancelNotifications();
  try {
    // The reminders are made from the values themselves: the record goes with their ids in one
    // statement, instead of being read back for its drugs and written again.
    const { ids, reminders } = intakeReminders(values);
    const record = db.write(() =>
      db.create<MedicalPrescription>(PRESCRIPTION_SCHEMA, { ...values, notifications: ids }, "modified"),
    );
    scheduleReminders(reminders);
    return record;
  } catch (error) {
    remindAgain(id);
    throw error;
  }
}

import type { ScheduledNotification } from "platform/local-notifications";
import type { ObjectSchema } from "platform/object-database";
import { ModelBase } from "../ModelBase";
import { database } from "../handle";
import { dueIntakes, type Intake, type PrescriptionDrugRecord } from "../health/intakes";
import { cancelReminders, scheduleReminders } from "../health/notifier";
import { intakeReminders } from "../health/reminders";

const two = (n: number) => String(n).padStart(2, "0");

/** A drug prescription and its intake reminders. */
export class MedicalPrescription extends ModelBase {
  static schema: ObjectSchema = {
    name: "MedicalPrescription",
    primaryKey: "_id",
    properties: {
      _id: "string",
      name: "string?",
      startDate: "date?",
      endDate: "date?",
      drugs: "PrescriptionDrug[]",
      uid: "string",
      eventsId: "string?",
      synced: { type: "bool", default: false },
      notifications: "int[]",
    },
  };

  declare _id: string;
  declare name: string | null;
  declare startDate: Date | null;
  declare endDate: Date | null;
  declare drugs: readonly PrescriptionDrugRecord[];
  declare uid: string;
  declare eventsId: string | null;
  declare synced: boolean;
  declare notifications: readonly number[];

  /** Schedules one reminder per drug and time of day, and keeps their ids on the record. */
  generateNotifications(): void {
    const db = database();
    const reminders = db.isInTransaction ? this.keepNotifications() : db.write(() => this.keepNotifications());
    scheduleReminders(reminders);
  }

  /**
   * Inside a write: keeps the ids of the record's reminders on it, and gives the reminders, to be
   * scheduled once the write is done (`scheduleReminders`).
   */
  keepNotifications(): ScheduledNotification[] {
    const { ids, reminders } = intakeReminders(this);
    // Written only when they change: a pull that brings the prescription as it was wakes no live query.
    const kept = this.notifications ?? [];
    if (kept.length !== ids.length || ids.some((id, index) => kept[index] !== id)) this.notifications = ids;
    return reminders;
  }

  /** The ids of the reminders scheduled for the record, as the phone knows them. */
  get reminderIds(): string[] {
    return (this.notifications ?? []).map(String);
  }

  cancelNotifications(): void {
    cancelReminders(this.reminderIds);
  }

  /** The intakes due on a day (a clock day counts by its local date). */
  getDrugs(day: Date): Intake[] {
    return dueIntakes(this, day);
  }

  get title(): string {
    if (this.name) return this.name;
    const today = new Date();
    return `Prescription_${today.getFullYear()}${two(today.getMonth() + 1)}${two(today.getDate())}`;
  }
}

import type { ObjectSchema } from "platform/object-database";
import { scheduleReminder } from "../health/notifier";
import { vaccinationReminder } from "../health/reminders";

/** One due vaccination of a medical file, from the calendar entry for the file's year of birth. */
export class Vaccination {
  static schema: ObjectSchema = {
    name: "Vaccination",
    primaryKey: "_id",
    properties: {
      _id: "string",
      year: "int",
      target: "string[]",
      contact: "int",
      age: "int",
      vaccine: "string",
      administration: "string",
      diseases: "string[]",
      dueDate: "date?",
      done: { type: "bool", default: false },
      mid: "string",
      vid: "string",
      synced: { type: "bool", default: false },
    },
  };

  declare _id: string;
  declare year: number;
  declare target: readonly string[];
  declare contact: number;
  declare age: number;
  declare vaccine: string;
  declare administration: string;
  declare diseases: readonly string[];
  declare dueDate: Date | null;
  declare done: boolean;
  declare mid: string;
  declare vid: string;
  declare synced: boolean;

  /** Reminds of the vaccination the day before it is due. */
  generateNotifications(file: { name: string }): void {
    const notification = vaccinationReminder(this, file.name);
    if (notification) scheduleReminder(notification);
  }
}

import { Colors } from "corvalen-utilities";
import type { ObjectSchema } from "platform/object-database";
import { appConfig } from "shell/config/appConfig";
import I18n from "shell/localization";
import { ModelBase } from "../ModelBase";
import { database } from "../handle";
import { healthDay } from "../health/days";
import { computeMenstrualData, type CycleColours, type MenstrualCycle } from "../health/menstrual";
import { replaceReminders } from "../health/notifier";
import { FERTILE_WINDOW_REMINDER_ID, NEXT_PERIOD_REMINDER_ID, menstrualReminders } from "../health/reminders";
import { HealthLogType, type HealthLog } from "./HealthLog";

/**
 * The body-mass index of a weight in kilograms and a height in centimetres. Worked out from the
 * whole figures: dividing by the height in metres first gives 64 kg at 160 cm as 25.000000000000004
 * rather than 25.
 */
export function bodyMassIndex(weight: number, heightCm: number): number {
  return (weight * 10_000) / (heightCm * heightCm);
}

/**
 * The newest weight record of a file: of the latest day, the one saved last. A record holds its
 * day only, and records of one date keep the order they were saved in, so the last of the order
 * by date is that one; read from the end, it is one step of the index.
 */
export function latestWeightLog(fileId: string): HealthLog | undefined {
  return database()
    .objects<HealthLog>("HealthLog")
    .filtered("mid == $0 AND type == $1", fileId, HealthLogType.WeightRecord)
    .sorted("date")
    .at(-1);
}

/** The user's own medical file or a relative's. */
export class MedicalFile extends ModelBase {
  static schema: ObjectSchema = {
    name: "MedicalFile",
    primaryKey: "_id",
    properties: {
      _id: "string",
      lastName: "string?",
      firstName: "string?",
      sex: "string?",
      birthdate: "date?",
      height: "float?",
      phone: "string?",
      bloodGroup: "string?",
      allergies: "string?",
      maritalStatus: "string?",
      town: "string?",
      work: "string?",
      kinship: "string?",
      uid: "string?",
      hasKids: "bool?",
      isMine: { type: "bool", default: false },
      cycle: "int?",
      startCycle: "date?",
      endCycle: "date?",
      startFertility: "date?",
      endFertility: "date?",
      ovulation: "date?",
      periodLength: "int?",
      synced: { type: "bool", default: false },
      bloodDonor: "bool?",
    },
  };

  declare _id: string;
  declare lastName: string | null;
  declare firstName: string | null;
  declare sex: string | null;
  declare birthdate: Date | null;
  declare height: number | null;
  declare phone: string | null;
  declare bloodGroup: string | null;
  declare allergies: string | null;
  declare maritalStatus: string | null;
  declare town: string | null;
  declare work: string | null;
  declare kinship: string | null;
  declare uid: string | null;
  declare hasKids: boolean | null;
  declare isMine: boolean;
  declare cycle: number | null;
  declare startCycle: Date | null;
  declare endCycle: Date | null;
  declare startFertility: Date | null;
  declare endFertility: Date | null;
  declare ovulation: Date | null;
  declare periodLength: number | null;
  declare synced: boolean;
  declare bloodDonor: boolean | null;

  /** The file's log of that type on a day (a clock day counts by its local date). */
  getLog(day: Date, type: string = HealthLogType.WomenHealth): HealthLog | undefined {
    return database()
      .objects<HealthLog>("HealthLog")
      .filtered("mid == $0 AND type == $1 AND date == $2", this._id, type, healthDay(day))[0];
  }

  computeMenstrualData(day: Date | null | undefined, colours: CycleColours = {}) {
    return computeMenstrualData(this, day, colours, Colors.primary ?? "");
  }

  /**
   * Replaces the fertile-window and next-period reminders with the next ones the stored cycle
   * gives from `now`; rejects when the phone failed to take them, so that the caller can say so.
   */
  async generateMenstrualNotifications(now: number = Date.now()): Promise<void> {
    const reminders = menstrualReminders(this, appConfig.womenHealthIconURL, now);
    if (reminders.length === 0) return;
    await replaceReminders([FERTILE_WINDOW_REMINDER_ID, NEXT_PERIOD_REMINDER_ID], reminders);
  }

  get name(): string {
    return `${this.lastName ?? ""} ${this.firstName ?? ""}`.trim();
  }

  get isCompleted(): boolean {
    return !!this.lastName && !!this.sex && !!this.birthdate;
  }

  get title(): string {
    return this.kinship === "MYSELF" ? I18n.t("Myself") : this.name;
  }

  get menstrual(): MenstrualCycle | null {
    if (!this.startCycle) return null;
    const { startCycle, endCycle, startFertility, endFertility, ovulation, periodLength, cycle } = this;
    return { startCycle, endCycle, startFertility, endFertility, ovulation, periodLength, cycle };
  }

  /** The latest weight record's value, in kilograms. */
  get weight(): string | null | undefined {
    return latestWeightLog(this._id)?.value;
  }

  get bmi(): number | null {
    const weight = Number.parseFloat(this.weight ?? "");
    if (!Number.isFinite(weight) || !this.height) return null;
    return bodyMassIndex(weight, this.height);
  }
}

import type { ObjectSchema } from "platform/object-database";
import { ModelBase } from "../ModelBase";

/** The kinds of health log the tools write: a day of the cycle diary, a weight, a replaced cycle. */
export const HealthLogType = {
  WomenHealth: "WomenHealth",
  WeightRecord: "WeightRecord",
  WomenMenstrual: "WomenMenstrual",
} as const;

export type HealthLogType = (typeof HealthLogType)[keyof typeof HealthLogType];

/** One dated entry of a medical file: a day of the cycle diary, a past cycle or a weight. */
export class HealthLog extends ModelBase {
  static schema: ObjectSchema = {
    name: "HealthLog",
    primaryKey: "_id",
    properties: {
      _id: "string",
      date: { type: "date", indexed: true },
      symptoms: "string[]",
      moods: "string[]",
      sexualActivity: "string[]",
      notes: "string?",
      uid: "string",
      type: { type: "string", default: "WomenHealth", indexed: true },
      value: "string?",
      mid: "string?",
      synced: { type: "bool", default: false },
    },
    // A file's logs of one type by date (its latest weights, a day's log): read without going
    // through every log of the type.
    indexes: [["mid", "type", "date"]],
  };

  declare _id: string;
  declare date: Date;
  declare symptoms: readonly string[];
  declare moods: readonly string[];
  declare sexualActivity: readonly string[];
  declare notes: string | null;
  declare uid: string;
  declare type: string;
  declare value: string | null;
  declare mid: string | null;
  declare synced: boolean;
}

import { countryName as nameInLanguage } from "corvalen-form-builder";
import type { ObjectSchema, Results } from "platform/object-database";
import I18n from "shell/localization";
import { coversTime, type ScheduleSlot } from "../availability";
import { APP_HOSPITAL } from "../constants";
import { database } from "../handle";
import type { DoctorSpecialty } from "./DoctorSpecialty";
import type { Rating } from "./Rating";

export interface LocationRecord {
  town: string;
  region: string | null;
  country: string | null;
}

export interface DoctorStatsRecord {
  consultations: number | null;
  rating: number | null;
  response_time: number | null;
}

export interface DoctorScheduleRecord extends ScheduleSlot {
  _id: string;
  uid: string;
}

/**
 * The display name of a country code in the user's language, Cameroon when there is none; an
 * unknown code shows as it is.
 */
export function countryName(code: string | null | undefined): string {
  const key = (code || "CM").toUpperCase();
  return nameInLanguage(key, I18n.locale) ?? key;
}

/** One doctor of the directory. */
export class Doctor {
  static schema: ObjectSchema = {
    name: "Doctor",
    primaryKey: "username",
    properties: {
      _id: { type: "string", indexed: true },
      username: "string",
      lastName: "string",
      firstName: "string?",
      specialty: "DoctorSpecialty?",
      bio: "string",
      consultationPrice: "int",
      status: "string?",
      activated: "bool",
      _updatedAt: "date",
      emails: "string[]",
      phones: "string[]",
      resident: { type: "bool", default: false },
      stats: "DoctorStats?",
      gender: "string?",
      tags: "string[]",
      prefix: { type: "string", default: "Dr." },
      languages: "string[]",
      services: "StringObject[]",
      hospitals: "StringObject[]",
      location: "Location?",
    },
  };

  declare _id: string;
  declare username: string;
  declare lastName: string;
  declare firstName: string | null;
  declare specialty: DoctorSpecialty | null;
  declare bio: string;
  declare consultationPrice: number;
  declare status: string | null;
  declare activated: boolean;
  declare _updatedAt: Date;
  declare emails: readonly string[];
  declare phones: readonly string[];
  declare resident: boolean;
  declare stats: DoctorStatsRecord | null;
  declare gender: string | null;
  declare tags: readonly string[];
  declare prefix: string;
  declare languages: readonly string[];
  declare services: readonly { value: string }[];
  declare hospitals: readonly { value: string }[];
  declare location: LocationRecord | null;

  /** The town, a comma and the country's name; the country alone for a doctor who gives no town. */
  getLocation(): string {
    return [this.town, countryName(this.country)].filter(Boolean).join(", ");
  }

  /** The doctor's slots at a hospital, in stored order. */
  getSchedule(hospital: string = APP_HOSPITAL): DoctorScheduleRecord[] {
    return database()
      .objects<DoctorScheduleRecord>("DoctorSchedule")
      .filtered("uid == $0 AND hospital == $1", this._id, hospital)
      .toArray();
  }

  isAvailable(at: Date, hospital: string = APP_HOSPITAL): boolean {
    return coversTime(this.getSchedule(hospital), at, hospital);
  }

  /** The doctor's ratings, oldest first, live. */
  getRatings(): Results<Rating> {
    return database().objects<Rating>("Rating").filtered("doctor == $0", this.username).sorted("ts");
  }

  get name(): string {
    return `${this.lastName ?? ""} ${this.firstName ?? ""}`.trim();
  }

  get title(): string {
    return `${this.prefix || "Dr."} ${this.name}`.trim();
  }

  get town(): string | undefined {
    return this.location?.town;
  }

  get country(): string | null | undefined {
    return this.location?.country;
  }

  /**
   * "Cardiology at Douala, Cameroon"; what the doctor does not give is left out with its words
   * ("Cardiology, Cameroon", "Douala, Cameroon"), never written as a blank.
   */
  get subtitle(): string {
    const specialty = this.specialtyLabel;
    if (!specialty || !this.town) return [specialty, this.getLocation()].filter(Boolean).join(", ");
    return I18n.t("Doctor_Subtitle", { specialty, town: this.town, country: countryName(this.country) });
  }

  get specialtyLabel(): string | undefined {
    return this.specialty?.label;
  }

  /** The doctors `bookable` holds for, as a query: the store picks them without reading every row. */
  static readonly bookableQuery = "services.value == 'appointment' AND hospitals.@count > 0";

  /**
   * Whether an appointment can be booked with the doctor: the doctor takes appointments and
   * receives at a centre, where every booking is made.
   */
  get bookable(): boolean {
    return this.services.some((service) => service.value === "appointment") && this.hospitals.length > 0;
  }
}

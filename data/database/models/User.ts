import type { ObjectSchema, Results } from "platform/object-database";
import { accountAvatarUrl } from "shell/utils/formatting";
import { AppointmentStatus } from "../constants";
import { ModelBase } from "../ModelBase";
import { database } from "../handle";
import type { MenstrualCycle } from "../health/menstrual";
import type { UserPreferences } from "../schemas/user";
import type { HealthLog } from "./HealthLog";
import { latestWeightLog, type MedicalFile } from "./MedicalFile";

export interface PhoneNumberRecord {
  phoneNumber: string;
  verified: boolean | null;
  primary: boolean | null;
}

export interface EmailRecord {
  address: string;
  verified: boolean | null;
  primary: boolean | null;
}

export interface ProfileFields {
  name: string | null;
  firstName: string | null;
  lastName: string | null;
  country: string | null;
  region: string | null;
  town: string | null;
  birthdate: Date | null;
  bloodGroup: string | null;
  hasKids: boolean | null;
  sex: string | null;
  bloodDonor: boolean | null;
}

export interface AccountRecord {
  id: number;
  value: number;
  expiry: Date | null;
}

/**
 * The flat record the store's profile slice holds: plain data, as the store keeps. The birth date
 * is its ISO text, the form a saved state restores it in, so the profile restored after a restart
 * is the one the running app held.
 */
export type ProfileRecord = Partial<Omit<ProfileFields, "birthdate"> & { birthdate: string | null }> & {
  id: string;
  email: string | undefined;
  avatar: string;
  language: string | null;
  username: string | null;
  phoneNumber: string | undefined;
};

const PROFILE_FIELDS = [
  "name",
  "firstName",
  "lastName",
  "country",
  "region",
  "town",
  "birthdate",
  "bloodGroup",
  "hasKids",
  "sex",
  "bloodDonor",
] as const;

const absent = (value: unknown) => value === null || value === undefined;

/** The account on this phone: a signed-in user or a visitor. */
export class User extends ModelBase {
  static schema: ObjectSchema = {
    name: "User",
    primaryKey: "_id",
    properties: {
      _id: "string",
      id: "string",
      _updatedAt: "date",
      token: "string?",
      active: "bool?",
      broadcast: "string[]",
      createdAt: "date?",
      username: "string?",
      utcOffset: "int?",
      firstName: "string?",
      lastName: "string?",
      language: "string?",
      phones: "PhoneNumber[]",
      emails: "Email[]",
      preferences: "UserPreference",
      profile: "Profile?",
      profileStatus: "string?",
      roles: "string[]",
      status: "string?",
      statusConnection: "string?",
      type: "string",
      synced: { type: "bool", default: false },
      avatarUrl: "string?",
      avatarOrigin: "string?",
      avatarVersion: "int?",
      accounts: "Account[]",
      noEmail: "bool?",
      tags: "string[]",
    },
  };

  declare _id: string;
  declare id: string;
  declare _updatedAt: Date;
  declare token: string | null;
  declare active: boolean | null;
  declare broadcast: readonly string[];
  declare createdAt: Date | null;
  declare username: string | null;
  declare utcOffset: number | null;
  declare firstName: string | null;
  declare lastName: string | null;
  declare language: string | null;
  declare phones: readonly PhoneNumberRecord[];
  declare emails: readonly EmailRecord[];
  declare preferences: UserPreferences | null;
  declare profile: ProfileFields | null;
  declare profileStatus: string | null;
  declare roles: readonly string[];
  declare status: string | null;
  declare statusConnection: string | null;
  declare type: string;
  declare synced: boolean;
  declare avatarUrl: string | null;
  declare avatarOrigin: string | null;
  declare avatarVersion: number | null;
  declare accounts: readonly AccountRecord[];
  declare noEmail: boolean | null;
  declare tags: readonly string[];

  /** The user's own medical file of that kinship ("MYSELF" for the user's own). */
  getFile(kinship: string): MedicalFile | undefined {
    return database().objects<MedicalFile>("MedicalFile").filtered("isMine == true AND kinship == $0", kinship)[0];
  }

  /**
   * The user's appointments from a time on, earliest first: as the doctor for a doctor, else as the
   * patient. A cancelled one is no longer to come, nor one marked done before its time.
   */
  getAppointments(from: Date): Results<object> {
    const who = this.isDoctor ? "doctor._id" : "u._id";
    return database()
      .objects("Appointment")
      .filtered(
        `start >= $0 AND ${who} == $1 AND status != $2 AND status != $3`,
        from,
        this._id,
        AppointmentStatus.CANCELLED,
        AppointmentStatus.DONE,
      )
      .sorted("start");
  }

  getProfile(): ProfileRecord {
    const record: ProfileRecord = {
      id: this._id,
      email: this.email,
      avatar: this.avatar,
      language: this.language,
      username: this.username,
      phoneNumber: this.phone,
    };
    const profile = this.profile;
    if (profile) {
      for (const field of PROFILE_FIELDS) (record as Record<string, unknown>)[field] = profile[field];
      const { birthdate } = profile;
      // As a saved state writes it: the ISO text, or null for a date that is not one.
      record.birthdate = birthdate instanceof Date ? (birthdate.toJSON() as string | null) : birthdate;
    }
    return record;
  }

  /** "Last First" when either is set, a missing part as empty text; otherwise null. */
  get name(): string | null {
    const { lastName, firstName } = this.profile ?? {};
    if (!lastName && !firstName) return null;
    return `${lastName ?? ""} ${firstName ?? ""}`;
  }

  get email(): string | undefined {
    return this.emails.find((entry) => entry.verified)?.address;
  }

  get phone(): string | undefined {
    return this.phones.find((entry) => entry.verified)?.phoneNumber;
  }

  get isDoctor(): boolean {
    return this.roles.includes("doctor");
  }

  get isPartner(): boolean {
    return this.roles.includes("partner");
  }

  get isAdmin(): boolean {
    return this.roles.includes("admin");
  }

  get isSupport(): boolean {
    return this.roles.includes("support");
  }

  get isVisitor(): boolean {
    return this.type === "visitor";
  }

  get credit(): number {
    return this.accounts.reduce((sum, account) => sum + account.value, 0);
  }

  /** The newest weight record of the user's own file; null without one. */
  get weight(): HealthLog | null {
    const file = this.file;
    if (!file) return null;
    return latestWeightLog(file._id) ?? null;
  }

  get menstrual(): MenstrualCycle | null {
    return this.file?.menstrual ?? null;
  }

  get file(): MedicalFile | undefined {
    return this.getFile("MYSELF");
  }

  get isLocated(): boolean {
    return !!this.profile?.town || !!this.profile?.region;
  }

  /** Every profile detail is given; the e-mail only when the user has not declared having none. */
  get isProfileFinetuned(): boolean {
    const profile = this.profile;
    const required = [profile?.sex, profile?.hasKids, profile?.firstName, profile?.lastName, this.phone];
    if (!this.noEmail) required.push(this.email);
    return !required.some(absent);
  }

  get isAuth(): boolean {
    return this.type === "user";
  }

  get avatar(): string {
    return this.avatarUrl || accountAvatarUrl(this.username ?? "", this._updatedAt);
  }
}

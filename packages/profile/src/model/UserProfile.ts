import { isEmpty } from "./utils";

/** The record keys the model takes, in the order they are taken. */
export const FIELDS = [
  "name",
  "first_name",
  "firstName",
  "last_name",
  "lastName",
  "sex",
  "town",
  "region",
  "country",
  "language",
  "locale",
  "pk",
  "id",
  "username",
  "email",
  "phone_number",
  "phoneNumber",
  "avatar",
  "email_verified",
  "emailVerified",
  "avatarUrl",
] as const;

export type ProfileFieldKey = (typeof FIELDS)[number];

/** Snake-case keys that are also taken under their camel-case twin. */
const CAMEL_TWINS: Partial<Record<ProfileFieldKey, ProfileFieldKey>> = {
  first_name: "firstName",
  last_name: "lastName",
  phone_number: "phoneNumber",
};

/** The package's model of the user's profile, made from the store's profile record or any record with its keys. */
export class UserProfile {
  declare name?: string;
  declare first_name?: string;
  declare firstName?: string;
  declare last_name?: string;
  declare lastName?: string;
  declare sex?: string;
  declare town?: string;
  declare region?: string;
  declare country?: string;
  declare language?: string;
  declare locale?: string;
  declare pk?: unknown;
  declare id?: string;
  declare username?: string;
  declare email?: string;
  declare phone_number?: string;
  declare phoneNumber?: string;
  declare avatar?: string;
  declare email_verified?: unknown;
  declare emailVerified?: unknown;
  /** The record's own `avatarUrl` value: the model's `avatarUrl` is the address operation. */
  declare storedAvatarUrl?: string;

  constructor(record?: Readonly<Record<string, unknown>> | null) {
    const own = this as unknown as Record<string, unknown>;
    for (const key of FIELDS) {
      const value = record?.[key];
      // Missing, false, zero and the empty text are left out.
      if (value === undefined || value === null || value === false || value === 0 || value === "") continue;
      own[key === "avatarUrl" ? "storedAvatarUrl" : key] = value;
      const twin = CAMEL_TWINS[key];
      if (twin) own[twin] = value;
    }
  }

  /** "Last First" trimmed; with neither, the name, else the username. */
  get fullName(): string {
    if (isEmpty(this.firstName) && isEmpty(this.lastName))
      return isEmpty(this.name) ? (this.username ?? "") : this.name!;
    return `${this.lastName ?? ""} ${this.firstName ?? ""}`.trim();
  }

  /** The avatar's address: an absolute one as it is, a path after the server's address; none without an avatar. */
  avatarUrl(serverURL: string): string | undefined {
    const avatar = this.avatar;
    if (isEmpty(avatar) || typeof avatar !== "string") return undefined;
    return avatar.startsWith("http") ? avatar : `${serverURL}${avatar}`;
  }
}

/*
 * Holds a fixed list of staff and user accounts and hands each one to insertUser. The seeding of
 * the demo world reads the same list twice more: an entry with a `doctor` part also gets a row in
 * the doctors table, and the entry with the username paul.ewondo becomes the second patient of the
 * seeded appointments. The phone sign-ins find these accounts by username too, so a renamed
 * username has to change there as well.
 */
import type { Db } from "./db.ts";
import { insertUser } from "./users.ts";

/**
 * Gives the one-entry list that an account's `emails` field holds. The account with an unverified
 * address writes its entry out instead, with the flag false.
 */
const verified = (address: string) => [{ address, verified: true }];

/** Accounts of each kind of staff and user, for the menus that differ by role and by a verified address. */
export const SEEDED_ACCOUNTS = [
  {
    id: "staff-mballa",
    username: "dr.mballa",
    name: "Mballa Ana",
    roles: ["user", "doctor", "admin"],
    data: {
      profileStatus: "complete",
      emails: verified("ana.mballa@example.cm"),
      profile: { lastName: "Mballa", firstName: "Ana", sex: "WOMAN", country: "CM", region: "Centre", town: "Yaoundé" },
    },
    // She consults besides administering: her record of the directory holds her professional profile and her hours.
    doctor: {
      specialty: "general-medicine",
      schedule: [
        { day: "monday", start: "14:00", end: "18:00" },
        { day: "wednesday", start: "14:00", end: "18:00" },
        { day: "saturday", start: "09:00", end: "12:00" },
      ],
      languages: ["fr", "en"],
      profile: {
        firstName: "Ana",
        lastName: "Mballa",
        town: "Yaoundé",
        consultationPrice: 5000,
        bio: "Médecin généraliste à Yaoundé, consultations en français et en anglais.",
        services: ["consultation", "question"],
      },
    },
  },
  {
    id: "partner-fotso",
    username: "partner.fotso",
    name: "Fotso Luc",
    roles: ["user", "partner"],
    data: {
      profileStatus: "complete",
      emails: verified("luc.fotso@example.cm"),
      profile: { lastName: "Fotso", firstName: "Luc" },
    },
  },
  {
    id: "support-bella",
    username: "support.bella",
    name: "Bella Rose",
    roles: ["support"],
    data: {
      profileStatus: "complete",
      emails: verified("rose.bella@example.cm"),
      profile: { lastName: "Bella", firstName: "Rose" },
    },
  },
  {
    id: "staff-ndam",
    username: "staff.ndam",
    name: "Ndam Céline",
    // The back-office's screens open for an administrator; the server's staff methods for the support role.
    roles: ["user", "support", "admin"],
    data: {
      profileStatus: "complete",
      emails: verified("celine.ndam@example.cm"),
      profile: {
        lastName: "Ndam",
        firstName: "Céline",
        sex: "WOMAN",
        country: "CM",
        region: "Littoral",
        town: "Douala",
      },
    },
  },
  {
    id: "user-ewondo",
    username: "paul.ewondo",
    name: "Ewondo Paul",
    roles: ["user"],
    data: {
      profileStatus: "complete",
      emails: verified("paul.ewondo@example.cm"),
      profile: { lastName: "Ewondo", firstName: "Paul", country: "CM", region: "Littoral", town: "Douala" },
    },
  },
  {
    id: "user-unverified",
    username: "awa.nana",
    name: "Nana Awa",
    roles: ["user"],
    data: {
      profileStatus: "complete",
      emails: [{ address: "awa.nana@example.cm", verified: false }],
      profile: { lastName: "Nana", firstName: "Awa", town: "Bafoussam" },
    },
  },
] as const;

/**
 * Has to run before the doctor records of these accounts are inserted, because doctors.user_id
 * references users(id).
 */
export function seedAccounts(db: Db, now: number): void {
  for (const account of SEEDED_ACCOUNTS) {
    // The list is one shared constant, readonly through `as const`: the roles are spread into a
    // new array and the data is cloned in depth, so a change made to the inserted user can't reach
    // the list. The spread also carries `doctor` along where an entry has one.
    insertUser(db, { ...account, roles: [...account.roles], language: "fr", data: structuredClone(account.data) }, now);
  }
}

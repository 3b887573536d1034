/*
 * Checks the computed side of the `User` model against a test database: names, roles, contact
 * details, avatar, medical file, appointments and the records exported from it. Each test stores a
 * user through `updateUser` and reads the getters of what comes back. Tests about files or
 * appointments also write those records directly, inside `env.db.write`, before querying through
 * the user.
 */
import { findNonSerializableValue } from "@reduxjs/toolkit";
import { appConfig } from "shell/config/appConfig";
import { updateUser, type ServerUser } from "../localDatabase";
import { openTestDatabase } from "../testing";

const env = openTestDatabase();

/**
 * Fixed, because the avatar address carries this time in milliseconds and the tests compare the
 * whole address.
 */
const UPDATED = new Date("2024-05-01T10:00:00Z");
const base: ServerUser = {
  _id: "u1",
  id: "u1",
  _updatedAt: UPDATED,
  username: "ann",
  type: "user",
};
/**
 * The given fields are spread last, so they win over `base`; a test that needs a second, separate
 * user must pass another `_id`.
 */
const user = (fields: Record<string, unknown> = {}) => updateUser({ ...base, ...fields }, true);
const verified = {
  emails: [{ address: "ann@example.org", verified: true }],
  phones: [{ phoneNumber: "+237650000000", verified: true }],
};
/**
 * `hasKids` is false on purpose: only null and undefined count as missing, so a "no" is still an
 * answer.
 */
const fullProfile = { sex: "WOMAN", hasKids: false, firstName: "Ann", lastName: "Dezozi" };

// The last name comes first and a missing part stays as empty text, which is why a lone first name
// keeps its leading space: "" + " " + "Ann". A profile holding only a town has no name at all.
test.each<[string, Record<string, unknown> | undefined, string | null]>([
  ["only a first name", { firstName: "Ann" }, " Ann"],
  ["both names", { lastName: "Dezozi", firstName: "Ann" }, "Dezozi Ann"],
  ["neither", { town: "Douala" }, null],
  ["no profile", undefined, null],
])("name with %s", (_name, profile, name) => {
  expect(user({ profile }).name).toBe(name);
});

// The full case needs sex, kids, both names, a verified phone and a verified e-mail. `noEmail`
// takes the e-mail off that list, while an unverified address is the same as none.
test.each<[string, Record<string, unknown>, boolean]>([
  ["everything given", { ...verified, profile: fullProfile }, true],
  ["no verified e-mail", { ...verified, emails: [{ address: "a@b.c", verified: false }], profile: fullProfile }, false],
  ["no e-mail, declared", { phones: verified.phones, noEmail: true, profile: fullProfile }, true],
  ["empty texts count as given", { ...verified, profile: { ...fullProfile, firstName: "" } }, true],
  ["whether there are kids missing", { ...verified, profile: { ...fullProfile, hasKids: null } }, false],
  ["no verified phone", { emails: verified.emails, profile: fullProfile }, false],
  ["no profile", verified, false],
])("profile fine-tuned with %s", (_name, fields, finetuned) => {
  expect(user(fields).isProfileFinetuned).toBe(finetuned);
});

test("the first verified address and number; credit is the sum of the accounts", () => {
  const u = user({
    emails: [
      { address: "old@example.org", verified: false },
      { address: "ann@example.org", verified: true },
      { address: "second@example.org", verified: true },
    ],
    phones: [{ phoneNumber: "1", verified: false }],
    accounts: [
      { id: 1, value: 150 },
      { id: 2, value: 25.5 },
    ],
  });
  // The unverified first address is skipped and the later verified one ignored; the only phone is
  // unverified, so there is none. Credit is 150 + 25.5 = 175.5.
  expect([u.email, u.phone, u.credit]).toEqual(["ann@example.org", undefined, 175.5]);
  // The sum starts from 0, so an empty list gives 0 and does not throw.
  expect(user({ accounts: [] }).credit).toBe(0);
});

// Doctor, partner, admin and support are read from `roles`, visitor and signed-in from `type`. In
// the last row it is the type "visitor", not the role "anonymous", that makes the visitor.
test.each<[string[], string, Partial<Record<string, boolean>>]>([
  [["doctor"], "user", { isDoctor: true, isPartner: false, isAuth: true, isVisitor: false }],
  [["partner", "admin"], "user", { isPartner: true, isAdmin: true, isSupport: false }],
  [["support"], "user", { isSupport: true }],
  [["anonymous"], "visitor", { isVisitor: true, isAuth: false, isDoctor: false }],
])("roles %j of a %s", (roles, type, expected) => {
  const u = user({ roles, type }) as unknown as Record<string, boolean>;
  // The key is compared along with the value so that a failure names the getter.
  for (const [key, value] of Object.entries(expected)) expect([key, u[key]]).toEqual([key, value]);
});

test("the avatar is the photo set, else the server's avatar of the username marked with the record's version; located by town or region", () => {
  expect(user({ avatarUrl: "https://files.example.org/a.jpg" }).avatar).toBe("https://files.example.org/a.jpg");
  expect(user({ avatarUrl: null }).avatar).toBe(
    `${appConfig.serverURL}/avatar/ann?format=jpg&width=500&height=500&updated=${UPDATED.getTime()}`,
  );
  // The same username with a newer record (a visitor who signed up): another address, asked for anew.
  expect(user({ _updatedAt: new Date("2024-05-02T10:00:00Z") }).avatar).toBe(
    `${appConfig.serverURL}/avatar/ann?format=jpg&width=500&height=500&updated=${Date.parse("2024-05-02T10:00:00Z")}`,
  );
  // A region without a town is enough.
  expect([user({ profile: { region: "Littoral" } }).isLocated, user({ profile: {} }).isLocated]).toEqual([true, false]);
});

describe("the user's own file", () => {
  test("without an own file: no weight, no cycle", () => {
    const u = user();
    // The file is the user's but of kinship "SON", so `getFile("SON")` finds it while `file`,
    // which asks for "MYSELF", stays undefined and leaves weight and cycle null.
    env.db.write(() => env.db.create("MedicalFile", { _id: "son", isMine: true, kinship: "SON" }));
    expect([u.file, u.weight, u.menstrual, u.getFile("SON")?._id]).toEqual([undefined, null, null, "son"]);
  });

  test("the newest weight record and the cycle of the own file", () => {
    const u = user();
    const startCycle = new Date("2024-05-01T00:00:00Z");
    env.db.write(() => {
      env.db.create("MedicalFile", {
        _id: "f1",
        isMine: true,
        kinship: "MYSELF",
        startCycle,
        cycle: 28,
        periodLength: 5,
      });
      // Same kinship but not `isMine`: the query needs both, so this file must not be taken for
      // the user's own.
      env.db.create("MedicalFile", { _id: "other", isMine: false, kinship: "MYSELF" });
      // Months count from 0 in `Date.UTC`, so 4 is May.
      const log = (id: string, mid: string, day: number, value: string) =>
        env.db.create("HealthLog", {
          _id: id,
          mid,
          uid: "u1",
          type: "WeightRecord",
          value,
          date: new Date(Date.UTC(2024, 4, day)),
        });
      log("w1", "f1", 3, "70");
      log("w2", "f1", 9, "68.5");
      // The newest log of all, on 20 May, but tied to the other file. The answer must be w2 of 9
      // May, which also beats w1 of 3 May.
      log("w3", "other", 20, "90");
    });
    expect([u.file?._id, u.weight?._id, u.weight?.value]).toEqual(["f1", "w2", "68.5"]);
    // Dates never set on the file come back as null, not undefined.
    expect(u.menstrual).toEqual({
      startCycle,
      endCycle: null,
      startFertility: null,
      endFertility: null,
      ovulation: null,
      periodLength: 5,
      cycle: 28,
    });
  });
});

test("appointments from a time on, earliest first, as the patient or as the doctor; a cancelled or done one is not to come", () => {
  const patient = user({ _id: "p1", id: "p1", username: "p" });
  const at = (day: number) => new Date(Date.UTC(2024, 4, day, 9));
  env.db.write(() => {
    const create = (id: string, day: number, u: string, doctor: string, status?: string) =>
      env.db.create("Appointment", {
        _id: id,
        patientName: "P",
        start: at(day),
        end: at(day),
        sid: "h1",
        u: { _id: u },
        doctor: { _id: doctor },
        ...(status ? { status } : {}),
        _updatedAt: new Date(),
      });
    // Created before the earlier one, so the expected order can only come from the sort. A
    // cancellation merely requested still counts as to come.
    create("late", 20, "p1", "d1", "CANCELLATION_REQUESTED");
    // Has no status given, and must pass both status exclusions.
    create("early", 10, "p1", "d1");
    create("past", 1, "p1", "d1");
    create("someone else", 12, "p2", "d1", "ACCEPTED");
    create("cancelled", 11, "p1", "d1", "CANCELLED");
    create("done", 13, "p1", "d1", "DONE");
  });
  const ids = (list: { map(fn: (a: { _id: string }) => string): string[] }) => list.map((a) => a._id);
  // From 5 May on, "past" (1 May) falls out by date, "someone else" by patient, "cancelled" and
  // "done" by status.
  expect(ids(patient.getAppointments(at(5)) as never)).toEqual(["early", "late"]);
  const doctor = user({ _id: "d1", id: "d1", roles: ["doctor"] });
  // The doctor role switches the match from `u._id` to `doctor._id`, so the appointment of patient
  // p2 on 12 May now appears between the 10th and the 20th.
  expect(ids(doctor.getAppointments(at(5)) as never)).toEqual(["early", "someone else", "late"]);
});

test("the flat profile for the store, and the plain record without _updatedAt", () => {
  const birthdate = new Date("1990-04-02T00:00:00Z");
  const u = user({
    ...verified,
    language: "fr",
    profile: { firstName: "Ann", lastName: "Dezozi", birthdate, town: "Douala" },
  });
  // `name` is the profile's own stored field, which is unset, and not the `name` getter, which
  // would give "Dezozi Ann". The birth date is expected as ISO text.
  expect(u.getProfile()).toEqual({
    id: "u1",
    name: null,
    firstName: "Ann",
    lastName: "Dezozi",
    country: null,
    region: null,
    town: "Douala",
    birthdate: "1990-04-02T00:00:00.000Z",
    bloodGroup: null,
    hasKids: null,
    sex: null,
    bloodDonor: null,
    email: "ann@example.org",
    avatar: `${appConfig.serverURL}/avatar/ann?format=jpg&width=500&height=500&updated=${UPDATED.getTime()}`,
    language: "fr",
    username: "ann",
    phoneNumber: "+237650000000",
  });
  // The store keeps plain data: a restored profile is the one the running app held.
  expect(findNonSerializableValue(u.getProfile())).toBe(false);
  // A `Date` left in the record would come back from JSON as text and break this equality.
  expect(JSON.parse(JSON.stringify(u.getProfile()))).toEqual(u.getProfile());
  const json = u.toJSON();
  expect(json).not.toHaveProperty("_updatedAt");
  expect(json).not.toHaveProperty("profile.isValid");
  // Unlike `getProfile`, the plain record keeps the birth date as a `Date`; it turns into text
  // only when written as JSON, as checked below.
  expect([json.profile, json.phones, json.tags, json.preferences, json.synced]).toEqual([
    expect.objectContaining({ firstName: "Ann", town: "Douala", birthdate }),
    [{ phoneNumber: "+237650000000", verified: true, primary: null }],
    [],
    undefined,
    true,
  ]);
  expect(JSON.parse(JSON.stringify(json)).profile.birthdate).toBe("1990-04-02T00:00:00.000Z");
  // Without a profile its fields are left out altogether, not set to null. A new id keeps this
  // user apart from u1, stored above with a profile.
  expect(Object.keys(user({ _id: "u2", id: "u2", profile: undefined }).getProfile())).not.toContain("firstName");
});

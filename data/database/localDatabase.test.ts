/*
 * Checks how the database file is opened and how the account and preferences are stored in it. The
 * file tests prepare a file on disk in an older, newer or damaged state, close it, and see what
 * openRealm makes of it. The account tests share a test database and mostly call updateUser twice,
 * to see which values of the phone outlive the server's copy. That turns on the account's `synced`
 * flag, which is false while a change of the phone awaits its push. The last tests run toTimestamp
 * under several time zones.
 */
import { readFileSync, truncateSync, writeFileSync } from "node:fs";
import BetterSqlite3 from "better-sqlite3";
import { join } from "node:path";
import type { ObjectSchema } from "platform/object-database";
import { testDatabases } from "shell/testing/databases";
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { database } from "./handle";
import {
  closeRealm,
  getOngoingPrescription,
  getUser,
  openRealm,
  preferenceStore,
  toTimestamp,
  updateUser,
  updateUserPreference,
  updateUserProfile,
} from "./localDatabase";
import { Doctor } from "./models/Doctor";
import type { User } from "./models/User";
import { SCHEMA_VERSION, schema } from "./schema";
import { openTestDatabase } from "./testing";

/**
 * Compared with toEqual, so the order counts as well as the names: a schema added to the database
 * needs its entry here at the same position.
 */
const SCHEMA_ORDER = [
  "StringObject",
  "Setting",
  "Location",
  "DoctorStats",
  "DoctorSpecialty",
  "DoctorSchedule",
  "Doctor",
  "U",
  "Rating",
  "Coords",
  "MedService",
  "Room",
  "Url",
  "PrevMessage",
  "Message",
  "Vaccination",
  "MedicalFile",
  "Attachment",
  "Upload",
  "HealthLog",
  "Question",
  "Appointment",
  "Config",
  "UserPreference",
  "PhoneNumber",
  "Email",
  "Profile",
  "Account",
  "User",
  "AllNightPharmacy",
  "PrescriptionDrug",
  "MedicalPrescription",
];

/**
 * Dates are ISO strings, as JSON carries them, so the tests also see them turned into Date values.
 * The given fields are spread last: `{ preferences: undefined }` takes the default preferences
 * away rather than leaving them.
 */
const serverUser = (fields: Record<string, unknown> = {}) => ({
  _id: "u1",
  id: "u1",
  _updatedAt: "2024-05-01T10:00:00.000Z",
  createdAt: "2024-01-01T10:00:00.000Z",
  username: "ann",
  type: "user",
  roles: ["user"],
  emails: [{ address: "ann@example.org", verified: true }],
  preferences: { chatFontSize: 14, sendOnEnter: "normal" },
  profile: { firstName: "Ann", lastName: "Dezozi", birthdate: "1990-04-02T00:00:00.000Z" },
  accounts: [{ id: 1, value: 150 }],
  ...fields,
});

describe("the file", () => {
  // openRealm hands back the handle it already has, so one left open could serve the next test in
  // place of its own file.
  afterEach(() => closeRealm());

  test("a new file has the 32 schemas in order at version 7, and openRealm keeps one handle", async () => {
    const factory = testDatabases();
    const db = await openRealm({ factory });
    expect([db.schemaVersion, db.schema.map((s) => s.name)]).toEqual([7, SCHEMA_ORDER]);
    // toBe compares identity: the second call must return the very same object, not another handle
    // on the same file.
    expect(await openRealm({ factory })).toBe(db);
    expect(database()).toBe(db);
    expect(db.path).toBe(join(factory.folder, "database"));
  });

  test("a version-5 file whose doctors share a town gives them one Location", async () => {
    // Here the town, region and country lie on the doctor itself, where the present schema links
    // each doctor to a Location. Only a few fields are declared, enough to follow the move.
    const OldDoctor: ObjectSchema = {
      name: "Doctor",
      primaryKey: "username",
      properties: { username: "string", lastName: "string", town: "string?", region: "string?", country: "string?" },
    };
    const factory = testDatabases();
    const old = await factory.open({ path: "database", schema: [OldDoctor], schemaVersion: 5 });
    old.write(() => {
      old.create("Doctor", { username: "a", lastName: "A", town: "Douala", region: "Littoral", country: "CM" });
      old.create("Doctor", { username: "b", lastName: "B" });
      old.create("Doctor", { username: "c", lastName: "C", town: "Douala", region: "Littoral", country: "CM" });
    });
    old.close();
    const db = await openRealm({ factory });
    type Doc = { username: string; location: { town: string; region: string } | null };
    const doctors = db.objects<Doc>("Doctor").map((d) => [d.username, d.location?.town ?? null]);
    expect(doctors).toEqual([
      ["a", "Douala"],
      ["b", null],
      ["c", "Douala"],
    ]);
    const towns = db.objects<{ town: string; region: string; doctors: { length: number } }>("Location");
    // Doctors "a" and "c" meet in one Location, whose `doctors` counts 2. Doctor "b" has no town
    // and must not bring about an empty Location.
    expect(towns.map((t) => [t.town, t.region, t.doctors.length])).toEqual([["Douala", "Littoral", 2]]);
  });

  test("a room's messages, newest first, are read by the room's index in their order, not sorted from every message", async () => {
    const factory = testDatabases();
    // Opened and closed once just to create the tables and indexes. The file is then read with
    // SQLite directly, since the query plan is out of reach through the database's own handle.
    (await openRealm({ factory })).close();
    closeRealm();
    const file = new BetterSqlite3(join(factory.folder, "database"), { readonly: true });
    try {
      // EXPLAIN QUERY PLAN describes the steps without running the query, so the table can stay
      // empty and "r1" need not exist.
      const plan = file
        .prepare(`EXPLAIN QUERY PLAN SELECT * FROM "Message" WHERE "rid" = ? ORDER BY "ts" DESC, _rowid LIMIT 64`)
        .all("r1")
        .map((row) => (row as { detail: string }).detail);
      // `rid=?` in the plan means that the index is entered at the room, so other rooms' messages
      // are not visited.
      expect(plan[0]).toMatch(/USING INDEX Message__rid\+ts \(rid=\?\)/);
      // This is SQLite's wording for a sort of the full result, which would read every message of
      // the room before the first 64 could be given.
      expect(plan.join(" ")).not.toMatch(/TEMP B-TREE FOR ORDER BY/);
    } finally {
      file.close();
    }
  });

  // Three kinds of damage: 15,000 bytes of plain text, the 100 bytes of SQLite's header
  // overwritten with the rest intact, and a header that still reads while the pages after the
  // first are gone.
  test.each([
    ["bytes that are no database", (file: string) => writeFileSync(file, "not a database ".repeat(1000))],
    ["a header wiped", (file: string) => writeFileSync(file, Buffer.from(readFileSync(file)).fill(0x5a, 0, 100))],
    ["its first page alone", (file: string) => truncateSync(file, 4096)],
  ])("a damaged file (%s) gives way to a new one, so that the app starts and downloads again", async (_, damage) => {
    const factory = testDatabases();
    const first = await openRealm({ factory });
    // Stored so that the count of 0 after the damage proves that a new file was made, and not that
    // the old one was empty.
    updateUser(serverUser(), true);
    first.close();
    closeRealm();
    damage(join(factory.folder, "database"));
    const db = await openRealm({ factory });
    expect([db.schemaVersion, db.objects("User").length]).toEqual([7, 0]);
    updateUser(serverUser(), true);
    // Flushed before closing, then counted after another opening: the replacement must keep data
    // on disk, not just work while it is open.
    await db.flush();
    closeRealm();
    expect((await openRealm({ factory })).objects("User").length).toBe(1);
  });

  test("the doctors' index by activation and name, which a former build made, leaves the file; the doctors stay", async () => {
    const factory = testDatabases();
    // The schema list holds the Doctor class itself, so identity finds its entry. That one is
    // replaced by a copy with the extra index and the others pass unchanged.
    const withIndex = schema.map((entry) =>
      entry === Doctor ? { ...Doctor.schema, indexes: [["activated", "lastName"]] } : entry,
    );
    // The version is the present one, so the index has to go without any rise in version to prompt
    // it.
    const old = await factory.open({ path: "database", schema: withIndex, schemaVersion: SCHEMA_VERSION });
    old.write(() =>
      old.create("Doctor", {
        _id: "d1",
        username: "ngono",
        lastName: "Ngono",
        bio: "",
        consultationPrice: 5000,
        activated: true,
        _updatedAt: new Date(0),
      }),
    );
    old.close();
    expect((await openRealm({ factory })).objects("Doctor").length).toBe(1);
    closeRealm();
    const file = new BetterSqlite3(join(factory.folder, "database"), { readonly: true });
    try {
      // Index names are made of the table, two underscores and the fields joined by "+", as with
      // Message__rid+ts above. If that naming changes, this query finds nothing whatever the file
      // holds, and the test no longer proves anything.
      expect(file.prepare("SELECT name FROM sqlite_master WHERE name = 'Doctor__activated+lastName'").all()).toEqual(
        [],
      );
    } finally {
      file.close();
    }
  });

  // Files an older build left that this one cannot take to its version: each kept the user on the
  // loading screen's "cannot keep its data" at every start.
  test.each<[string, ObjectSchema, number, Record<string, unknown>[]]>([
    [
      "a schema changed without its version raised",
      { name: "Config", primaryKey: "key", properties: { key: "string", value: "int" } },
      7,
      [{ key: "lastRunDate", value: 1 }],
    ],
    [
      "records the new primary key cannot hold (two towns of one name)",
      { name: "Location", properties: { town: "string", region: "string?" } },
      6,
      [
        { town: "Douala", region: "Littoral" },
        { town: "Douala", region: null },
      ],
    ],
  ])("an older file with %s gives way to a new one, and the app starts", async (_, oldSchema, version, records) => {
    // The old file declares a single schema, the one that stands in the way. In the first case its
    // version is already 7, so the number gives no sign that `value` has another type. In the
    // second, both records would need the key "Douala".
    const factory = testDatabases();
    const old = await factory.open({ path: "database", schema: [oldSchema], schemaVersion: version });
    old.write(() => records.forEach((values) => old.create(oldSchema.name, values)));
    old.close();
    const db = await openRealm({ factory });
    // The count of 0 shows that the old records are given up, while the full list of schemas shows
    // that the new file is complete.
    expect([db.schemaVersion, db.schema.map((s) => s.name), db.objects(oldSchema.name).length]).toEqual([
      7,
      SCHEMA_ORDER,
      0,
    ]);
    updateUser(serverUser(), true);
    await db.flush();
    closeRealm();
    expect((await openRealm({ factory })).objects("User").length).toBe(1);
  });

  test("a file of a newer version is refused and left untouched", async () => {
    const factory = testDatabases();
    const newer = await factory.open({
      path: "database",
      schema: [{ name: "Config", primaryKey: "key", properties: { key: "string", value: "string" } }],
      schemaVersion: 8,
    });
    newer.write(() => newer.create("Config", { key: "lastRunDate", value: "1" }));
    newer.close();
    const file = join(factory.folder, "database");
    // Read after the close, so that the bytes are final. The comparison covers the whole file: a
    // refused opening may not even alter its header.
    const before = readFileSync(file);
    await expect(openRealm({ factory })).rejects.toThrow(/newer/);
    expect(readFileSync(file).equals(before)).toBe(true);
    // The failed opening must leave no handle behind, or later calls would work on a database the
    // app has refused.
    expect(() => database()).toThrow("not open");
  });
});

describe("the account", () => {
  openTestDatabase();

  test("with replace, another account is removed and the new one stored as pushed, without its token", () => {
    // Written without replace, so that there is another account for the next call to remove.
    updateUser({ _id: "visitor", id: "visitor", _updatedAt: new Date(), type: "visitor" });
    const stored = updateUser(serverUser({ token: "secret", extra: "dropped" }), true);
    expect(database().objects("User").length).toBe(1);
    expect([stored._id, stored.synced, stored.token, stored.username]).toEqual(["u1", true, null, "ann"]);
    expect([stored._updatedAt, stored.profile?.birthdate]).toEqual([
      new Date("2024-05-01T10:00:00.000Z"),
      new Date("1990-04-02T00:00:00.000Z"),
    ]);
    expect(stored.toJSON()).not.toHaveProperty("extra");
    expect(getUser()?._id).toBe("u1");
  });

  // Each step is a way in which a remembered account could go stale: a field changed in place, a
  // replace, a deletion made straight on the database, a close, and the opening of another
  // database.
  test("the account read follows what is written, removed and opened since the last read", async () => {
    expect(getUser()).toBeUndefined();
    updateUser({ _id: "visitor", id: "visitor", _updatedAt: new Date(), type: "visitor" });
    expect(getUser()?._id).toBe("visitor");
    database().write(() => (getUser()!.status = "busy"));
    expect(getUser()?.status).toBe("busy");
    updateUser(serverUser(), true);
    expect(getUser()?._id).toBe("u1");
    database().write(() => database().delete(database().objects("User")));
    expect(getUser()).toBeUndefined();
    updateUser(serverUser({ _id: "u2", id: "u2" }), true);
    closeRealm();
    // After the close the call must throw. Returning undefined would look like a phone with no
    // account.
    expect(() => getUser()).toThrow("not open");
    await openRealm({ factory: testDatabases(), inMemory: true });
    expect(getUser()).toBeUndefined();
  });

  test.each([
    ["the same account", ["u1"]],
    ["the same account and another", ["u1", "visitor"]],
    ["another account", ["visitor"]],
  ])("a replace where the phone holds %s leaves the account replaced alone", (_stored, ids) => {
    // Without replace the accounts add up, which gives the second case its two records. They are
    // also left unsynced, so the replace meets an unpushed "u1" in the first two cases.
    for (const id of ids) updateUser({ _id: id, id, _updatedAt: new Date(), type: "user" });
    updateUser(serverUser(), true);
    expect(
      database()
        .objects<{ _id: string }>("User")
        .map((user) => user._id),
    ).toEqual(["u1"]);
  });

  test("without replace, other accounts stay and the record awaits the push", () => {
    updateUser({ _id: "visitor", id: "visitor", _updatedAt: new Date(), type: "visitor" }, true);
    const stored = updateUser(serverUser());
    expect([database().objects("User").length, stored.synced]).toEqual([2, false]);
  });

  test("a registration reply with only _id, or a login's with only id, fills the other id", () => {
    // Taking `id` out by destructuring leaves an object without that key at all, as in a reply
    // that lacks it. The renamed variables are not used.
    const { id: _id, ...withoutId } = serverUser();
    expect(updateUser(withoutId, true).id).toBe("u1");
    const { _id: _key, ...withoutKey } = serverUser({ _id: undefined, id: "u2" });
    expect(updateUser(withoutKey, true)._id).toBe("u2");
  });

  test("a preference changed offline survives a replace of the same account and is still pushed", () => {
    const user = updateUser(serverUser(), true);
    // Marks the account unsynced, and that is why the 18 set here outlives the 14 in the server's
    // copy below. The username was not changed on the phone, so it follows the server.
    updateUserPreference(user, { chatFontSize: 18 });
    const after = updateUser(serverUser({ preferences: { chatFontSize: 14 }, username: "ann2" }), true);
    expect([after.preferences?.chatFontSize, after.synced, after.username]).toEqual([18, false, "ann2"]);
    // Once pushed, the server's copy wins again.
    database().write(() => {
      after.synced = true;
    });
    expect(updateUser(serverUser({ preferences: { chatFontSize: 14 } }), true).preferences?.chatFontSize).toBe(14);
  });

  // Each way the phone changes the account while offline (the preferences just above), and what it
  // reads after the server's copy replaces it.
  const offlineChanges: [string, (user: ReturnType<typeof updateUser>) => void, (user: User) => unknown, unknown][] = [
    [
      "a profile field",
      (user) => updateUserProfile(user, { firstName: "Annie", sex: "WOMAN" }),
      (user) => [user.profile?.firstName, user.profile?.sex, user.profile?.lastName],
      ["Annie", "WOMAN", "Dezozi"],
    ],
    [
      "a tag",
      (user) =>
        database().write(() => {
          user.tags = ["set-menstrual"];
          // Set by hand because the tag is written straight to the record. updateUserPreference
          // and updateUserProfile do this themselves.
          user.synced = false;
        }),
      (user) => user.tags,
      ["set-menstrual"],
    ],
    [
      "the picture",
      (user) =>
        database().write(() => {
          Object.assign(user, { avatarUrl: "https://files.test/ann.jpg", avatarOrigin: "external", avatarVersion: 2 });
          user.synced = false;
        }),
      (user) => [user.avatarUrl, user.avatarOrigin, user.avatarVersion],
      ["https://files.test/ann.jpg", "external", 2],
    ],
  ];

  test.each(offlineChanges)(
    "%s changed offline survives a replace of the same account, which stays unsynced",
    (_what, change, read, expected) => {
      change(updateUser(serverUser({ tags: [], avatarVersion: 1 }), true));
      // This copy differs from the phone in its tags and picture, so a value wrongly taken from
      // the server shows up. The account's value of 900 is read back as `credit`, which the phone
      // does not change.
      const after = updateUser(
        serverUser({
          username: "ann2",
          tags: ["staff-note"],
          avatarUrl: "https://files.test/old.jpg",
          avatarOrigin: "upload",
          avatarVersion: 1,
          accounts: [{ id: 1, value: 900 }],
        }),
        true,
      );
      expect(read(after)).toEqual(expected);
      // What the phone never changes comes from the server.
      expect([after.username, after.credit, after.synced]).toEqual(["ann2", 900, false]);
    },
  );

  test("a field the reply confirms is written over the phone's unpushed value; the others stay", () => {
    const user = updateUser(serverUser(), true);
    database().write(() => {
      Object.assign(user, { avatarUrl: "https://files.test/ann.jpg", avatarOrigin: "external" });
      user.synced = false;
    });
    // A second unpushed change, outside the confirmed fields. It must stay, and it keeps the
    // account unsynced after the reply.
    updateUserProfile(user, { town: "Kribi" });
    // Without `confirmed`, the picture set on the phone would win over the nulls, as in the
    // offline cases above. Naming the two fields lets the reply clear them.
    const after = updateUser(serverUser({ avatarUrl: null, avatarOrigin: null }), true, {
      confirmed: ["avatarUrl", "avatarOrigin"],
    });
    expect([after.avatarUrl, after.avatarOrigin, after.profile?.town, after.synced]).toEqual([
      null,
      null,
      "Kribi",
      false,
    ]);
  });

  test("a replace by another account keeps nothing of the one before", () => {
    const user = updateUser(serverUser(), true);
    updateUserPreference(user, { chatFontSize: 18 });
    const other = updateUser(serverUser({ _id: "u2", id: "u2", preferences: {} }), true);
    // The unsynced flag belonged to "u1", so its font size of 18 must not pass to "u2", whose
    // empty preferences read as null and which starts synced.
    expect([database().objects("User").length, other.preferences?.chatFontSize, other.synced]).toEqual([1, null, true]);
  });

  test("updateUserPreference makes the preferences when missing and marks the account unsynced", () => {
    const user = updateUser(serverUser({ preferences: undefined }), true);
    expect(user.preferences).toBeNull();
    updateUserPreference(user, { sendOnEnter: "alternative", mobileNotifications: "nothing" });
    expect([user.preferences?.sendOnEnter, user.preferences?.mobileNotifications, user.synced]).toEqual([
      "alternative",
      "nothing",
      false,
    ]);
  });

  test("updateUserProfile without a profile or own file changes the profile and the account only", () => {
    const user = updateUser(serverUser({ profile: undefined }), true);
    updateUserProfile(user, { sex: "WOMAN" });
    expect([user.profile?.sex, user.synced]).toEqual(["WOMAN", false]);
  });

  test("updateUserProfile writes the same field of the own medical file and marks it unsynced", () => {
    const user = updateUser(serverUser(), true);
    const db = database();
    db.write(() => {
      // Both files have `isMine` true, so the kinship is what tells the user's own file from the
      // son's. Both start synced, which makes the one that was touched stand out.
      db.create("MedicalFile", { _id: "f1", isMine: true, kinship: "MYSELF", synced: true, town: "Kribi" });
      db.create("MedicalFile", { _id: "f2", isMine: true, kinship: "SON", synced: true });
    });
    updateUserProfile(user, { town: "Douala", region: "Littoral", birthdate: "1991-02-03T00:00:00.000Z" });
    type File = { town: string | null; birthdate: Date | null; synced: boolean };
    const own = db.objectForPrimaryKey<File>("MedicalFile", "f1");
    const son = db.objectForPrimaryKey<File>("MedicalFile", "f2");
    expect([own?.town, own?.birthdate, own?.synced, son?.synced]).toEqual([
      "Douala",
      new Date("1991-02-03T00:00:00.000Z"),
      false,
      true,
    ]);
    expect([user.profile?.town, user.profile?.region, user.profile?.firstName]).toEqual(["Douala", "Littoral", "Ann"]);
  });

  test("a failing write applies none of its changes", () => {
    const user = updateUser(serverUser(), true);
    // `firstName` is valid and comes before the refused `hasKids`, so it may already be set when
    // the error is thrown. The name and the flag must both be back at their earlier values.
    expect(() => updateUserProfile(user, { firstName: "Eve", hasKids: "yes" })).toThrow();
    expect([user.profile?.firstName, user.synced]).toEqual(["Ann", true]);
  });

  test("the preference store keeps text values in Config records", () => {
    preferenceStore.setPreference("lastRunDate", "1714557600000");
    expect(preferenceStore.getPreference("lastRunDate")).toBe("1714557600000");
    preferenceStore.removePreference("lastRunDate");
    // Removing deletes the record itself and does not leave one with an empty value.
    expect(database().objects("Config").length).toBe(0);
  });

  test("ongoing prescriptions are those ending at or after the date, and the results stay live", () => {
    const db = database();
    const at = new Date("2024-05-10T00:00:00Z");
    db.write(() => {
      for (const [id, end] of [
        ["past", "2024-05-09T00:00:00Z"],
        ["today", "2024-05-10T00:00:00Z"],
        ["later", "2024-06-01T00:00:00Z"],
      ] as const) {
        db.create("MedicalPrescription", { _id: id, uid: "u1", endDate: new Date(end) });
      }
    });
    // The date equals the end of "today" to the millisecond, which pins the bound as inclusive.
    const ongoing = getOngoingPrescription(at);
    expect(ongoing.map((p) => p._id)).toEqual(["today", "later"]);
    db.write(() => db.create("MedicalPrescription", { _id: "new", uid: "u1", endDate: new Date("2024-07-01Z") }));
    // `ongoing` was obtained before "new" was written and is not queried again, so the third
    // record can come only from the results being live.
    expect(ongoing.length).toBe(3);
  });
});

describe.each(TIME_ZONES)("toTimestamp under %s", (zone) => {
  // The expected texts are the same in each zone, as they are the UTC date and time. Read by local
  // time, 23:59:59 on 31 December would already fall in the next year east of UTC.
  useTimeZone(zone);
  test.each([
    ["2024-05-01T12:34:56.789Z", "2024-05-01@12:34:56"],
    ["2024-01-09T03:04:05.006Z", "2024-01-09@03:04:05"],
    ["2024-12-31T23:59:59.999Z", "2024-12-31@23:59:59"],
  ])("%s gives %s", (iso, text) => {
    // Milliseconds are cut and not rounded: 59.999 seconds stays 59. Months, days and hours below
    // ten keep their leading zero.
    expect(toTimestamp(new Date(iso))).toBe(text);
  });
});

/*
 * Runs cleanDB against a test database: each test stores records, calls the method and reads back
 * what is left. An empty object serves as the service, since cleanDB never reads `this` and finds
 * its database by itself. Together the tests cover what goes, what stays, the size of the file
 * afterwards, and a compaction that fails.
 */
import { MessageStatus } from "data/database/constants";
import { openTestDatabase } from "data/database/testing";
import { getUser, preferenceStore, updateUser } from "data/database/localDatabase";
import { CrashReporter } from "shell/config/crash";
import type { AppService } from "data/service/types";
import { cleanDBMembers } from "./cleanDB";
import { SYNC_TIMES } from "./syncTimes";

const env = openTestDatabase();

// Puts the replaced compact and notify back, so that their failure cannot leak into another test.
afterEach(() => vi.restoreAllMocks());

test("clearing the chat records gives the room they took back: the file reads as small as before them", () => {
  const { db } = env;
  const before = db.fileSize();
  const at = new Date("2027-01-03T08:00:00Z");
  db.write(() => {
    // 2,000 messages of 640 characters (16 repeated 40 times) make 1,280,000 characters, enough to
    // pass the million checked below whatever the other fields take.
    for (let index = 0; index < 2_000; index += 1) {
      const u = { _id: "u1", username: "awa" };
      db.create("Message", {
        _id: `m${index}`,
        rid: "r1",
        msg: "Bonjour docteur ".repeat(40),
        ts: at,
        _updatedAt: at,
        u,
      });
    }
  });
  expect(db.fileSize()).toBeGreaterThan(before + 1_000_000);
  cleanDBMembers.cleanDB.call({} as AppService);
  // Deleting alone would bring the count to 0 but leave the freed pages in the file; the size
  // returns to its first value only because cleanDB compacts after its write.
  expect([db.objects("Message").length, db.fileSize()]).toEqual([0, before]);
});

test("clearing keeps the user's messages that never reached the server, which no sync would bring back", () => {
  const { db } = env;
  const at = new Date("2027-01-03T08:00:00Z");
  // The id tells what each status stands for. The null matters: a message without a status must
  // pass all three inequalities of the filter and be deleted like the sent and read ones.
  const statuses: [string, number | null][] = [
    ["server", null],
    ["sent", MessageStatus.SENT],
    ["read", MessageStatus.READ],
    ["sending", MessageStatus.TEMP],
    ["failed", MessageStatus.ERROR],
    ["uploading", MessageStatus.UPLOADING],
  ];
  db.write(() => {
    for (const [id, status] of statuses)
      db.create("Message", { _id: id, rid: "r1", msg: id, ts: at, _updatedAt: at, status, u: { _id: "u1" } });
  });
  cleanDBMembers.cleanDB.call({} as AppService);
  // The ids are sorted because the query promises no order here; the expected list is alphabetical
  // for the same reason.
  expect(
    db
      .objects<{ _id: string }>("Message")
      .map((message) => message._id)
      .sort(),
  ).toEqual(["failed", "sending", "uploading"]);
});

test("clearing keeps the account and its health records, the ones not yet pushed among them", () => {
  const { db } = env;
  const at = new Date("2027-01-03T08:00:00Z");
  const vaccine = { vid: "bcg", year: 2026, age: 0, contact: 1, vaccine: "BCG", administration: "ID" };
  // One record per schema, which is why a count of 1 below means kept. With synced false, the
  // phone may hold the only copy.
  const kept: [string, Record<string, unknown>][] = [
    ["MedicalFile", { _id: "f1", kinship: "DAUGHTER", synced: false }],
    ["Vaccination", { _id: "v1", mid: "f1", ...vaccine, target: [], diseases: [], dueDate: at, synced: false }],
    ["MedicalPrescription", { _id: "p1", uid: "u1", startDate: at, synced: false }],
    ["HealthLog", { _id: "h1", uid: "u1", type: "WEIGHT", date: at, synced: false }],
  ];
  updateUser({ _id: "u1", username: "awa", type: "user", _updatedAt: at }, true);
  db.write(() => {
    for (const [schema, values] of kept) db.create(schema, values);
  });
  cleanDBMembers.cleanDB.call({} as AppService);
  expect(kept.map(([schema]) => [schema, db.objects(schema).length])).toEqual(kept.map(([schema]) => [schema, 1]));
  expect(getUser()?.username).toBe("awa");
});

test("a phone with no room left to compact the file still clears: the syncs fetch the cleared rooms again", () => {
  const { db } = env;
  const at = new Date("2027-01-03T08:00:00Z");
  const room = { _id: "r1", t: "h", name: "awa", rid: "r1", roles: [], userMentions: 0, roomUpdatedAt: at };
  db.write(() => {
    db.create("Room", { ...room, muted: [], usernames: [] });
    db.create("Message", { _id: "m1", rid: "r1", msg: "Bonjour", ts: at, _updatedAt: at, u: { _id: "u1" } });
  });
  const times = [SYNC_TIMES.rooms, SYNC_TIMES.questions, SYNC_TIMES.doctors, SYNC_TIMES.medServices];
  // The times are set first, so that finding them undefined later proves a deletion.
  for (const key of times) preferenceStore.setPreference(key, at.toISOString());
  // A full storage: the copy that compacting writes finds no room.
  vi.spyOn(db, "compact").mockImplementation(() => {
    throw new Error("database or disk is full");
  });
  const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
  expect(() => cleanDBMembers.cleanDB.call({} as AppService)).not.toThrow();
  expect([db.objects("Room").length, db.objects("Message").length]).toEqual([0, 0]);
  // Records and times went in a write that ended before compact threw, so the failure undoes
  // neither, and the next syncs start without a time.
  expect(times.map((key) => preferenceStore.getPreference(key))).toEqual(times.map(() => undefined));
  expect(notify).toHaveBeenCalledTimes(1);
});

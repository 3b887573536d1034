/*
 * Checks that the seeded data agrees with itself across tables: account names, forum members, the
 * doctors' directory and the service regions. A server is started once on a temporary database
 * file and closed, and the tests then query that file directly through `db`. Several tests gather
 * the offending entries and expect an empty list, so a failure names the accounts at fault.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase, type Db } from "./db.ts";
import { startDevServer } from "./index.ts";
import { forumKeyOf } from "./forum/users.ts";
import { DEMO_ROOM_ID } from "./seed.ts";
import { profileName, userRoles, type UserRow } from "./users.ts";

let dir: string;
let db: Db;

// Starting the server is what fills the file. It is closed before the file is opened again, and
// one run serves the whole suite because the tests look at the seed and don't change it.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "seed-names-"));
  const server = await startDevServer({ port: 0, databaseFile: join(dir, "state.db") });
  await server.close();
  db = openDatabase(join(dir, "state.db"));
});
// The database is closed before its directory is removed, since some systems refuse to delete an
// open file.
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An unknown username makes this throw, as there is no row to read `name` from.
 */
const nameOf = (username: string) =>
  (db.prepare("SELECT name FROM users WHERE username = ?").get(username) as { name: string }).name;

test("every seeded account with a profile is named as the server names a profile it is given", () => {
  const users = db.prepare("SELECT username, name, data FROM users").all() as {
    username: string;
    name: string;
    data: string;
  }[];
  const misnamed = users.flatMap(({ username, name, data }) => {
    const profile = (JSON.parse(data) as { profile?: Record<string, unknown> }).profile;
    // An account lacking either name is skipped rather than counted as misnamed.
    if (!profile?.lastName || !profile.firstName) return [];
    return name === profileName(profile) ? [] : [`${username}: ${name}`];
  });
  expect(misnamed).toEqual([]);
});

test("the demo consultation, the doctor's appointments and the forum name the doctor and the patient as their accounts do", () => {
  const room = db.prepare("SELECT fname FROM rooms WHERE id = ?").get(DEMO_ROOM_ID) as { fname: string };
  const appointment = db
    .prepare("SELECT data FROM user_records WHERE schema = 'Appointment' AND id = 'appointment-demo-next'")
    .get() as { data: string };
  const { doctor, patientName } = JSON.parse(appointment.data) as { doctor: { name: string }; patientName: string };
  const forum = (username: string) =>
    (db.prepare("SELECT name FROM forum_users WHERE username = ?").get(username) as { name: string }).name;
  // The room, the appointment and the forum each hold their own copy of the doctor's name, so all
  // three are compared with the account's.
  expect([room.fname, doctor.name, forum("dr.ngono")]).toEqual(Array(3).fill(nameOf("dr.ngono")));
  expect([patientName, forum("patient")]).toEqual([nameOf("patient"), nameOf("patient")]);
});

test("every seeded account with a confirmed address is a forum member with a key, as a confirmation makes it", () => {
  const users = db.prepare("SELECT username, data FROM users").all() as { username: string; data: string }[];
  // One verified address is enough, and an account without an `emails` list counts as unconfirmed.
  const confirmed = users.flatMap(({ username, data }) => {
    const emails = (JSON.parse(data) as { emails?: { verified?: boolean }[] }).emails ?? [];
    return emails.some((email) => email.verified) ? [username] : [];
  });
  // Without a known member in the list, an empty `confirmed` would let the next check pass while
  // testing nothing.
  expect(confirmed).toContain("paul.ewondo");
  expect(confirmed.filter((username) => forumKeyOf(db, username).discourseKey === undefined)).toEqual([]);
});

test("every seeded account with the doctor role has a directory record, which the professional profile and the schedule read", () => {
  const users = db.prepare("SELECT * FROM users").all() as UserRow[];
  // Directory records are matched to accounts by user id, not by name.
  const listed = new Set(
    (db.prepare("SELECT user_id FROM doctors").all() as { user_id: string }[]).map((row) => row.user_id),
  );
  const doctors = users.filter((user) => userRoles(user).includes("doctor"));
  // This proves the role filter finds someone, so the empty list below means something.
  expect(doctors.map((user) => user.username)).toContain("dr.mballa");
  expect(doctors.filter((user) => !listed.has(user.id)).map((user) => user.username)).toEqual([]);
});

test("the seeded partners write each region one way, so the services list heads each region once", () => {
  const rows = db.prepare("SELECT data FROM med_services").all() as { data: string }[];
  // Maps each region in lower case to the spellings met. `Littoral` and `littoral` would share the
  // key `littoral` and give a set of two, which the last check reports. Only case is folded:
  // spellings that differ by an accent get separate keys and aren't caught.
  const spellings = new Map<string, Set<string>>();
  for (const { data } of rows) {
    const { region, status, isPartner } = JSON.parse(data) as { region: string; status: string; isPartner?: boolean };
    // Services that aren't active or aren't partners are left out, so their spelling isn't
    // checked.
    if (status !== "ACTIVE" || !isPartner) continue;
    const key = region.toLowerCase();
    spellings.set(key, (spellings.get(key) ?? new Set()).add(region));
  }
  expect(spellings.get("littoral")).toEqual(new Set(["Littoral"]));
  expect([...spellings.values()].filter((names) => names.size > 1)).toEqual([]);
});

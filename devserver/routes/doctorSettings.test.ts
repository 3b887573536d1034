/*
 * Exercises a doctor's schedule, professional profile and names over REST calls to a dev server
 * that is started afresh for each test, with a newly made and signed-in doctor. A test changes the
 * record through a route, then reads it back in up to three ways: the profile route, the stored
 * record given by a scenario, and the directory's updates since a given time. The last shows that
 * a change also dates the record anew. Refused calls are checked by status and, for schedules, by
 * the stored slots staying equal.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { loginToken, restCall, scenario, type TestSession } from "../testSupport.ts";

let server: DevServer;
let doctor: TestSession;

const username = "dr.settings";
const NEW_ID = "0b6c7f3e-4a1d-4c2b-9e8f-1a2b3c4d5e6f";

// The account must exist before the login. Its two slots are given without an id, so the routes
// know them by user id and position, and Monday, which names no hospital, belongs to the app's own
// location, "tivanelo".
beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
  await scenario(server, "doctor-account", {
    username,
    schedule: [
      { day: "monday", start: "08:00", end: "12:00" },
      { day: "friday", start: "09:00", end: "11:00", hospital: "service-jamot" },
    ],
  });
  doctor = await loginToken(server, username);
});
afterEach(async () => {
  await server.close();
});

/**
 * A slot that passes validation as it stands: 830 means 08:30, and 2359 is the highest time
 * accepted. The given fields are spread last, so a test can spoil exactly one of them.
 */
const slot = (fields: Record<string, unknown> = {}) => ({
  _id: NEW_ID,
  day: "tuesday",
  enabled: true,
  from: 830,
  to: 2359,
  ...fields,
});

/**
 * Without a hospital the query is left out, and the server takes the location from the first slot.
 * The default session is evaluated at each call, so it is the doctor of the current test.
 */
const saveSchedule = (list: readonly unknown[], hospital?: string, session: TestSession = doctor) =>
  restCall(server, "POST", `healths.saveSchedule${hospital ? `?hospital=${hospital}` : ""}`, session, list);

const held = async () =>
  (await scenario(server, "doctor-record", { username })) as {
    doctor: Record<string, unknown> & { schedule: Record<string, unknown>[] };
    payOrangeMoney?: string;
  };

/**
 * Gives undefined when the doctor is not among the updates since that time, so finding an entry
 * also proves that the record was dated anew.
 */
const directoryDoctor = async (since: string) => {
  const { body } = await restCall(server, "GET", "doctors.get", undefined, { updatedSince: since });
  return (body.update as Record<string, unknown>[]).find((entry) => entry.username === username);
};

describe("healths.saveSchedule", () => {
  test("replaces the slots of the location saved, keeps the other locations', and dates the doctor anew", async () => {
    const before = await held();
    const kept = before.doctor.schedule.find((entry) => entry.day === "friday")!;
    const since = new Date().toISOString();
    // The wait puts the write in a later millisecond than `since`; within the same one, the
    // directory's comparison of times could miss the change.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await saveSchedule([slot()], "tivanelo")).status).toBe(200);
    const { doctor: record } = await held();
    // Kept slots come first and the saved ones after them. Monday is gone because it was at the
    // location saved, and the new slot has no hospital because the app's own location is not
    // stored on a slot.
    expect(record.schedule).toEqual([kept, { _id: NEW_ID, day: "tuesday", enabled: true, from: 830, to: 2359 }]);
    expect((await directoryDoctor(since))?.schedule).toEqual(record.schedule);
  });

  test("an empty list named by its location clears that location; one without a location is refused", async () => {
    expect((await saveSchedule([], "service-jamot")).status).toBe(200);
    expect((await held()).doctor.schedule.map((entry) => entry.day)).toEqual(["monday"]);
    // With no slot and no query there is nothing to derive a location from, so the call fails
    // before anything is written.
    expect((await saveSchedule([])).status).toBe(400);
    expect((await held()).doctor.schedule.map((entry) => entry.day)).toEqual(["monday"]);
  });

  test("a slot keeps an id the doctor holds; the location may come from the slots themselves", async () => {
    const [monday] = (await held()).doctor.schedule;
    // Monday's id is no UUID and passes only because the doctor already holds it.
    expect((await saveSchedule([slot({ _id: monday!._id, from: 700 })])).status).toBe(200);
    expect((await held()).doctor.schedule).toContainEqual(expect.objectContaining({ _id: monday!._id, from: 700 }));
  });

  // Times are 100 × hour + minute: 2400 exceeds 2359, and 875 leaves 75 minutes, over the limit of
  // 59. The repeated id is refused although its two slots are on different days. The centre case
  // gives 403 because the location is checked before the slots are read.
  test.each([
    ["a weekday that is none", [slot({ day: "someday" })], "tivanelo", 400],
    ["a time past the day", [slot({ to: 2400 })], "tivanelo", 400],
    ["minutes past the hour", [slot({ from: 875 })], "tivanelo", 400],
    ["a time as text", [slot({ from: "08:30" })], "tivanelo", 400],
    ["an id of another doctor's slot", [slot({ _id: "doctor-ngono-0" })], "tivanelo", 400],
    ["one id twice", [slot(), slot({ day: "monday" })], "tivanelo", 400],
    ["a slot elsewhere than the location", [slot({ hospital: "service-jamot" })], "tivanelo", 400],
    ["a centre the doctor does not work at", [slot({ hospital: "service-bastos" })], "service-bastos", 403],
    ["an object instead of a list", { day: "monday" }, "tivanelo", 400],
  ])("refuses %s and keeps the schedule", async (_case, body, hospital, status) => {
    const before = (await held()).doctor.schedule;
    // Called directly because `saveSchedule` takes only lists, and one case sends an object.
    const reply = await restCall(server, "POST", `healths.saveSchedule?hospital=${hospital}`, doctor, body as never);
    expect(reply.status).toBe(status);
    expect((await held()).doctor.schedule).toEqual(before);
  });

  test("refuses an account that is no doctor, and a signed-out call", async () => {
    await scenario(server, "account", { username: "patient-settings" });
    const patient = await loginToken(server, "patient-settings");
    expect((await saveSchedule([slot()], "tivanelo", patient)).status).toBe(403);
    expect((await restCall(server, "POST", "healths.saveSchedule", undefined, [slot()])).status).toBe(401);
  });
});

describe("doctors.load and doctors.save", () => {
  // The id defaults to the session's own user; passing another one tests the ownership check.
  const load = (session: TestSession, _id = session.userId) =>
    restCall(server, "GET", "doctors.load", session, { _id });

  test("the doctor loads the profile, saves changed fields, and the directory shows them but not the payment numbers", async () => {
    const loaded = await load(doctor);
    expect(loaded.body).toMatchObject({ _id: doctor.userId, lastName: "Ngono", firstName: "Aline", country: "CM" });
    const since = new Date().toISOString();
    await new Promise((resolve) => setTimeout(resolve, 5));
    const saved = await restCall(server, "POST", "doctors.save", doctor, {
      _id: doctor.userId,
      town: "Kribi",
      region: "Sud",
      email: "aline@example.cm",
      phoneI: "+237 699 00 00 01",
      languages: ["en"],
      payOrangeMoney: "+237690000002",
    });
    expect(saved.status).toBe(200);
    // The spaces of the phone number are removed before it is stored. The e-mail address and
    // `phoneI` each replace the first entry of their list instead of adding one.
    expect((await load(doctor)).body).toMatchObject({
      town: "Kribi",
      region: "Sud",
      emails: ["aline@example.cm"],
      phones: ["+237699000001"],
      languages: ["en"],
      payOrangeMoney: "+237690000002",
    });
    const listed = await directoryDoctor(since);
    expect(listed).toMatchObject({ town: "Kribi", region: "Sud", languages: ["en"] });
    expect(listed).not.toHaveProperty("payOrangeMoney");
  });

  // The region shown before a save is stored with it unless the save brings its own, so moving the
  // town to "Douala 5e" alone still leaves "Littoral".
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["unchanged, the region of the town is named as the app lists it", {}, { town: "Douala", region: "Littoral" }],
    ["a new town alone keeps the region", { town: "Douala 5e" }, { town: "Douala 5e", region: "Littoral" }],
    ["a region saved alone comes back as saved", { region: "Centre" }, { town: "Douala", region: "Centre" }],
  ])("%s, in the profile and in the directory", async (_case, saved, shown) => {
    expect((await restCall(server, "POST", "doctors.save", doctor, { _id: doctor.userId, ...saved })).status).toBe(200);
    expect((await load(doctor)).body).toMatchObject(shown);
    // Starting from the epoch lists the doctor whatever the date of the record.
    expect(await directoryDoctor(new Date(0).toISOString())).toMatchObject(shown);
  });

  test("an empty bio, second phone or payment number clears it; an empty required field is left as it was", async () => {
    const fields = { bio: "Pédiatre", phones: ["+237699000001", "+237677000002"], payMobileMoney: "237670000003" };
    await scenario(server, "doctor-change", { username, fields });
    // The first three may be emptied; town and e-mail may not, so their empty texts are ignored
    // instead of refused.
    const cleared = { bio: "", phoneII: "", payMobileMoney: "", town: "", email: "" };
    expect((await restCall(server, "POST", "doctors.save", doctor, { _id: doctor.userId, ...cleared })).status).toBe(
      200,
    );
    // Clearing the second phone removes its entry, so the list shrinks to one number. A cleared
    // bio reads as an empty text, a cleared payment number as null.
    expect((await load(doctor)).body).toMatchObject({
      bio: "",
      phones: ["+237699000001"],
      payMobileMoney: null,
      town: "Douala",
    });
  });

  // Without its spaces the number is 690001122: nine digits starting with 6, which the pattern
  // accepts without a country code.
  test("a contact number as it is dialled at home is kept", async () => {
    const saved = await restCall(server, "POST", "doctors.save", doctor, {
      _id: doctor.userId,
      phoneI: "6 90 00 11 22",
    });
    expect(saved.status).toBe(200);
    expect((await load(doctor)).body).toMatchObject({ phones: ["690001122"] });
  });

  // 590001122 fails both forms of the phone pattern: nine digits must start with 2 or 6, and the
  // form with a country code needs at least ten.
  test.each([
    ["an e-mail address that is none", { email: "aline@" }],
    ["a phone number that is none", { phoneI: "12" }],
    ["nine digits that are no Cameroonian number", { phoneI: "590001122" }],
    ["a language the app has not", { languages: ["de"] }],
    ["a country in lower case", { country: "cm" }],
  ])("refuses %s", async (_case, fields) => {
    const reply = await restCall(server, "POST", "doctors.save", doctor, { _id: doctor.userId, ...fields });
    expect(reply.status).toBe(400);
  });

  // The other doctor is refused because the id is not their own; the patient asks for their own id
  // and is refused for not being a doctor.
  test("another doctor's profile is neither loaded nor saved, and a patient has none", async () => {
    const other = await loginToken(server, "dr.tchoua");
    expect((await load(other, doctor.userId)).status).toBe(403);
    expect((await restCall(server, "POST", "doctors.save", other, { _id: doctor.userId, town: "X" })).status).toBe(403);
    await scenario(server, "account", { username: "patient-profile" });
    expect((await load(await loginToken(server, "patient-profile"))).status).toBe(403);
  });
});

describe("the doctor's names", () => {
  // A first name sent empty is listed as null, not as an empty text.
  test.each([
    ["both names", { lastName: "Ébodé-Ngono", firstName: "Aline Marie" }, ["Ébodé-Ngono", "Aline Marie"]],
    ["the first name cleared", { lastName: "Ngono", firstName: "" }, ["Ngono", null]],
  ])("renamed in her own profile (%s), she is listed so at the next sync", async (_case, names, listed) => {
    const since = new Date().toISOString();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await restCall(server, "POST", "users.saveUserProfile", doctor, names)).status).toBe(200);
    // The names are saved through the user profile route, so this entry appears only if that route
    // also dates the doctor's directory record.
    const entry = await directoryDoctor(since);
    expect([entry?.lastName, entry?.firstName]).toEqual(listed);
    expect((await held()).doctor).toMatchObject({ lastName: listed[0], firstName: listed[1] });
  });
});

/*
 * Runs the phone's push and pull against the development server and compares what both sides hold
 * afterwards. A test signs in, puts records on the phone, on the server or on both, calls
 * goOnline, waits for h.written and then reads the database, the server's records, the alert or
 * the reminders. The tests share one harness, and the records' synced flag runs through them:
 * false means that a record awaits its push. Held, refused or replaced requests show what happens
 * in the middle of a sync or when one fails.
 */
import { act } from "@testing-library/react";
import type { MedicalPrescription, Vaccination } from "data/database";
import { LocalNotifications } from "platform/local-notifications";
import {
  getUser,
  PHONE_CHANGED_USER_FIELDS,
  preferenceStore,
  updateUserPreference,
  updateUserProfile,
} from "data/database/localDatabase";
import { formatHealthDay } from "data/database/health/days";
import { latestWeightLog } from "data/database/models/MedicalFile";
import { pendingReminders } from "data/database/testing";
import { currentAlert } from "platform/alert/testing";
import { createRestApi } from "data/client";
import { sessionHarness } from "data/service/sessionTesting";
import { restCall } from "devserver/testSupport.ts";
import I18n from "shell/localization";
import { AppEvents } from "platform/app-events";
import { getUserJSON } from "shell/utils/chatTexts";
import { userChangeOf } from "./pushPull";
import { SYNC_TIMES } from "./syncTimes";

/**
 * One harness serves every test here: h.db is the phone's database, h.service its session,
 * h.scenario steers or questions the server, and h.reports holds the errors reported.
 */
const h = sessionHarness();

/**
 * The least that the helpers read of a record, whatever its schema.
 */
type Synced = { _id: string; synced: boolean };

/**
 * Signs in without going online, so a test can still prepare records before the phone's first
 * pull. Tests that need a phone already caught up call goOnline themselves afterwards.
 */
async function signedIn() {
  const { authToken } = await h.loginToken("patient");
  const user = await h.service.connect({ resume: authToken }, false);
  await h.service.loginSuccess(user);
  return user!;
}

/** The user's records on the phone: one of each kind changed here, and one file already pushed. */
function localRecords() {
  // All in one write. f-old is the control: it is already synced, so a push that carried it would
  // be sending too much. The vaccination hangs on f-new through mid, so the file and its
  // vaccination leave in the same push.
  const { db } = h;
  db.write(() => {
    db.create("MedicalFile", { _id: "f-new", firstName: "Marie", isMine: true, synced: false });
    db.create("MedicalFile", { _id: "f-old", firstName: "Paul", synced: true });
    db.create("HealthLog", {
      _id: "h1",
      date: new Date("2027-01-02T00:00:00Z"),
      uid: "patient-demo",
      value: "70",
      synced: false,
    });
    db.create("MedicalPrescription", { _id: "p1", name: "Paracétamol", uid: "patient-demo", synced: false });
    db.create("Rating", {
      _id: "r1",
      rating: 4,
      doctor: "dr.ngono",
      ts: new Date(),
      _updatedAt: new Date(),
      u: { _id: "patient-demo", username: "patient" },
      synced: false,
    });
    db.create("Vaccination", {
      _id: "v1",
      year: 2027,
      contact: 0,
      age: 0,
      vaccine: "BCG",
      administration: "oral",
      mid: "f-new",
      vid: "bcg",
      synced: false,
    });
  });
}

/**
 * Id and flag pairs, sorted by id so that the order in which records were stored does not matter
 * to a comparison.
 */
const synced = (schema: string) =>
  h.db
    .objects<Synced>(schema)
    .sorted("_id")
    .map((record) => [record._id, record.synced]);
/**
 * The bodies of the pushes the server received, oldest first: index 0 is the first push and index
 * 1 the second.
 */
const pushes = async () => (await h.scenario("pushes", { username: "patient" })).pushes as Record<string, unknown[]>[];
/**
 * The account as plain data, as goOnline takes it. Spreading synced: true over it tells goOnline
 * that the account itself has nothing to push, which leaves the records alone to decide.
 */
const plainUser = () => getUserJSON(getUser()!) as Record<string, unknown> & { _id: string };

// The account's preference is changed as well, so that the User list has something to carry beside
// the five lists of records.
test("the push sends the unsynced records in six lists, then marks them synced", async () => {
  await signedIn();
  localRecords();
  updateUserPreference(getUser()!, { sendOnEnter: "normal" });
  await h.service.goOnline(plainUser());
  // The phone's first pull goes first; the push follows its writes.
  await h.written();
  const [body] = await pushes();
  // An array comparison keeps the order, so the lists must come in this one, the files before the
  // logs and vaccinations that name them by mid.
  expect(Object.keys(body ?? {})).toEqual([
    "User",
    "MedicalFile",
    "HealthLog",
    "MedicalPrescription",
    "Rating",
    "Vaccination",
  ]);
  // toMatchObject is lenient on fields but not on the length of a list: MedicalFile must hold one
  // file, which proves that f-old stayed behind. The vaccination goes with done false though it
  // was created without it, and the log's date goes as ISO text.
  expect(body).toMatchObject({
    User: [{ _id: "patient-demo", preference: expect.objectContaining({ sendOnEnter: "normal" }) }],
    MedicalFile: [{ _id: "f-new", firstName: "Marie" }],
    HealthLog: [{ _id: "h1", value: "70", date: "2027-01-02T00:00:00.000Z" }],
    Vaccination: [{ _id: "v1", vaccine: "BCG", mid: "f-new", done: false }],
  });
  // Searching the whole text covers every depth. The rating was stored with an _updatedAt, so its
  // absence here shows that the push took it out.
  expect(JSON.stringify(body)).not.toMatch(/_updatedAt|avatarDate/);
  for (const schema of ["MedicalFile", "HealthLog", "MedicalPrescription", "Rating", "Vaccination"]) {
    expect(synced(schema).every(([, isSynced]) => isSynced)).toBe(true);
  }
  expect(getUser()?.synced).toBe(true);
});

// The first goOnline comes before the records exist, so that the two pushData calls below are what
// carries them.
test("a child's vaccination made here and then marked done reaches the server each time, which a pull of everything brings back", async () => {
  await signedIn();
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
  localRecords();
  const stored = async () =>
    (await h.scenario("user-records", { username: "patient", schema: "Vaccination" })).records as unknown[];
  await h.service.pushData({ _id: "patient-demo" }, null);
  expect(await stored()).toEqual([expect.objectContaining({ _id: "v1", vaccine: "BCG", done: false })]);
  // Clearing synced in the same write as the change is what puts the record into the next push;
  // done alone would leave it marked as already sent.
  const vaccination = h.db.objectForPrimaryKey<Vaccination>("Vaccination", "v1")!;
  h.db.write(() => Object.assign(vaccination, { done: true, synced: false }));
  await h.service.pushData({ _id: "patient-demo" }, null);
  expect(await stored()).toEqual([expect.objectContaining({ _id: "v1", done: true })]);
  // Another phone of the account holds none of it until its pull of everything brings it.
  h.db.write(() => h.db.delete(h.db.objects("Vaccination")));
  // The second argument, true, asks for everything and not only for what changed since the last
  // pull.
  await h.service.goOnline({ ...plainUser(), synced: true }, true);
  await h.written();
  expect(synced("Vaccination")).toEqual([["v1", true]]);
  expect(h.db.objectForPrimaryKey<Vaccination>("Vaccination", "v1")?.done).toBe(true);
});

// A stored account replaced by the server's copy would lose an edit made offline, unless the
// replace keeps the fields changed on the phone while they await their push.
test("a profile edited offline outlives the sign-in that replaces the account, and the next push carries it", async () => {
  await h.scenario("account", {
    username: "ann.offline",
    data: { profile: { firstName: "Ann", lastName: "Dezozi", town: "Douala" } },
  });
  const { authToken } = await h.loginToken("ann.offline");
  // Kept as a function because the test needs the same sign-in twice: once to store the account
  // and once to replace it over the edit.
  const signIn = async () => h.service.loginSuccess(await h.service.connect({ resume: authToken }, false));
  await signIn();
  updateUserProfile(getUser()!, { town: "Kribi" });
  // The next launch signs in again, and the server's copy of the account replaces the stored one.
  await signIn();
  // The town is the phone's and the first name the server's, so the edited profile was kept
  // without losing the rest of it. synced must still be false, or the next goOnline would have
  // nothing to send.
  expect([getUser()?.profile?.town, getUser()?.profile?.firstName, getUser()?.synced]).toEqual(["Kribi", "Ann", false]);
  await h.service.goOnline(plainUser());
  await h.written();
  // Read from the server itself: the phone showed the new town before any push, so its own copy
  // would prove nothing.
  const { user } = (await h.scenario("user", { username: "ann.offline" })) as { user: { profile: { town: string } } };
  expect([user.profile.town, getUser()?.synced]).toEqual(["Kribi", true]);
});

// Two lists must agree: the fields a push sends and the fields a replace keeps. A field sent but
// not kept would be lost at the next sign-in, and one kept but not sent would never reach the
// server.
test("the push sends the account's fields that a replace keeps while they await it, and no other", () => {
  // An account with nothing but its id is enough, since the keys are compared and not their
  // values.
  const sent = Object.keys(userChangeOf({ _id: "u1" })).filter((key) => key !== "_id");
  // The server names the preferences "preference" in a push.
  expect(sent.map((key) => (key === "preference" ? "preferences" : key)).sort()).toEqual(
    [...PHONE_CHANGED_USER_FIELDS].sort(),
  );
});

test("with nothing to push, no push goes and the pull still comes", async () => {
  await signedIn();
  // Counts the updateCards events of the sync. The listener is removed before the checks, so that
  // a failing check does not leave it on for later tests.
  const cards = vi.fn();
  const stop = AppEvents.on("updateCards", cards);
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
  stop();
  expect(await pushes()).toEqual([]);
  // The stored time shows that the pull ran to its end, even though no push came before it.
  expect(preferenceStore.getPreference(SYNC_TIMES.pull)).toEqual(expect.any(String));
  expect(cards).toHaveBeenCalledTimes(1);
});

// The answer to a push speaks for the records as they were sent. Marking a record synced after it
// changed in the meantime would leave the newer version on the phone for good.
test("a record changed while the push is under way stays unsynced and goes with the next push", async () => {
  await signedIn();
  localRecords();
  // The server keeps the push waiting until the release below, which opens a window to change a
  // record in.
  await h.scenario("hold", { route: "push" });
  const pushing = h.service.pushData({ _id: "patient-demo" }, null);
  // One waiting request means the body has already left with the old name. Changing the record any
  // earlier could put the new name into this first push.
  await vi.waitFor(async () => expect((await h.scenario("held", { route: "push" })).waiting).toBe(1));
  const prescription = h.db.objectForPrimaryKey<{ name: string }>("MedicalPrescription", "p1")!;
  // Only the name changes. synced is still false from before, so the push has to notice the change
  // itself and cannot tell it from the flag.
  h.db.write(() => {
    prescription.name = "Paracétamol 1 g";
  });
  await h.scenario("release", { route: "push" });
  await pushing;
  // The log went in the same push and is marked; the prescription alone waits.
  expect([synced("MedicalPrescription"), synced("HealthLog")]).toEqual([[["p1", false]], [["h1", true]]]);
  await h.service.pushData({ _id: "patient-demo" }, null);
  const second = (await pushes())[1];
  expect(second?.MedicalPrescription).toEqual([expect.objectContaining({ _id: "p1", name: "Paracétamol 1 g" })]);
  // The list is there but empty: the log marked by the first push is not sent twice.
  expect(second?.HealthLog).toEqual([]);
  expect(synced("MedicalPrescription")).toEqual([["p1", true]]);
});

// One record refused must not hold back the others, nor be tried again at each sync. It is
// therefore marked synced like the rest, and the user is told that it stays on the phone only.
test("a record the server refuses for good is named to the user; the others are kept, and no push sends it again", async () => {
  await signedIn();
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
  // Another account already holds a record under this id: the server refuses the whole push.
  await h.scenario("user-record", { username: "paul.ewondo", schema: "HealthLog", record: { _id: "h-taken" } });
  const date = new Date("2027-01-02T00:00:00Z");
  // One record the server will take and one it will refuse, so that both outcomes come from the
  // same sync.
  h.db.write(() => {
    h.db.create("MedicalFile", { _id: "f-kid", firstName: "Nathan", synced: false });
    h.db.create("HealthLog", { _id: "h-taken", date, uid: "patient-demo", value: "70", synced: false });
  });
  // An account change joins them, to show that it is settled too: getUser()?.synced is true at the
  // end.
  updateUserPreference(getUser()!, { sendOnEnter: "normal" });
  // The refusal is shown as an alert over the screens.
  await act(async () => {
    // The refusal draws an alert, a state change in React, hence act around the sync that causes
    // it.
    await h.service.goOnline(plainUser());
    await h.written();
  });
  const { records } = await h.scenario("user-records", { username: "patient", schema: "MedicalFile" });
  expect(records).toEqual([expect.objectContaining({ _id: "f-kid", firstName: "Nathan" })]);
  // h-taken is marked synced although the server does not hold it for this account: true means
  // here that no push will send it, not that it was saved.
  expect([synced("MedicalFile"), synced("HealthLog"), getUser()?.synced]).toEqual([
    [["f-kid", true]],
    [["h-taken", true]],
    true,
  ]);
  expect(currentAlert()?.message).toBe(
    `The server refused to save the health record of ${formatHealthDay(date, "MMM DD, YYYY")}: the change stays on this phone only, and a sign-out removes it.`,
  );
  // Counted after the first sync, whose number of requests is not what matters here; the next
  // goOnline must add none.
  const count = (await pushes()).length;
  await h.service.goOnline(plainUser());
  await h.written();
  expect(await pushes()).toHaveLength(count);
});

// The refusal does not come from the server's own API, so its body is a page and not JSON. Its
// status is what tells the phone that the push was too large.
test("a push a proxy refuses as too large with a page of its own goes record by record: the one too large is named, the others kept", async () => {
  await signedIn();
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
  // A proxy in front of the server takes bodies of at most 100 kB, and refuses a larger one with its own page.
  const { http } = h.service.environment;
  // The same HTTP layer with one function replaced: requests that fit go through to the
  // development server, and only the too large ones are answered here.
  h.service.environment.restApi = createRestApi({
    ...http,
    // The size is counted on the JSON text. A log with 150000 characters of notes passes the limit
    // alone or with others, while the file goes through once it is sent without that log.
    requestJson: async (request) =>
      JSON.stringify(request.body ?? "").length > 100_000
        ? { status: 413, url: request.url, ok: false, headers: {}, body: "<html>413 Too Large</html>", text: "" }
        : http.requestJson(request),
  });
  const date = new Date("2027-01-02T00:00:00Z");
  h.db.write(() => {
    h.db.create("MedicalFile", { _id: "f-kid", firstName: "Nathan", synced: false });
    // The length is in one field of one record, so splitting the push can save the file but never
    // this log.
    h.db.create("HealthLog", { _id: "h-long", date, uid: "patient-demo", notes: "n".repeat(150_000), synced: false });
  });
  await act(async () => {
    await h.service.goOnline(plainUser());
    await h.written();
  });
  const { records } = await h.scenario("user-records", { username: "patient", schema: "MedicalFile" });
  expect(records).toEqual([expect.objectContaining({ _id: "f-kid", firstName: "Nathan" })]);
  // Both are marked: the file because the server took it, the log so that it is not sent, and
  // refused, at each sync.
  expect([synced("MedicalFile"), synced("HealthLog")]).toEqual([[["f-kid", true]], [["h-long", true]]]);
  expect(currentAlert()?.message).toBe(
    `The server refused to save the health record of ${formatHealthDay(date, "MMM DD, YYYY")}: the change stays on this phone only, and a sign-out removes it.`,
  );
});

// The rule that holds for a record holds for the account: its refused change is named and given
// up, and the file in the same push still arrives.
test("a profile changed offline that the server would refuse online is refused in the push too, named to the user, the other changes kept", async () => {
  await signedIn();
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
  // A town of 101 characters, which the phone stores without complaint and the server refuses.
  updateUserProfile(getUser()!, { town: "t".repeat(101) });
  h.db.write(() => h.db.create("MedicalFile", { _id: "f-kid", firstName: "Nathan", synced: false }));
  await act(async () => {
    await h.service.goOnline(plainUser());
    await h.written();
  });
  const { user } = (await h.scenario("user", { username: "patient" })) as { user: { profile: { town?: string } } };
  const { records } = await h.scenario("user-records", { username: "patient", schema: "MedicalFile" });
  // The server still has the town it had before, which shows that nothing of the refused profile
  // was saved.
  expect([user.profile.town, records]).toEqual(["Douala", [expect.objectContaining({ _id: "f-kid" })]]);
  expect(currentAlert()?.message).toBe(
    "The server refused to save your profile: the change stays on this phone only, and a sign-out removes it.",
  );
  expect(getUser()?.synced).toBe(true);
});

// A first sync gives the phone its copies; then each side changes something, and a second sync
// shows whose version stays.
test("the pull writes each schema's updates and removals in one write each, and keeps what the phone has not pushed", async () => {
  await signedIn();
  for (const [id, value] of [
    ["h-a", "71"],
    ["h-b", "72"],
  ]) {
    await h.scenario("user-record", {
      username: "patient",
      schema: "HealthLog",
      record: { _id: id, value, uid: "patient-demo", date: "2027-01-05T00:00:00.000Z" },
    });
  }
  await h.scenario("user-record", {
    username: "patient",
    schema: "MedicalFile",
    record: { _id: "f-srv", firstName: "Awa" },
  });
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
  expect(synced("HealthLog")).toEqual([
    ["h-a", true],
    ["h-b", true],
  ]);
  // The file was given to the server without isMine, yet it is stored with it, and marked synced
  // as a pulled record is.
  expect(h.db.objectForPrimaryKey("MedicalFile", "f-srv")).toMatchObject({ isMine: true, synced: true });
  // The phone changes h-a without pushing it yet; the server changes h-b and removes the file.
  h.db.write(() => {
    // The phone's own change: the value and the cleared flag go in together, so the record is
    // never seen changed but still marked as sent.
    const log = h.db.objectForPrimaryKey<{ value: string; synced: boolean }>("HealthLog", "h-a")!;
    log.value = "68";
    log.synced = false;
  });
  await h.scenario("user-record", {
    username: "patient",
    schema: "HealthLog",
    record: { _id: "h-a", value: "99", uid: "patient-demo", date: "2027-01-05T00:00:00.000Z" },
  });
  // h-b was not touched on the phone, so here the server's value must win. With h-a above it gives
  // both cases in one list of updates.
  await h.scenario("user-record", {
    username: "patient",
    schema: "HealthLog",
    record: { _id: "h-b", value: "73", uid: "patient-demo", date: "2027-01-05T00:00:00.000Z" },
  });
  await h.scenario("remove-user-record", { username: "patient", schema: "MedicalFile", id: "f-srv" });
  // Set after the preparations, so that it counts the writes of the coming sync and not those of
  // the test.
  const write = vi.spyOn(h.db, "write");
  const restPush = h.service.pushData;
  // No push for this one sync: it would send h-a and mark it synced before the pull, and the case
  // of a record still waiting would be gone. It would also add writes to the count.
  h.service.pushData = async () => undefined;
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
  h.service.pushData = restPush;
  // HealthLog's updates in one write, MedicalFile's removal in another, the pull time its own;
  // the empty lists open none.
  expect(write).toHaveBeenCalledTimes(3);
  // h-a keeps 68 and not the server's 99, because it awaits its push; h-b takes 73.
  expect(
    h.db
      .objects<{ _id: string; value: string }>("HealthLog")
      .sorted("_id")
      .map((log) => [log._id, log.value]),
  ).toEqual([
    ["h-a", "68"],
    ["h-b", "73"],
  ]);
  // The removal is applied to a file the phone had not changed.
  expect(h.db.objectForPrimaryKey("MedicalFile", "f-srv")).toBeNull();
});

test("a pulled record the phone cannot store is left out and reported; the others of its list are stored", async () => {
  await signedIn();
  for (const [id, date] of [
    ["h-a", "2027-01-05T00:00:00.000Z"],
    ["h-odd", "hier"],
    ["h-b", "2027-01-06T00:00:00.000Z"],
  ]) {
    // The odd record sits between two good ones, so storing h-b proves that the list goes on after
    // the refusal.
    await h.scenario("user-record", {
      username: "patient",
      schema: "HealthLog",
      record: { _id: id, value: "71", uid: "patient-demo", date },
    });
  }
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
  expect(synced("HealthLog")).toEqual([
    ["h-a", true],
    ["h-b", true],
  ]);
  // One report for one bad record, naming the schema and the field that did not fit.
  expect(h.reports.map(String)).toEqual([expect.stringContaining("HealthLog.date expects a date")]);
});

// The server's file is the one that stays, since other phones may already know it by its id. The
// file made here was never sent, so it can vanish without a trace on the server.
test("an own file made on a new phone before its first pull goes into the server's: one file holds the weight and the cycle", async () => {
  await signedIn();
  // kinship and isMine together are what makes a file the user's own in ownFiles. Without them the
  // two files would be taken for those of two people and left apart.
  const own = { kinship: "MYSELF", isMine: true, uid: "patient-demo", lastName: "Essomba" };
  await h.scenario("user-record", {
    username: "patient",
    schema: "MedicalFile",
    record: { _id: "f-srv", ...own, height: 165 },
  });
  // As the weight and cycle screens save with no own file on the phone: one of their own.
  const startCycle = new Date("2027-01-02T06:00:00Z");
  // Each file has something the other lacks: this one a first name and a cycle, the server's a
  // height. The weight names f-here by mid and would lose its file if it were not moved.
  h.db.write(() => {
    h.db.create("MedicalFile", { _id: "f-here", ...own, firstName: "Awa", startCycle, cycle: 28, synced: false });
    h.db.create("HealthLog", {
      _id: "w1",
      type: "WeightRecord",
      value: "64",
      date: new Date("2027-01-03T00:00:00Z"),
      uid: "patient-demo",
      mid: "f-here",
      synced: false,
    });
  });
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
  type Kept = { _id: string; firstName?: string | null; height?: number | null; cycle?: number | null; mid?: string };
  const files = (records: Kept[]) =>
    records.map(({ _id, firstName, height, cycle }) => [_id, firstName, height, cycle]);
  // The merged file: the id and the height of 165 are the server's, the first name was missing
  // there and is taken from f-here, and the cycle of 28 comes over because f-here has a
  // startCycle.
  const kept = [["f-srv", "Awa", 165, 28]];
  expect(files(h.db.objects<Kept>("MedicalFile").toArray())).toEqual(kept);
  // The merge clears the log's flag when it moves it, so true here means that the push went after
  // the merge, with the new mid.
  expect(h.db.objectForPrimaryKey("HealthLog", "w1")).toMatchObject({ mid: "f-srv", synced: true });
  const onServer = async (schema: string) =>
    ((await h.scenario("user-records", { username: "patient", schema })) as { records: Kept[] }).records;
  // A single file on the server also shows that f-here was not pushed before the two became one.
  expect(files(await onServer("MedicalFile"))).toEqual(kept);
  expect((await onServer("HealthLog")).map(({ _id, mid }) => [_id, mid])).toEqual([["w1", "f-srv"]]);
});

// The file that stays depends on the order of the sync. On a first pull nothing is pushed yet, so
// f-here goes into the server's f-there. Later the push goes first, both files are then on the
// server, and the first by id stays: f-here comes before f-there.
test.each([
  ["before this phone's first pull, waits for that pull", false, "f-there"],
  ["after a pull, waits for the sync it starts", true, "f-here"],
])(
  "an own file another phone pushes while this one keeps an own file not pushed yet, %s, which makes one of the two",
  async (_case, pulled, kept) => {
    await signedIn();
    // This first goOnline is the only difference in preparation between the two cases.
    if (pulled) {
      await h.service.goOnline({ ...plainUser(), synced: true });
      await h.written();
    }
    const own = { kinship: "MYSELF", isMine: true, uid: "patient-demo" };
    h.db.write(() => h.db.create("MedicalFile", { _id: "f-here", ...own, firstName: "Awa", synced: false }));
    await h.following("patient", "records-changed");
    // Holding the pull keeps the state in between still long enough to look at it.
    await h.scenario("hold", { route: "pull" });
    const otherPhone = await h.loginToken("patient");
    // Sent with the other phone's token straight to the server, so this phone learns of it only
    // from the server. The account change in the same push serves below as the sign that the
    // announcement was heard.
    await act(() =>
      restCall(h.server, "POST", "push", otherPhone, {
        User: [{ _id: otherPhone.userId, profile: { firstName: "Marie", lastName: "Essomba", town: "Limbé" } }],
        MedicalFile: [{ _id: "f-there", ...own, height: 165 }],
      }),
    );
    const files = () =>
      h.db.objects<{ _id: string; height?: number | null }>("MedicalFile").map((file) => [file._id, file.height]);
    // The account of the same announcement shows; the file came with it and waits, the sync's pull held.
    await h.eventually(() => expect(h.store.getState().profile).toMatchObject({ town: "Limbé" }));
    // After a first pull the announcement itself starts a sync, whose pull now waits. Before the
    // first pull no sync is expected until the goOnline further down.
    if (pulled) await vi.waitFor(async () => expect((await h.scenario("held", { route: "pull" })).waiting).toBe(1));
    // f-there is known but not stored: ownFilesLeftToSync holds it back while f-here is unsynced,
    // or the user would see two own files. The null height shows that nothing of it has been
    // merged yet.
    expect(files()).toEqual([["f-here", null]]);
    await h.scenario("release", { route: "pull" });
    if (!pulled) await h.service.goOnline({ ...plainUser(), synced: true });
    // In both cases the height of 165 is in the file that stays: it was there already in f-there,
    // or f-here took it as a field it lacked.
    await h.eventually(() => expect(files()).toEqual([[kept, 165]]));
    expect((await h.scenario("user-records", { username: "patient", schema: "MedicalFile" })).records).toEqual([
      expect.objectContaining({ _id: kept, height: 165 }),
    ]);
  },
);

// Both files are on the server here, so neither can simply be dropped as unsent. Every phone must
// choose the same one, or each would delete the file the other kept.
describe("two own files of the user, each made on a phone before it heard of the other's", () => {
  const own = { kinship: "MYSELF", isMine: true, uid: "patient-demo", lastName: "Essomba" };
  // A weight log without a synced flag, so that it suits the server and the phone alike. The day
  // is a single digit, put after the 0 of the date.
  const weight = (id: string, mid: string, day: string) => ({
    _id: id,
    type: "WeightRecord",
    value: "64",
    date: new Date(`2027-01-0${day}T00:00:00Z`),
    uid: "patient-demo",
    mid,
  });
  const onServer = async (schema: string) =>
    ((await h.scenario("user-records", { username: "patient", schema })) as { records: Record<string, unknown>[] })
      .records;
  // Log and file pairs in the order of the logs' ids, as neither the server nor the database is
  // asked for an order.
  const logFiles = (records: { _id?: unknown; mid?: unknown }[]) =>
    records.map(({ _id, mid }) => [_id, mid]).sort((a, b) => String(a[0]).localeCompare(String(b[0])));
  const serverRecord = (schema: string, record: Record<string, unknown>) =>
    h.scenario("user-record", { username: "patient", schema, record });

  // Sorted by id, f-a stays although f-b was saved first. f-b's cycle began a month later, so its
  // 30 days replace the 28, and its height fills the empty one. The log w-b then follows to f-a.
  test("become one on every phone: the first by id, with both files' weights, the latest cycle and the fields it lacked", async () => {
    await signedIn();
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    const startCycle = "2027-01-01T00:00:00.000Z";
    await serverRecord("MedicalFile", { _id: "f-b", ...own, height: 165, startCycle, cycle: 30 });
    await serverRecord("MedicalFile", { _id: "f-a", ...own, startCycle: "2026-12-01T00:00:00.000Z", cycle: 28 });
    await serverRecord("HealthLog", weight("w-a", "f-a", "1"));
    await serverRecord("HealthLog", weight("w-b", "f-b", "2"));
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    type Kept = { _id: string; height?: number | null; cycle?: number | null };
    const files = (records: Kept[]) => records.map(({ _id, height, cycle }) => [_id, height, cycle]);
    expect(files(h.db.objects<Kept>("MedicalFile").toArray())).toEqual([["f-a", 165, 30]]);
    expect(logFiles(h.db.objects<{ _id: string; mid: string }>("HealthLog").toArray())).toEqual([
      ["w-a", "f-a"],
      ["w-b", "f-a"],
    ]);
    // The server ends with the same file and no f-b: the phone has pushed the merged one and had
    // the other deleted.
    expect(files((await onServer("MedicalFile")) as Kept[])).toEqual([["f-a", 165, 30]]);
    expect(logFiles(await onServer("HealthLog"))).toEqual([
      ["w-a", "f-a"],
      ["w-b", "f-a"],
    ]);
    expect(h.reports).toEqual([]);
  });

  // Without the consultations f-a would be kept, being first by id. Rooms name f-b and f-c, so the
  // first of these, f-b, stays and takes in f-a and f-d. f-c is left alone, because its
  // consultation still points to it.
  test("the file a consultation names is the one kept, and another it names is never merged away", async () => {
    await signedIn();
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    for (const id of ["f-a", "f-b", "f-c", "f-d"]) await serverRecord("MedicalFile", { _id: id, ...own });
    // The two logs hang on the two files that go, f-a and f-d, so each merge has something to
    // move.
    await serverRecord("HealthLog", weight("w-a", "f-a", "1"));
    await serverRecord("HealthLog", weight("w-d", "f-d", "1"));
    const room = {
      t: "h",
      name: "Consultation",
      roles: [],
      userMentions: 0,
      roomUpdatedAt: new Date(),
      muted: [],
      usernames: [],
    };
    // The room of f-c is stored before that of f-b: the order of the files' ids decides, not the
    // order of the rooms.
    h.db.write(() => {
      h.db.create("Room", { _id: "r-c", rid: "r-c", mid: "f-c", ...room });
      h.db.create("Room", { _id: "r-b", rid: "r-b", mid: "f-b", ...room });
    });
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    const ids = (records: { _id?: unknown }[]) => records.map(({ _id }) => _id).sort();
    expect(ids(h.db.objects<{ _id: string }>("MedicalFile").toArray())).toEqual(["f-b", "f-c"]);
    expect(ids(await onServer("MedicalFile"))).toEqual(["f-b", "f-c"]);
    expect(logFiles(await onServer("HealthLog"))).toEqual([
      ["w-a", "f-b"],
      ["w-d", "f-b"],
    ]);
  });

  // No goOnline follows the other phone's push: what the server announces must be enough. Nothing
  // here awaits a push, so ownFilesLeftToSync holds nothing back and f-a is stored at once beside
  // f-b.
  test("pushed by the other phone while this one is open, become one here at once, with no pull", async () => {
    await signedIn();
    await serverRecord("MedicalFile", { _id: "f-b", ...own, height: 165 });
    await serverRecord("HealthLog", weight("w-b", "f-b", "2"));
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    await h.following("patient", "records-changed");
    const otherPhone = await h.loginToken("patient");
    // The file and its weight go in one push, so the log w-a never stands on the server without
    // its file.
    const pushed = await act(() =>
      restCall(h.server, "POST", "push", otherPhone, {
        MedicalFile: [{ _id: "f-a", ...own, synced: false }],
        HealthLog: [{ ...weight("w-a", "f-a", "1"), synced: false }],
      }),
    );
    expect(pushed.status).toBe(200);
    // Waits for the end result, since f-a and f-b may both be there for a moment. f-a is first by
    // id, so the file this phone already held is the one that goes.
    await h.eventually(() =>
      expect(h.db.objects<{ _id: string }>("MedicalFile").map((file) => file._id)).toEqual(["f-a"]),
    );
    expect(h.db.objectForPrimaryKey("MedicalFile", "f-a")).toMatchObject({ height: 165 });
    expect(logFiles(h.db.objects<{ _id: string; mid: string }>("HealthLog").toArray())).toEqual([
      ["w-a", "f-a"],
      ["w-b", "f-a"],
    ]);
    // The server hears of the merge only after the phone has made it, hence a second wait before
    // its records are compared.
    await vi.waitFor(async () => expect((await onServer("MedicalFile")).map((file) => file._id)).toEqual(["f-a"]));
    expect(logFiles(await onServer("HealthLog"))).toEqual([
      ["w-a", "f-a"],
      ["w-b", "f-a"],
    ]);
    expect(h.reports).toEqual([]);
  });

  // A log can be saved under a file that another phone has already merged away. Deleting the file
  // on the pull's word alone would leave that weight under no file.
  test("a weight saved here on the file merged away elsewhere goes to the kept one when the pull removes its file", async () => {
    await signedIn();
    await serverRecord("MedicalFile", { _id: "f-a", ...own });
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    // The other phone's file, which this one saved a weight under before the other merged it away.
    h.db.write(() => {
      // f-b is marked synced, as a file that came from a pull; only the weight is new and awaits
      // its push.
      h.db.create("MedicalFile", { _id: "f-b", ...own, synced: true });
      h.db.create("HealthLog", { ...weight("w-here", "f-b", "3"), synced: false });
    });
    // Saved on the server and removed at once, so that the server has a removal of f-b to tell in
    // the next pull.
    await serverRecord("MedicalFile", { _id: "f-b", ...own });
    await h.scenario("remove-user-record", { username: "patient", schema: "MedicalFile", id: "f-b" });
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    expect(h.db.objects<{ _id: string }>("MedicalFile").map((file) => file._id)).toEqual(["f-a"]);
    // keepLogsOfRemovedOwnFile gives the log the remaining file and clears its flag. It is synced
    // again at the end, so it was pushed under f-a, which the server's copy confirms.
    expect(h.db.objectForPrimaryKey("HealthLog", "w-here")).toMatchObject({ mid: "f-a", synced: true });
    expect(logFiles(await onServer("HealthLog"))).toEqual([["w-here", "f-a"]]);
    expect(h.reports).toEqual([]);
  });
});

/** Signed in, the own medical file on the server and the phone caught up with it, as on a second phone. */
async function signedInWithOwnFile() {
  // The file must be on the phone before the logs are made, since the logs below name f-a by mid
  // and are not about merging files.
  await signedIn();
  await h.scenario("user-record", {
    username: "patient",
    schema: "MedicalFile",
    record: { _id: "f-a", kinship: "MYSELF", isMine: true, uid: "patient-demo" },
  });
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
}

// A day has one diary log. When two phones each wrote one, the log that reached the server later
// stands for the day, and the other goes.
describe("two diary logs of one day, each written on a phone before it heard of the other's", () => {
  const day = new Date("2027-01-04T00:00:00Z");
  const diary = (id: string, symptoms: string[]) => ({
    _id: id,
    type: "WomenHealth",
    date: day,
    symptoms,
    uid: "patient-demo",
    mid: "f-a",
  });
  type Log = { _id: string; symptoms: readonly string[]; synced: boolean };
  // Selects by type and day and not by id, so that two logs left for the same day would both show.
  const dayLogs = () =>
    h.db
      .objects<Log>("HealthLog")
      .filtered("type == $0 AND date == $1", "WomenHealth", day)
      .map(({ _id, symptoms, synced: isSynced }) => [_id, [...symptoms], isSynced]);

  // The other phone's log is on the server first and the one made here is still unsent, so the
  // push of d-here will be the later change.
  async function withOtherPhonesDay() {
    await signedInWithOwnFile();
    await h.scenario("user-record", { username: "patient", schema: "HealthLog", record: diary("d-there", ["cramps"]) });
    h.db.write(() => h.db.create("HealthLog", { ...diary("d-here", ["headache"]), synced: false }));
  }

  test("leave the later change, on the phone that pushed it and on the other", async () => {
    await withOtherPhonesDay();
    // Held across the sync on purpose: an object whose record was deleted is no longer valid, even
    // if the same id is stored again.
    const here = h.db.objectForPrimaryKey<Log & { isValid(): boolean }>("HealthLog", "d-here")!;
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    expect(dayLogs()).toEqual([["d-here", ["headache"], true]]);
    // Kept as it is, not taken away and stored again: a diary form open on it saves into it.
    expect(here.isValid()).toBe(true);
    // The other phone held its own log of the day; its pull brings the later one.
    h.db.write(() => {
      // Turns this phone into the other one: it holds d-there, already synced, and knows nothing
      // of d-here.
      h.db.delete(h.db.objects("HealthLog"));
      h.db.create("HealthLog", { ...diary("d-there", ["cramps"]), synced: true });
    });
    // A pull of everything, because this database already had its delta and only its content was
    // swapped. It must bring d-here and take d-there away.
    await h.service.goOnline({ ...plainUser(), synced: true }, true);
    await h.written();
    expect(dayLogs()).toEqual([["d-here", ["headache"], true]]);
  });

  // Two things meet: the push under way does not carry the new symptom, and the pull after it
  // brings a log of the same day. The version on the screen must survive both and remain to be
  // pushed.
  test("a day changed here while the push was under way outlasts the one pulled, unsynced for the next push", async () => {
    await withOtherPhonesDay();
    await h.scenario("hold", { route: "push" });
    const online = h.service.goOnline({ ...plainUser(), synced: true });
    await vi.waitFor(async () => expect((await h.scenario("held", { route: "push" })).waiting).toBe(1));
    const log = h.db.objectForPrimaryKey<Log>("HealthLog", "d-here")!;
    // synced is not touched, as in the push test above: the push must see by itself that the log
    // is no longer what it sent.
    h.db.write(() => Object.assign(log, { symptoms: ["headache", "acne"] }));
    await h.scenario("release", { route: "push" });
    await online;
    await h.written();
    expect(dayLogs()).toEqual([["d-here", ["headache", "acne"], false]]);
  });
});

// Unlike the diary, both weights of the day stay, so something has to decide between them. Their
// dates are equal and cannot; the order in which the server saved them does.
test("a day weighed on two phones shows, on each, the weight the server saved last", async () => {
  await signedInWithOwnFile();
  const date = new Date("2027-01-04T00:00:00Z");
  const weight = (id: string, value: string) => ({
    _id: id,
    type: "WeightRecord",
    date,
    value,
    uid: "patient-demo",
    mid: "f-a",
  });
  // Weighed here offline first; the other phone's weight of the day reached the server before this one's.
  h.db.write(() => h.db.create("HealthLog", { ...weight("w-here", "64"), synced: false }));
  // The server saves 66 first. 64 was typed earlier, but it arrives with the push of the next
  // goOnline and is thus the last one saved.
  await h.scenario("user-record", { username: "patient", schema: "HealthLog", record: weight("w-there", "66") });
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
  const { records } = await h.scenario("user-records", { username: "patient", schema: "HealthLog" });
  expect(records).toHaveLength(2);
  // Read in two places, from the file's logs and from the account, which must not show different
  // weights.
  expect([latestWeightLog("f-a")?.value, getUser()?.weight?.value]).toEqual(["64", "64"]);
  // A pull of everything, as a new phone's, orders them alike.
  await h.service.goOnline({ ...plainUser(), synced: true }, true);
  await h.written();
  // Still 64 after everything came again: the order in which records happen to arrive does not
  // change the answer.
  expect(latestWeightLog("f-a")?.value).toBe("64");
});

test("a full pull asks for everything again; a delta only for what changed since the server's last time", async () => {
  await signedIn();
  await h.scenario("user-record", {
    username: "patient",
    schema: "Rating",
    record: {
      _id: "r-srv",
      rating: 5,
      doctor: "dr.ngono",
      ts: "2027-01-03T00:00:00.000Z",
      _updatedAt: "2027-01-03T00:00:00.000Z",
      u: { _id: "patient-demo", username: "patient" },
    },
  });
  // The server answers what changed from its last pull's time on, that millisecond included: the
  // record must be older than the first pull, or the delta would rightly bring it again.
  const stored = Date.now();
  // Waits for the clock to leave the millisecond of the save, which is what makes the record older
  // than the pull's time.
  while (Date.now() <= stored) await new Promise((resolve) => setTimeout(resolve, 1));
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
  // Deleted on the phone only, behind the server's back: whether it returns tells which kind of
  // pull was made.
  h.db.write(() => h.db.delete(h.db.objects("Rating")));
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
  expect(h.db.objects("Rating").length).toBe(0);
  await h.service.goOnline({ ...plainUser(), synced: true }, true);
  await h.written();
  expect(synced("Rating")).toEqual([["r-srv", true]]);
});

// The two rows show the order within a sync. If the push fails, the pull does not start and f-new
// still waits; if the pull fails, the push has already been accepted and f-new must not be sent
// again.
test.each([
  ["push", "rejects before the pull; the records stay unsynced", [["f-new", false]]],
  ["pull", "rejects after the push, whose records are synced", [["f-new", true]]],
])("a failed %s %s; the pull time stays", async (route, _outcome, files) => {
  await signedIn();
  await h.service.goOnline({ ...plainUser(), synced: true });
  await h.written();
  // Taken after a good sync, to be compared at the end. Were the time moved on by a failed pull,
  // the next delta would skip what this one did not bring.
  const time = preferenceStore.getPreference(SYNC_TIMES.pull);
  h.db.write(() => h.db.create("MedicalFile", { _id: "f-new", synced: false }));
  await h.scenario("refuse", { route });
  // goOnline passes the failure on to its caller instead of hiding it.
  await expect(h.service.goOnline({ ...plainUser(), synced: true })).rejects.toMatchObject({
    error: "error-unavailable",
  });
  await h.written();
  expect(synced("MedicalFile")).toEqual(files);
  expect(preferenceStore.getPreference(SYNC_TIMES.pull)).toBe(time);
});

// The time is where the next delta starts. Records stored without it would leave the phone with
// data but no point to go on from, so the reply is refused whole.
test("a pull reply without its time is refused with a report, and nothing of it is stored", async () => {
  await signedIn();
  const { restApi } = h.service.environment;
  (h.service.environment as { restApi: typeof restApi }).restApi = {
    ...restApi,
    // The log in it has the fields of a good one, so the missing time alone explains the refusal.
    get: async () => ({ update: { HealthLog: [{ _id: "h-x", value: "1", uid: "u", date: "2027-01-01T00:00:00Z" }] } }),
  };
  await expect(h.service.goOnline({ ...plainUser(), synced: true })).rejects.toMatchObject({ name: "ReplyError" });
  await h.written();
  // No log was stored and no pull time written: the reply is checked before the first write.
  expect([h.db.objects("HealthLog").length, preferenceStore.getPreference(SYNC_TIMES.pull)]).toEqual([0, undefined]);
  expect(h.reports).toHaveLength(1);
});

// A list open on a screen redraws when its records are written, so a pull that brings what is
// already there must write nothing to them, and making the reminders again must not touch the
// prescription.
test("a full pull of records the phone already holds wakes no live query, a prescription with its reminders included", async () => {
  await signedIn();
  await h.scenario("user-record", {
    username: "patient",
    schema: "HealthLog",
    record: { _id: "h-same", value: "70", uid: "patient-demo", date: "2027-01-05T00:00:00.000Z" },
  });
  await h.scenario("user-record", {
    username: "patient",
    schema: "MedicalPrescription",
    record: {
      _id: "p-same",
      name: "Angine",
      uid: "patient-demo",
      startDate: "2027-03-02T08:00:00.000Z",
      drugs: [{ name: "Amoxicilline", dose: 1, when: ["MORNING"], frequency: "DAY", duration: 7, form: "PILL" }],
    },
  });
  await h.service.goOnline({ ...plainUser(), synced: true }, true);
  await h.written();
  // The counters start after the first pull, which does store both records and would count.
  const wakes = [h.wakes("HealthLog"), h.wakes("MedicalPrescription")];
  await h.service.goOnline({ ...plainUser(), synced: true }, true);
  await h.written();
  expect(wakes.map((woken) => woken())).toEqual([0, 0]);
});

describe("the cycle reminders of the user's own file", () => {
  const pending = pendingReminders(new Date("2027-03-01T08:00:00Z"));

  // Four states follow one another: a delta that brings the file sets the reminders, one that
  // brings nothing leaves them, a pull of everything sets them again, and the file's removal takes
  // them away.
  test("follow from the file a pull brought or a pull of everything stored, and go with it; a pull that changed no file leaves them", async () => {
    await signedIn();
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    await h.scenario("user-record", {
      username: "patient",
      schema: "MedicalFile",
      record: {
        _id: "f-me",
        kinship: "MYSELF",
        startCycle: "2027-02-25T06:00:00.000Z",
        endCycle: "2027-03-24T06:00:00.000Z",
        startFertility: "2027-03-06T06:00:00.000Z",
        endFertility: "2027-03-12T06:00:00.000Z",
        ovulation: "2027-03-10T06:00:00.000Z",
        cycle: 28,
        periodLength: 5,
      },
    });
    const titles = async () => (await pending()).map((reminder) => reminder.title);
    // The fertile window comes before the next period in the cycle, and the reminders are compared
    // in that order.
    const both = [I18n.t("Predicted_Fertile_Window_Notification_title"), I18n.t("Next_Period_Notification_title")];
    // The cycle came from another phone in a delta pull: the reminders follow it.
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    expect(await titles()).toEqual(both);
    // Cancelled by hand, to tell a sync that leaves the reminders alone from one that makes them
    // again: both would look the same had they stayed.
    LocalNotifications.cancelNotifications(["30000000", "30000001"]);
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    // Nothing changed on the file, so the delta did not bring them back; the pull of everything
    // below does.
    expect(await pending()).toHaveLength(0);
    await h.service.goOnline({ ...plainUser(), synced: true }, true);
    await h.written();
    expect(await titles()).toEqual(both);
    // The file removed on another phone: no reminder of its cycle is left here.
    await h.scenario("remove-user-record", { username: "patient", schema: "MedicalFile", id: "f-me" });
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    // The account has lost its file too, not only the reminders.
    expect([getUser()?.file, await pending()]).toEqual([undefined, []]);
  });
});

describe("a record deleted on another phone", () => {
  const pending = pendingReminders(new Date("2027-03-01T08:00:00Z"));

  /** A prescription of one drug taken every day, morning and evening, reminded from tomorrow. */
  function prescription(id: string) {
    // The record is created in a write whose result is the stored object; the reminders are made
    // from it once the write is over.
    const stored = h.db.write(() =>
      h.db.create<MedicalPrescription>("MedicalPrescription", {
        _id: id,
        name: id,
        uid: "patient-demo",
        startDate: new Date("2027-03-02T08:00:00Z"),
        drugs: [
          { name: "Amoxicilline", dose: 1, when: ["MORNING", "EVENING"], frequency: "DAY", duration: 7, form: "PILL" },
        ],
        synced: false,
      }),
    );
    stored.generateNotifications();
  }

  /** A child's file with two vaccinations due in April, each reminded the day before. */
  function fileWithVaccinations(id: string) {
    // The id serves as the first name and, further down, as the name given to the reminders, so
    // that a reminder's text tells which file it belongs to.
    const vaccinations = h.db.write(() => {
      h.db.create("MedicalFile", {
        _id: id,
        firstName: id,
        kinship: "SON",
        birthdate: new Date("2026-04-01T00:00:00Z"),
        synced: false,
      });
      return [1, 2].map((contact) =>
        h.db.create<Vaccination>("Vaccination", {
          _id: `${id}-v${contact}`,
          year: 2026,
          contact,
          age: 12,
          vaccine: "RR",
          administration: "injection",
          dueDate: new Date(`2027-04-0${contact}T07:00:00Z`),
          mid: id,
          vid: `rr-${contact}`,
          synced: false,
        }),
      );
    });
    for (const vaccination of vaccinations) vaccination.generateNotifications({ name: id });
  }

  /** The record deleted from the other phone, as its screens delete it, and not by a pull here. */
  const deleteThere = async (schema: string, id: string) => {
    // A file and a prescription are deleted through different routes, one by a POST with the id in
    // its body, the other by a DELETE with the id in its path.
    const otherPhone = await h.loginToken("patient");
    const deleted = await act(() =>
      schema === "MedicalFile"
        ? restCall(h.server, "POST", "healths.deleteMedicalFile", otherPhone, { _id: id })
        : restCall(h.server, "DELETE", `healths.prescriptions/${id}`, otherPhone),
    );
    expect(deleted.status).toBe(200);
  };

  // Two kinds of record, each learnt of in two ways: a pull and an announcement must leave the
  // phone in the same state.
  test.each([
    ["MedicalPrescription", "a prescription takes its intake reminders with it", "pulled", prescription],
    ["MedicalFile", "a file takes its vaccinations and their reminders with it", "pulled", fileWithVaccinations],
    ["MedicalPrescription", "a prescription takes its intake reminders with it", "heard from the server", prescription],
    [
      "MedicalFile",
      "a file takes its vaccinations and their reminders with it",
      "heard from the server",
      fileWithVaccinations,
    ],
  ] as const)("%s: %s once %s; the records kept keep theirs", async (schema, _outcome, how, store) => {
    await signedIn();
    store("gone");
    store("kept");
    // Found by the text: the names given to the records, "gone" and "kept", appear in their
    // reminders.
    const keptReminders = async () => (await pending()).filter((reminder) => reminder.body?.includes("kept"));
    const before = (await keptReminders()).map((reminder) => reminder.id);
    // Two for either kind: morning and evening for the prescription, one for each vaccination of
    // the file. A count of zero would let the last check pass without proving anything.
    expect(before).toHaveLength(2);
    // Pushes both records first, so that the server has something to delete and the phone holds
    // nothing unsent that would protect "gone".
    await h.service.goOnline(plainUser());
    await h.written();
    if (how === "pulled") {
      await h.scenario("remove-user-record", { username: "patient", schema, id: "gone" });
      await h.service.goOnline({ ...plainUser(), synced: true });
    } else {
      await h.following("patient", "records-changed");
      await deleteThere(schema, "gone");
    }
    await h.eventually(() => expect(h.db.objects<Synced>(schema).map((record) => record._id)).toEqual(["kept"]));
    expect(h.db.objects<Vaccination>("Vaccination").filtered("mid == $0", "gone").length).toBe(0);
    // All the pending reminders against those of "kept" before: none of "gone" is left, and the
    // others have the same ids.
    expect((await pending()).map((reminder) => reminder.id)).toEqual(before);
  });

  // An announcement does not overrule a change that awaits its push; that is left to the sync,
  // which pushes before it pulls.
  test("a record changed here and not pushed yet, told deleted, stays until the pull, which takes it", async () => {
    await signedIn();
    fileWithVaccinations("changed");
    fileWithVaccinations("plain");
    await h.service.goOnline(plainUser());
    await h.written();
    h.db.write(() => {
      // The cleared flag alone makes it a record changed here; no other field needs to differ.
      h.db.objectForPrimaryKey<{ firstName: string; synced: boolean }>("MedicalFile", "changed")!.synced = false;
    });
    await h.following("patient", "records-changed");
    await deleteThere("MedicalFile", "changed");
    await deleteThere("MedicalFile", "plain");
    // The second deletion is told after the first: once it is stored, the first was heard too.
    await h.eventually(() => expect(h.db.objects<Synced>("MedicalFile").map((file) => file._id)).toEqual(["changed"]));
    // The vaccinations are still there as well: a file that is kept must not lose them to the
    // announcement.
    expect(h.db.objects<Vaccination>("Vaccination").filtered("mid == $0", "changed").length).toBe(2);
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    expect(h.db.objects<Synced>("MedicalFile").map((file) => file._id)).toEqual([]);
  });
});

describe("a record made or changed on another phone", () => {
  const pending = pendingReminders(new Date("2027-03-01T08:00:00Z"));
  const drug = { name: "Amoxicilline", dose: 1, frequency: "DAY", duration: 7, form: "PILL" };
  // The same id at each call, so the second call is a change of the prescription and not another
  // one beside it.
  const pullPrescription = async (when: string[]) => {
    await h.scenario("user-record", {
      username: "patient",
      schema: "MedicalPrescription",
      record: {
        _id: "p-srv",
        name: "Angine",
        uid: "patient-demo",
        startDate: "2027-03-02T08:00:00.000Z",
        drugs: [{ ...drug, when }],
      },
    });
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
  };
  // Runs of white space become one space and the list is sorted, so that neither the layout of the
  // texts nor the order of the reminders counts.
  const reminders = async () =>
    (await pending()).map((reminder) => [reminder.kind, reminder.body?.replace(/\s+/g, " ")]).sort();

  // The pull has to make the reminders, since no screen of this phone saved the record. For a
  // change it must also cancel the old ones, or the drug would be called for at hours no longer
  // prescribed.
  test("reminds here as one made here does, and a change reminds anew in place of the old", async () => {
    await signedIn();
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    await h.scenario("user-record", {
      username: "patient",
      schema: "MedicalFile",
      record: {
        _id: "f-kid",
        firstName: "Léa",
        lastName: "Essomba",
        kinship: "DAUGHTER",
        birthdate: "2026-04-01T00:00:00.000Z",
      },
    });
    await h.scenario("user-record", {
      username: "patient",
      schema: "Vaccination",
      record: {
        _id: "v-srv",
        year: 2026,
        contact: 1,
        age: 12,
        vaccine: "RR",
        administration: "injection",
        dueDate: "2027-04-01T07:00:00.000Z",
        mid: "f-kid",
        vid: "rr-1",
      },
    });
    await pullPrescription(["MORNING", "EVENING"]);
    const vaccination = ["vaccination", expect.stringContaining("RR vaccination for Essomba Léa")];
    expect(await reminders()).toEqual([
      ["prescription", "Take 1 pill of Amoxicilline (Evening) Angine"],
      ["prescription", "Take 1 pill of Amoxicilline (Morning) Angine"],
      vaccination,
    ]);
    // From two intakes to one: the morning and evening reminders are gone, not joined by a third,
    // and the vaccination's is untouched.
    await pullPrescription(["NOON"]);
    expect(await reminders()).toEqual([["prescription", "Take 1 pill of Amoxicilline (Noon) Angine"], vaccination]);
  });

  // The reminder needs both records, the due date from the vaccination and the name and birth date
  // from the file. Whichever comes last must set it off, although that pull brings only one of
  // them.
  test("a vaccination pulled before its file reminds once the file comes, by the file's new name once renamed, and no more once its birth date is cleared", async () => {
    await signedIn();
    const pull = async (schema: string, record: Record<string, unknown>) => {
      // Later than the pull before, so that the next pull brings this record alone.
      vi.setSystemTime(Date.now() + 60_000);
      await h.scenario("user-record", { username: "patient", schema, record });
      await h.service.goOnline({ ...plainUser(), synced: true });
      await h.written();
    };
    await h.service.goOnline({ ...plainUser(), synced: true });
    await h.written();
    await pull("Vaccination", {
      _id: "v-early",
      year: 2026,
      contact: 1,
      age: 12,
      vaccine: "RR",
      administration: "injection",
      dueDate: "2027-04-01T07:00:00.000Z",
      mid: "f-late",
      vid: "rr-1",
    });
    // The vaccination is stored but names a file that is not here yet, so there is no child to
    // name.
    expect(await reminders()).toEqual([]);
    const kid = {
      _id: "f-late",
      firstName: "Léa",
      lastName: "Essomba",
      kinship: "DAUGHTER",
      birthdate: "2026-04-01T00:00:00.000Z",
    };
    await pull("MedicalFile", kid);
    expect(await reminders()).toEqual([["vaccination", expect.stringContaining("RR vaccination for Essomba Léa")]]);
    // Only the file changes in this pull, yet the vaccination's reminder must be written again,
    // since its text carries the name.
    await pull("MedicalFile", { ...kid, firstName: "Lina" });
    expect(await reminders()).toEqual([["vaccination", expect.stringContaining("RR vaccination for Essomba Lina")]]);
    // Due dates are counted from the birth date: with none, no day is known to call the child on.
    await pull("MedicalFile", { ...kid, firstName: "Lina", birthdate: null });
    // The vaccination still has its own due date; without the file's birth date it must not remind
    // any more.
    expect(await reminders()).toEqual([]);
  });
});

test.each(["heard from the server", "pulled"])(
  "a profile changed on another phone of the account shows in this phone's profile once %s",
  async (how) => {
    await signedIn();
    await h.service.goOnline({ ...plainUser(), synced: true }, true);
    await h.written();
    // Only this case listens for the announcement; the other asks for the account itself with
    // pullAccount.
    if (how === "heard from the server") await h.following("patient", "records-changed");
    const otherPhone = await h.loginToken("patient");
    // Two calls, since the town and the username are saved by different routes. Both changes must
    // have arrived before the comparison below can hold.
    await act(() => restCall(h.server, "POST", "users.saveUserProfile", otherPhone, { town: "Limbé" }));
    await act(() =>
      restCall(h.server, "POST", "users.updateOwnBasicInfo", otherPhone, { data: { username: "marie.e" } }),
    );
    if (how === "pulled") await h.service.pullAccount();
    // The profile page draws the store's profile, the account settings the session's user.
    await h.eventually(() =>
      expect([h.store.getState().profile, h.store.getState().login.user]).toEqual([
        expect.objectContaining({ id: getUser()!._id, town: "Limbé", username: "marie.e" }),
        expect.objectContaining({ username: "marie.e" }),
      ]),
    );
  },
);

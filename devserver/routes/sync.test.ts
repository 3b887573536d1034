/*
 * Checks how a phone's copy of the data is kept in step with the dev server, through HTTP calls
 * and raw DDP sockets. Each test starts its own server, prepares state with named scenarios, signs
 * users in and then acts as their phones. A sync without a time gives the full lists; one with the
 * time of an earlier sync gives a delta of updated and removed records. Other tests push records
 * made offline, or open a socket before an act and wait for the frame it causes. Times are in
 * milliseconds, so several tests pause around the moment they compare against.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { DEMO_ROOM_ID } from "../seed.ts";
import { followingUser, loginToken, RawDdpSocket, scenario } from "../testSupport.ts";

let server: DevServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from server.url and
  // never assume one.
  server = await startDevServer({ port: 0, testMode: true });
});
afterEach(async () => {
  await server.close();
});

type Session = { userId: string; authToken: string } | undefined;

/**
 * A refusal comes back as a status to assert on and does not throw. The promise rejects only when
 * no reply arrives or its body is not JSON, which the test of a lost reply relies on.
 */
async function call(
  method: "GET" | "POST",
  path: string,
  session: Session,
  data: Record<string, unknown> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  // A GET carries its data in the query, where every value becomes text. That is why counts are
  // passed as "100" and a nested query is turned into JSON by the test itself.
  const query = method === "GET" ? `?${new URLSearchParams(data as Record<string, string>).toString()}` : "";
  const response = await fetch(`${server.url}/api/v1/${path}${query}`, {
    method,
    headers: {
      "Content-Type": "application/json",
      ...(session ? { "X-User-Id": session.userId, "X-Auth-Token": session.authToken } : {}),
    },
    ...(method === "POST" ? { body: JSON.stringify(data) } : {}),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Sorting makes two lists comparable as sets, so a test using this says nothing about the order of
 * the records.
 */
const ids = (list: unknown) => (list as { _id: string }[]).map((record) => record._id).sort();
/**
 * Five milliseconds are enough to put two writes, or a write and a noted time, on different
 * millisecond timestamps.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("the rooms sync", () => {
  test("a first sync has the user's rooms only; a delta has the changed room and the removed one", async () => {
    const patient = await loginToken(server, "patient");
    const first = await call("GET", "rooms.get", patient);
    expect(ids(first.body.update)).toEqual([DEMO_ROOM_ID]);
    expect((await call("GET", "subscriptions.get", patient)).body.update).toEqual([
      expect.objectContaining({ rid: DEMO_ROOM_ID, u: expect.objectContaining({ username: "patient" }) }),
    ]);
    // This second room exists before the noted time, so that its removal afterwards has something
    // to report in the delta.
    const { rid } = await scenario(server, "room", { members: ["patient", "dr.tchoua"] });
    // A pause on each side of the noted time keeps it clear of both writes: with the room made at
    // 1000, the time is about 1005 and the changes come from about 1010. Without the pauses the
    // new room could share a millisecond with it and show up in the delta.
    await later();
    const since = new Date().toISOString();
    await later();
    await scenario(server, "room-change", { rid: DEMO_ROOM_ID, fields: { state: -1 } });
    await scenario(server, "remove-room", { rid });
    const delta = await call("GET", "rooms.get", patient, { updatedSince: since });
    // The exact list also shows that the removed room is absent from the updates and appears only
    // among the removals.
    expect(delta.body.update).toEqual([expect.objectContaining({ _id: DEMO_ROOM_ID, state: -1 })]);
    expect(ids(delta.body.remove)).toEqual([rid]);
    // The removed subscription is reported under the room's id, so a phone can drop both by the
    // same key.
    expect(ids((await call("GET", "subscriptions.get", patient, { updatedSince: since })).body.remove)).toEqual([rid]);
    // The removal concerns the room's members only.
    const staff = await loginToken(server, "dr.mbah");
    expect((await call("GET", "rooms.get", staff, { updatedSince: since })).body.remove).toEqual([]);
  });

  test("a member's roles set by the scenario come with the member's subscription", async () => {
    const patient = await loginToken(server, "patient");
    await scenario(server, "member-roles", { rid: DEMO_ROOM_ID, username: "patient", roles: ["owner"] });
    expect((await call("GET", "subscriptions.get", patient)).body.update).toEqual([
      expect.objectContaining({ rid: DEMO_ROOM_ID, roles: ["owner"] }),
    ]);
  });

  test.each([
    ["without a session", undefined, {}, 401],
    ["with a time that is no date", "patient", { updatedSince: "yesterday" }, 400],
  ])("rooms.get %s is refused", async (_case, username, query, status) => {
    // The case without a username makes the call with no session headers and expects 401; the
    // other signs in first, so its 400 is about the time alone.
    const session = username ? await loginToken(server, username) : undefined;
    expect((await call("GET", "rooms.get", session, query)).status).toBe(status);
  });
});

test("a cleared history is logged as deleted: the other member's sync of the room takes the messages away", async () => {
  const [patient, doctor] = [await loginToken(server, "patient"), await loginToken(server, "dr.ngono")];
  await scenario(server, "member-roles", { rid: DEMO_ROOM_ID, username: "patient", roles: ["owner"] });
  // One second back is early enough for the deletions that follow to count as later than it,
  // without a pause.
  const since = new Date(Date.now() - 1000).toISOString();
  // The doctor's own view of the history is taken before the clear, as the list that the deletions
  // are compared with. The comparison holds while the room has no more than 100 messages.
  const before = await call("GET", "healths.history", doctor, { roomId: DEMO_ROOM_ID, count: "100" });
  // From the epoch up to now, ends included, the range covers the room's whole history.
  const cleared = await call("POST", "rooms.cleanHistory", patient, {
    roomId: DEMO_ROOM_ID,
    oldest: new Date(0).toISOString(),
    latest: new Date().toISOString(),
    inclusive: true,
  });
  expect(cleared.body.count).toBe((before.body.messages as unknown[]).length);
  const sync = await call("GET", "chat.syncMessages", doctor, { roomId: DEMO_ROOM_ID, lastUpdate: since });
  // The log must name exactly the messages the doctor could see, because a phone that already
  // holds them learns only from here which ones to drop.
  expect(ids((sync.body.result as { deleted: unknown }).deleted)).toEqual(ids(before.body.messages));
});

test("a cleared history is told at once: each message to the phones open on the room, the room with no last message to every member", async () => {
  const [patient, doctor] = [await loginToken(server, "patient"), await loginToken(server, "dr.ngono")];
  await scenario(server, "member-roles", { rid: DEMO_ROOM_ID, username: "patient", roles: ["owner"] });
  const before = await call("GET", "healths.history", doctor, { roomId: DEMO_ROOM_ID, count: "100" });
  const openRoom = await RawDdpSocket.connect(server);
  // The socket signs in by resuming the patient's existing token, so it belongs to the same
  // session as the HTTP calls.
  await openRoom.call("login", "login", { resume: patient.authToken });
  openRoom.send({ msg: "sub", id: "n", name: "stream-notify-room", params: [`${DEMO_ROOM_ID}/deleteMessage`, false] });
  // The clear must wait for this frame: an event sent before the subscription is ready would not
  // reach the socket, and the loop below would wait for it in vain.
  await openRoom.next((frame) => frame.msg === "ready");
  // The doctor follows the room list and has not subscribed to the room's own stream, so this
  // socket shows what reaches a member whose room is not open.
  const doctorList = await followingUser(server, doctor, "rooms-changed");
  await call("POST", "rooms.cleanHistory", patient, {
    roomId: DEMO_ROOM_ID,
    oldest: new Date(0).toISOString(),
    latest: new Date().toISOString(),
    inclusive: true,
  });
  const heard: unknown[] = [];
  // One frame is awaited for each message of the earlier history. The loop takes only its count
  // from that list; the ids are compared afterwards, in any order.
  for (const _message of before.body.messages as unknown[]) {
    const frame = await openRoom.next((received) => received.msg === "changed");
    heard.push(...(frame.fields as { args: unknown[] }).args);
  }
  expect(ids(heard)).toEqual(ids(before.body.messages));
  const room = await doctorList.next((frame) => frame.msg === "changed");
  // The arguments are the kind of change and then the record; only the record matters here.
  const [, record] = (room.fields as { args: [string, Record<string, unknown>] }).args;
  expect(record).toMatchObject({ _id: DEMO_ROOM_ID });
  // The field must be present and null. If it were merely left out, a phone that merges the record
  // into its own copy would go on showing the old last message.
  expect(record).toHaveProperty("lastMessage", null);
  openRoom.close();
  doctorList.close();
});

describe("the directory", () => {
  test("anyone reads the doctors and services; a delta has what changed and what went", async () => {
    // No session is passed, here or in the deltas below: the directory is open to visitors who
    // have not signed in.
    const doctors = await call("GET", "doctors.get", undefined);
    expect(doctors.body.update).toContainEqual(
      expect.objectContaining({
        username: "dr.ngono",
        lastName: "Ngono",
        town: "Douala",
        specialty: expect.objectContaining({ key: "general-medicine" }),
        schedule: expect.arrayContaining([expect.objectContaining({ day: "monday", from: 800, to: 1600 })]),
      }),
    );
    const services = await call("GET", "healths.getMedServices", undefined);
    expect(services.body.update).toContainEqual(
      expect.objectContaining({
        _id: "service-bastos",
        type: "PHARMACY",
        region: "Centre",
        coords: expect.any(Object),
      }),
    );
    await later();
    const since = new Date().toISOString();
    await later();
    await scenario(server, "doctor-change", { username: "dr.tchoua", fields: { bio: "Nouveau" } });
    await scenario(server, "remove-doctor", { username: "dr.mbah" });
    await scenario(server, "remove-service", { id: "service-bastos" });
    const delta = await call("GET", "doctors.get", undefined, { updatedSince: since });
    expect(delta.body.update).toEqual([expect.objectContaining({ username: "dr.tchoua", bio: "Nouveau" })]);
    // The doctor is removed by username, but the delta names the record's id, which is the key a
    // phone has from its full sync.
    expect(ids(delta.body.remove)).toEqual(["doctor-mbah"]);
    const servicesDelta = await call("GET", "healths.getMedServices", undefined, { updatedSince: since });
    // The pair checks two things at once: no service counts as updated, and only the removed one
    // is listed as gone.
    expect([servicesDelta.body.update, ids(servicesDelta.body.remove)]).toEqual([[], ["service-bastos"]]);
  });

  test.each([
    ["a doctor of Yaoundé", "doctors.get", "doctor-tchoua", "Centre"],
    ["a doctor of Buea", "doctors.get", "doctor-mbah", "Sud-Ouest"],
    ["a service of Kribi kept without a region", "healths.getMedServices", "service-kribi-port", "Sud"],
  ])("%s is in the region of its town, by the name the app lists it under", async (_case, path, id, region) => {
    // The service is given a town and no region, so the "Sud" expected for it has to come from
    // Kribi. The change is made for the two doctors' cases as well, where it has no bearing on the
    // result.
    await scenario(server, "service-change", { id: "service-kribi-port", fields: { name: "Le Port", town: "Kribi" } });
    const records = (await call("GET", path, undefined)).body.update as { _id: string; region?: unknown }[];
    // A record missing from the list gives undefined here, which fails the comparison just as a
    // wrong region does.
    expect(records.find((record) => record._id === id)?.region).toBe(region);
  });

  test("the demo directory holds enough doctors for the doctors page: specialties, towns, services, some unrated", async () => {
    const doctors = (await call("GET", "doctors.get", undefined)).body.update as {
      specialty: { key: string };
      town: string;
      services: string[];
      activated: boolean;
      stats: { rating?: number } | null;
    }[];
    // These are lower bounds, so the demo data may grow without breaking the test, but it may not
    // shrink below what the doctors page needs.
    expect(doctors.length).toBeGreaterThanOrEqual(60);
    expect(new Set(doctors.map((doctor) => doctor.specialty.key)).size).toBeGreaterThanOrEqual(5);
    expect(new Set(doctors.map((doctor) => doctor.town)).size).toBeGreaterThanOrEqual(6);
    // Each list of services is joined into one text so that the set can compare it: ["A", "B"]
    // becomes "A,B". The same services in another order would count as a different combination.
    expect(new Set(doctors.map((doctor) => doctor.services.join())).size).toBeGreaterThanOrEqual(3);
    // A doctor counts as unrated with no stats at all, or with a rating that is missing or null. A
    // rating of 0 would count as rated. More than 3 means at least four such doctors.
    expect(doctors.filter((doctor) => !doctor.stats || doctor.stats.rating == null).length).toBeGreaterThan(3);
    expect(doctors.some((doctor) => !doctor.activated)).toBe(true);
  });

  test("a test's room comes with its own fields and its owner", async () => {
    // 86,400,000 milliseconds are 24 hours, so the consultation ended a day ago.
    const ended = new Date(Date.now() - 86_400_000).toISOString();
    const { rid } = (await scenario(server, "room", {
      members: ["patient", "dr.ngono"],
      name: "Consultation",
      fname: "Aline Ngono",
      owner: "patient",
      data: { state: -1, doctor: "dr.ngono", endDate: ended },
    })) as { rid: string };
    const patient = await loginToken(server, "patient");
    const rooms = await call("GET", "rooms.get", patient);
    const subscriptions = await call("GET", "subscriptions.get", patient);
    // The patient also has the demo room, so the new one is looked up by its id and not by its
    // position.
    expect((rooms.body.update as Record<string, unknown>[]).find((room) => room._id === rid)).toMatchObject({
      fname: "Aline Ngono",
      state: -1,
      doctor: "dr.ngono",
      endDate: ended,
    });
    // The owner named in the scenario is no field of the room here: it shows as a role on that
    // user's own subscription.
    expect((subscriptions.body.update as Record<string, unknown>[]).find((entry) => entry.rid === rid)).toMatchObject({
      roles: ["owner"],
    });
  });

  test("the public settings asked for come with their values; private ones never", async () => {
    await scenario(server, "setting", { id: "Message_AllowDeleting", value: false });
    // The filter travels as JSON text inside the query string. It names a private setting on
    // purpose, next to two public ones.
    const query = JSON.stringify({ _id: { $in: ["Message_AllowDeleting", "Question_DefaultPrice", "Private_Key"] } });
    const reply = await call("GET", "settings.public", undefined, { query });
    // The list is exact: the private setting is left out without an error, and the two others
    // still come with their values.
    expect(reply.body.settings).toEqual([
      { _id: "Message_AllowDeleting", value: false },
      { _id: "Question_DefaultPrice", value: 1000 },
    ]);
    // A lone brace is not valid JSON, and the reply has to be a 400 rather than a server failure.
    expect((await call("GET", "settings.public", undefined, { query: "{" })).status).toBe(400);
  });
});

describe("questions", () => {
  test("a patient sees their own questions, a doctor every one; removals follow the same rule", async () => {
    const asked = await scenario(server, "question", { username: "patient", msg: "J'ai mal au dos" });
    const id = (asked.question as { _id: string })._id;
    await scenario(server, "answer-question", { id, msg: "Reposez-vous" });
    const patient = await loginToken(server, "patient");
    expect((await call("GET", "healths.questions", patient)).body.update).toEqual([
      expect.objectContaining({
        _id: id,
        answered: true,
        status: "ANSWERED",
        content: expect.objectContaining({ msg: "J'ai mal au dos" }),
        answer: [
          expect.objectContaining({ msg: "Reposez-vous", u: expect.objectContaining({ username: "dr.ngono" }) }),
        ],
      }),
    ]);
    // Registering without a session gives a new visitor's account, which has asked nothing and so
    // must see neither the question nor, later, its removal.
    const visitor = (await call("POST", "users.register", undefined)).body.data as {
      userId: string;
      authToken: string;
    };
    expect((await call("GET", "healths.questions", visitor)).body.update).toEqual([]);
    // One millisecond back puts the removal after this time even if both fall in the same
    // millisecond. The recent answer may be in the delta too, but only the removals are compared.
    const since = new Date(Date.now() - 1).toISOString();
    await scenario(server, "remove-question", { id });
    const doctor = await loginToken(server, "dr.tchoua");
    // This doctor neither received nor answered the question; the removal still comes, as doctors
    // follow every question.
    expect(ids((await call("GET", "healths.questions", doctor, { updatedSince: since })).body.remove)).toEqual([id]);
    expect((await call("GET", "healths.questions", visitor, { updatedSince: since })).body.remove).toEqual([]);
  });
});

test("the asker's phone hears at once of a doctor's answer and request for a consultation", async () => {
  const patient = await loginToken(server, "patient");
  const doctor = await loginToken(server, "dr.ngono");
  const ddp = await RawDdpSocket.connect(server);
  await ddp.call("login", "login", { resume: patient.authToken });
  ddp.send({ msg: "sub", id: "q", name: "stream-notify-user", params: [`${patient.userId}/questions-changed`, false] });
  // The subscription has to be ready before the first question is asked, or the frames of the
  // doctor's act could be missed.
  await ddp.next((frame) => frame.msg === "ready");
  // The question asked is told too, before the doctor's act: each act's own frame is the one with its status.
  const heard = (status: string) =>
    ddp
      .next(
        (frame) =>
          frame.msg === "changed" &&
          ((frame.fields as { args: unknown[] }).args[1] as { status?: unknown } | undefined)?.status === status,
      )
      .then((frame) => (frame.fields as { args: unknown[] }).args);
  // Each act gets a question of its own, so the second does not start from the state the first one
  // left.
  for (const [action, body, status] of [
    ["answer", { msg: "Reposez-vous" }, "ANSWERED"],
    ["request", { status: "TO_CONSULT" }, "TO_CONSULT"],
  ] as const) {
    const asked = await scenario(server, "question", { username: "patient", msg: "J'ai mal au dos" });
    const id = (asked.question as { _id: string })._id;
    // The question's id is sent under both names, because elsewhere in these tests an answer names
    // it _id and a request names it qid. One call can then serve both cases.
    expect((await call("POST", "healths.questions", doctor, { action, _id: id, qid: id, ...body })).status).toBe(200);
    // Waiting by status skips the frame sent when the question was asked, which would otherwise be
    // taken for the doctor's act.
    expect(await heard(status)).toEqual(["updated", expect.objectContaining({ _id: id, status })]);
  }
  ddp.close();
});

test("a question asked, answered, then converted, reaches at once the phones of the doctors and staff, who follow every question, and not another patient's", async () => {
  const patient = await loginToken(server, "patient");
  await scenario(server, "credit", { username: "patient", amount: 5000 });
  // The order of the names matters: a doctor, a member of staff and another patient. Every result
  // below is a list in this same order.
  const listening = await Promise.all(
    ["dr.mbah", "support.bella", "paul.ewondo"].map(async (username) =>
      followingUser(server, await loginToken(server, username), "questions-changed"),
    ),
  );
  // Takes the next change from each listener, or "nothing" after one second of silence. Turning
  // the timeout into a value keeps one silent phone from rejecting the whole list. Each round
  // therefore lasts at least that second, since the other patient should stay silent.
  const heard = () =>
    Promise.all(
      listening.map((ddp) =>
        ddp
          .next((frame) => frame.msg === "changed", 1000)
          .then(
            (frame) => (frame.fields as { args: unknown[] }).args,
            () => "nothing",
          ),
      ),
    );
  const asked = await call("POST", "healths.questions", patient, {
    action: "ask",
    requestId: "0b7c1f4e-8d1a-4c52-9a3e-2f6b7d9e1a44",
    msg: "J'ai de la fièvre depuis hier",
    price: 1000,
    paymentMethod: "CREDIT",
    doctor: "dr.tchoua",
  });
  expect(asked.status).toBe(200);
  const id = (asked.body.question as { _id: string })._id;
  const asking = ["updated", expect.objectContaining({ _id: id, status: "ASKED" })];
  // Each stage is read before the next act, so a listener's next frame can only belong to the act
  // just made. A duplicate frame would surface in the following round and fail it.
  expect(await heard()).toEqual([asking, asking, "nothing"]);
  // Answered by the doctor it was put to: it leaves the others' unanswered questions.
  const doctor = await loginToken(server, "dr.tchoua");
  expect(
    (await call("POST", "healths.questions", doctor, { action: "answer", _id: id, msg: "Reposez-vous" })).status,
  ).toBe(200);
  const answered = ["updated", expect.objectContaining({ _id: id, status: "ANSWERED" })];
  expect(await heard()).toEqual([answered, answered, "nothing"]);
  // A consultation asked for, and the patient's conversion of the question into it.
  expect(
    (await call("POST", "healths.questions", doctor, { action: "request", qid: id, status: "TO_CONSULT" })).status,
  ).toBe(200);
  // An answered question can still move on: the doctor's request replaces ANSWERED with
  // TO_CONSULT, and the conversion below replaces that in turn.
  const requested = ["updated", expect.objectContaining({ _id: id, status: "TO_CONSULT" })];
  expect(await heard()).toEqual([requested, requested, "nothing"]);
  // The conversion names credit as its payment, as the question did, so the patient's account is
  // topped up first.
  await scenario(server, "credit", { username: "patient", amount: 10_000 });
  const conversion = {
    action: "convert",
    type: "TO_CONSULT",
    qid: id,
    paymentMethod: "CREDIT",
    requestId: crypto.randomUUID(),
  };
  expect((await call("POST", "healths.questions", patient, conversion)).status).toBe(200);
  const converted = ["updated", expect.objectContaining({ _id: id, status: "CONVERTED" })];
  expect(await heard()).toEqual([converted, converted, "nothing"]);
  for (const ddp of listening) ddp.close();
});

test("a doctor's request for a consultation sent again under its request id, its reply lost, is the request made; another is refused", async () => {
  const asked = await scenario(server, "question", { username: "patient", msg: "J'ai mal au dos" });
  const qid = (asked.question as { _id: string })._id;
  // Gives the status with the error code if there is one, and with the question's status
  // otherwise, so that one comparison covers both success and refusal. It signs in anew each time,
  // so recognising a repeat cannot depend on the session.
  const request = async (username: string, requestId: string) => {
    const body = { action: "request", qid, status: "TO_CONSULT", requestId };
    const { status, body: reply } = await call("POST", "healths.questions", await loginToken(server, username), body);
    return [status, reply.error ?? (reply.question as { status?: string } | undefined)?.status];
  };
  const first = "5c8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90";
  await scenario(server, "cut", { route: "healths.questions.request" });
  // The scenario cuts the reply, so the call itself rejects. The doctor's phone cannot tell from
  // this whether the request was made.
  await expect(request("dr.ngono", first)).rejects.toThrow();
  // The same doctor and the same id get the request already made, as a success. Without the
  // remembered id this repeat would be refused like the next call, since the question is already
  // marked for a consultation.
  expect(await request("dr.ngono", first)).toEqual([200, "TO_CONSULT"]);
  expect(await request("dr.ngono", "6c8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90")).toEqual([400, "error-invalid-question"]);
  // The id helps only the doctor who first sent it: from another doctor, the same id is treated as
  // a new request and refused.
  expect(await request("dr.tchoua", first)).toEqual([400, "error-invalid-question"]);
});

describe("push and pull", () => {
  test("a push stores the user's own records; a pull returns them, the account and removals", async () => {
    const patient = await loginToken(server, "patient");
    // One push carries the account and several kinds of record; empty lists are accepted and store
    // nothing.
    const pushed = await call("POST", "push", patient, {
      User: [{ _id: patient.userId, profile: { town: "Kribi" }, preference: { sendOnEnter: "normal" } }],
      MedicalFile: [{ _id: "f1", firstName: "Marie", synced: false }],
      HealthLog: [],
      MedicalPrescription: [],
      Rating: [],
    });
    expect(pushed.status).toBe(200);
    // A pull answers what changed at or after its time, so that nothing written in its own
    // millisecond is missed: the push is left a millisecond behind it, or the delta resends it.
    await later();
    const pull = await call("GET", "pull", patient);
    // This match lets extra fields through in the records, so it shows what came back and not what
    // was left out.
    expect(pull.body).toMatchObject({
      update: {
        User: [expect.objectContaining({ _id: patient.userId, profile: { town: "Kribi" } })],
        MedicalFile: [{ _id: "f1", firstName: "Marie" }],
      },
      timestamp: expect.any(String),
    });
    await scenario(server, "remove-user-record", { username: "patient", schema: "MedicalFile", id: "f1" });
    // The time the last pull returned is handed back as the start of the next one, which is how a
    // phone chains its pulls without using its own clock.
    const delta = await call("GET", "pull", patient, { updatedSince: pull.body.timestamp as string });
    // The lists must have the same length even in this looser match, so the empty ones show that
    // nothing pushed earlier is sent again.
    expect(delta.body).toMatchObject({
      update: { User: [], MedicalFile: [] },
      remove: { MedicalFile: [{ _id: "f1" }] },
    });
  });

  test.each([
    ["both names", { lastName: "Essomba", firstName: "Marie-Claire", town: "Kribi" }, "Essomba Marie-Claire"],
    ["no name", { town: "Kribi" }, undefined],
  ])(
    "a pushed profile with %s: the account's name, which the doctor's rooms show, follows its names",
    async (_case, profile, renamed) => {
      const patient = await loginToken(server, "patient");
      const doctor = await loginToken(server, "dr.ngono");
      // Reads the name from the doctor's side, as the title of the demo room in the doctor's
      // subscriptions. A rename has to reach this copy as well as the patient's account.
      const roomName = async () =>
        ((await call("GET", "subscriptions.get", doctor)).body.update as { rid: string; fname: string }[]).find(
          (subscription) => subscription.rid === DEMO_ROOM_ID,
        )?.fname;
      const before = await roomName();
      expect((await call("POST", "push", patient, { User: [{ _id: patient.userId, profile }] })).status).toBe(200);
      const pulled = (await call("GET", "pull", patient)).body.update as { User: { name: string }[] };
      // With both names the result is the last name and then the first, "Essomba Marie-Claire".
      // With no name in the profile, the expected value falls back to the name read before the
      // push, in both places.
      expect([pulled.User[0]?.name, await roomName()]).toEqual([renamed ?? before, renamed ?? before]);
    },
  );

  // The cases also fix the order of the checks: "Cameroon" is refused for its length before its
  // form is looked at, while "cm" has the right length and fails on its case.
  test.each([
    ["another sex", { sex: "OTHER" }, "The sex is MAN or WOMAN"],
    ["a country's name", { country: "Cameroon" }, 'The parameter "country" is too long'],
    ["a country in lower case", { country: "cm" }, "The country is a two-letter code"],
    ["a town too long", { town: "t".repeat(101) }, 'The parameter "town" is too long'],
    ["a last name not a text", { lastName: 12 }, 'The parameter "lastName" must be a text'],
    ["a blank last name", { lastName: "  ", firstName: "Marie" }, 'The parameter "lastName" is required'],
  ])(
    "a pushed profile with %s is refused as the same save online is, and the account is left as it was",
    async (_case, values, reason) => {
      const patient = await loginToken(server, "patient");
      const before = (await scenario(server, "user", { username: "patient" })).user as { profile: unknown };
      // The push sends the whole stored profile with the bad values laid over it, whereas the
      // online save sends those values alone. Everything else is as stored, so the same reason
      // must come from both.
      const profile = { ...(before.profile as object), ...values };
      const online = await call("POST", "users.saveUserProfile", patient, values);
      const pushed = await call("POST", "push", patient, { User: [{ _id: patient.userId, profile }] });
      for (const reply of [online, pushed]) expect(reply).toMatchObject({ status: 400, body: { reason } });
      // Read again after both refusals, the profile must be unchanged, so not even the valid
      // fields pushed beside the bad one were written.
      expect(((await scenario(server, "user", { username: "patient" })).user as { profile: unknown }).profile).toEqual(
        before.profile,
      );
    },
  );

  test.each([
    ["another user's account", (own: string) => ({ User: [{ _id: own === "x" ? "y" : "doctor-ngono" }] }), 403],
    ["a list the app does not push", () => ({ Appointment: [{ _id: "a1" }] }), 400],
    ["a record without an _id", () => ({ HealthLog: [{ value: "70" }] }), 400],
  ])("a push of %s is refused and stores nothing", async (_case, body, status) => {
    const patient = await loginToken(server, "patient");
    // A valid medical file goes with each bad body, so that a push stored in part would be
    // noticed.
    expect(
      (await call("POST", "push", patient, { MedicalFile: [{ _id: "f2" }], ...body(patient.userId) })).status,
    ).toBe(status);
    // The valid file is not there either: a push is kept whole or not at all, whichever of its
    // lists is at fault.
    expect((await scenario(server, "user-records", { username: "patient", schema: "MedicalFile" })).records).toEqual(
      [],
    );
  });

  test("the health tools' records, the vaccinations and the account's tags are kept and pulled back, as another phone would", async () => {
    const patient = await loginToken(server, "patient");
    // Spread into the medical file on the way out and again into the expected result, so each date
    // and number has to come back as it was sent.
    const cycle = {
      startCycle: "2030-03-01T06:00:00.000Z",
      endCycle: "2030-03-28T06:00:00.000Z",
      startFertility: "2030-03-10T06:00:00.000Z",
      endFertility: "2030-03-17T06:00:00.000Z",
      ovulation: "2030-03-15T06:00:00.000Z",
      periodLength: 5,
      cycle: 28,
    };
    const logs = [
      { _id: "d1", type: "WomenHealth", date: "2030-03-12T00:00:00.000Z", symptoms: ["cramps"], moods: [], mid: "f1" },
      { _id: "w1", type: "WeightRecord", date: "2030-03-12T00:00:00.000Z", value: "72.5", mid: "f1" },
      { _id: "m1", type: "WomenMenstrual", date: "2030-03-12T08:00:00.000Z", mid: "f1" },
    ];
    const vaccination = { _id: "v1", vaccine: "BCG", dueDate: "2030-03-12T07:00:00.000Z", done: true, mid: "f1" };
    const pushed = await call("POST", "push", patient, {
      User: [{ _id: patient.userId, tags: ["set-menstrual"] }],
      MedicalFile: [{ _id: "f1", isMine: true, kinship: "MYSELF", ...cycle, synced: false }],
      HealthLog: logs.map((log) => ({ ...log, synced: false })),
      Vaccination: [{ ...vaccination, synced: false }],
    });
    expect(pushed.status).toBe(200);
    const pull = await call("GET", "pull", patient);
    expect(pull.body).toMatchObject({
      update: {
        User: [expect.objectContaining({ tags: ["set-menstrual"] })],
        MedicalFile: [{ _id: "f1", isMine: true, kinship: "MYSELF", ...cycle }],
        Vaccination: [vaccination],
      },
    });
    // The logs may come in any order, but each must equal its original in full. The synced mark
    // added for the push must therefore be gone from what is pulled.
    expect((pull.body.update as { HealthLog: unknown[] }).HealthLog).toEqual(expect.arrayContaining(logs));
  });

  test("a pull gives the records in the order they were saved, which orders a day's weights on another phone", async () => {
    const patient = await loginToken(server, "patient");
    const weight = (id: string, value: string) => ({
      _id: id,
      type: "WeightRecord",
      date: "2030-03-12T00:00:00.000Z",
      value,
      mid: "f1",
      synced: false,
    });
    // Saved in an order their ids do not follow: the later weight of the day has the smaller id.
    for (const [id, value] of [
      ["w-b", "65"],
      ["w-a", "72.3"],
      ["w-c", "70"],
    ] as const) {
      expect((await call("POST", "push", patient, { HealthLog: [weight(id, value)] })).status).toBe(200);
      // The pause gives each save its own millisecond, so that the order of saving can be told
      // from the times.
      await later();
    }
    // A record saved again comes after those saved before it.
    expect((await call("POST", "push", patient, { HealthLog: [weight("w-b", "66")] })).status).toBe(200);
    // The saves were w-b, w-a, w-c and then w-b again. Its second save moves w-b to the end,
    // giving w-a, w-c, w-b; sorting by id would put w-b in the middle.
    const pull = await call("GET", "pull", patient);
    const pulled = (pull.body.update as { HealthLog: { _id: string }[] }).HealthLog.map((log) => log._id);
    expect(pulled).toEqual(["w-a", "w-c", "w-b"]);
  });

  test.each([
    ["not a list", "set-menstrual"],
    ["an empty tag", [""]],
    ["a tag that is no text", [{ role: "admin" }]],
  ])("tags that are %s are refused", async (_case, tags) => {
    const patient = await loginToken(server, "patient");
    // The account named is the patient's own, so the refusal can only come from the tags.
    expect((await call("POST", "push", patient, { User: [{ _id: patient.userId, tags }] })).status).toBe(400);
  });

  test("an edit pushed by a phone that had not heard of the record's deletion leaves it deleted, for every phone", async () => {
    const patient = await loginToken(server, "patient");
    await call("POST", "push", patient, { MedicalFile: [{ _id: "kid", firstName: "Nathan" }], HealthLog: [] });
    await later();
    // This pull stands for the last time the other phone was online: the file was still there, and
    // its timestamp is where that phone's next delta starts.
    const before = await call("GET", "pull", patient);
    await call("POST", "healths.deleteMedicalFile", patient, { _id: "kid" });
    // The other phone, back online, pushes its offline edit, then pulls.
    const edit = await call("POST", "push", patient, {
      MedicalFile: [{ _id: "kid", firstName: "Nathanaël" }],
      HealthLog: [{ _id: "new-weight", value: "70" }],
    });
    // The push as a whole succeeds although its edit of the deleted file is dropped. Refusing it
    // would hold back the new weight sent with it.
    expect(edit.status).toBe(200);
    const delta = await call("GET", "pull", patient, { updatedSince: before.body.timestamp as string });
    expect(delta.body).toMatchObject({
      update: { MedicalFile: [], HealthLog: [{ _id: "new-weight" }] },
      remove: { MedicalFile: [{ _id: "kid" }] },
    });
    // The delta shows that the phone which pushed is told of the deletion; the full pull shows
    // that a phone starting from nothing does not get the file back.
    const full = await call("GET", "pull", patient);
    expect(ids((full.body.update as Record<string, unknown>).MedicalFile)).toEqual([]);
  });

  test("a push reaches the account's other open phones at once with what it stored, as their pull would give it", async () => {
    const patient = await loginToken(server, "patient");
    await call("POST", "push", patient, { MedicalFile: [{ _id: "kid", firstName: "Nathan" }] });
    await call("POST", "healths.deleteMedicalFile", patient, { _id: "kid" });
    // The deletion is made before this socket opens, so its own event is not mistaken for the
    // push's. A second sign-in of the same patient plays the other phone.
    const ddp = await followingUser(server, await loginToken(server, "patient"), "records-changed");
    // The wait starts before the push and is awaited after it, so the frame is caught however
    // quickly it comes.
    const heard = ddp.next((frame) => frame.msg === "changed");
    const pushed = await call("POST", "push", patient, {
      MedicalFile: [{ _id: "kid", firstName: "Nathanaël", synced: false }],
      HealthLog: [{ _id: "w1", value: "70", mid: "own", synced: false }],
      Vaccination: [],
    });
    // The frame is then compared exactly: it has no key for the dropped file or the empty
    // vaccinations, and the weight has lost its synced mark, which belongs to the phone that sent
    // it.
    expect(pushed.status).toBe(200);
    // The file deleted meanwhile stays deleted: the other phones are told only of the weight.
    expect(((await heard).fields as { args: unknown[] }).args).toEqual([
      "updated",
      { HealthLog: [{ _id: "w1", value: "70", mid: "own" }] },
    ]);
    ddp.close();
  });

  test("a record another user owns cannot be pushed over", async () => {
    // The doctor's record is written directly by the scenario, so that the patient's push meets an
    // id already taken by someone else.
    await scenario(server, "user-record", {
      username: "dr.ngono",
      schema: "HealthLog",
      record: { _id: "h1", value: "x" },
    });
    const patient = await loginToken(server, "patient");
    expect((await call("POST", "push", patient, { HealthLog: [{ _id: "h1", value: "mine" }] })).status).toBe(403);
    // The doctor's value is read back as well, because the 403 alone would not show that the
    // record was left as it was.
    expect((await scenario(server, "user-records", { username: "dr.ngono", schema: "HealthLog" })).records).toEqual([
      { _id: "h1", value: "x" },
    ]);
  });
});

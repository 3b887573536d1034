/*
 * Drives the consultation, question and refill routes of a dev server started anew for each test,
 * over HTTP and a websocket. A test arranges its state through scenario calls (credit,
 * mobile-money answers, a finished room), logs users in, and sends requests as the app would. It
 * then judges the result by the reply, by the payments and credit read back, by the syncs of the
 * members, or by the frames pushed to a listening socket. The helpers read the shared server
 * variable when they are called, so they work only inside a running test, not while the test
 * tables are being built.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { DEMO_ROOM_ID } from "../seed.ts";
import { followingUser, loginToken, RawDdpSocket, scenario } from "../testSupport.ts";

/**
 * Reassigned before each test, so no helper may keep the value or its url from one test to the
 * next.
 */
let server: DevServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why requests build their address from
  // server.url instead of a fixed number.
  server = await startDevServer({ port: 0, testMode: true });
});
// The result of close is returned, not dropped, so that the runner can wait for it before the next
// test starts its own server.
afterEach(() => server.close());

/**
 * A session without authToken stands for a caller who names a user by id alone. The start route
 * accepts that from a visitor and answers 401 for an account.
 */
type Session = { userId: string; authToken?: string };

/**
 * Sends one POST and hands back the status with the parsed body, so a refusal is a value to
 * compare and not an exception. Without a token the X-Auth-Token header is left out altogether:
 * the start route asks whether the header is present, so even an empty one would count as a
 * session sent. The promise rejects when the connection breaks, which the lost-reply test relies
 * on.
 */
async function post(endpoint: string, body: unknown, session: Session) {
  const response = await fetch(`${server.url}/api/v1/${endpoint}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      "X-User-Id": session.userId,
      ...(session.authToken ? { "X-Auth-Token": session.authToken } : {}),
    },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, so refusals must carry JSON too; a reply that is not
  // JSON makes the helper reject.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A start with dr.tchoua (7,000 XAF) from the credit, as the start form sends it. */
const start = (change: Record<string, unknown> = {}) => ({
  did: "dr.tchoua",
  doctor: "doctor-tchoua",
  price: 7000,
  paymentMethod: "CREDIT",
  requestId: randomUUID(),
  ...change,
});

/**
 * Reads a user's payments and remaining credit straight from the server's state, not from a route
 * under test. Refills are listed there as well as charges.
 */
async function ledger(username = "patient") {
  const { payments, credit } = await scenario(server, "payments", { username });
  return { payments, credit };
}

/** A patient's conversion of a question into a consultation, paid from the credit, under a new request id. */
const conversionFromCredit = (qid: string) => ({
  action: "convert",
  type: "TO_CONSULT",
  qid,
  paymentMethod: "CREDIT",
  requestId: crypto.randomUUID(),
});

describe("healths.startConsultation", () => {
  // The second post finds its request id already kept with the room, so it is answered from that
  // row before any price check or charge. With 10,000 at first and 7,000 paid once, 3,000 remains.
  test("a start sent again with its request id opens the same room and is paid once", async () => {
    const patient = await loginToken(server, "patient");
    await scenario(server, "credit", { username: "patient", amount: 10_000 });
    // The body is built once and sent twice because start() draws a new request id at each call.
    // Two calls would be two separate starts, and the second would be refused with 409 as the
    // consultation is under way.
    const body = start();
    const first = await post("healths.startConsultation", body, patient);
    const again = await post("healths.startConsultation", body, patient);
    expect(first.status).toBe(200);
    expect(again.body.room).toEqual(first.body.room);
    expect(first.body.subscription).toMatchObject({ rid: (first.body.room as { _id: string })._id, roles: ["owner"] });
    // Compared with toEqual, so a second charge in the list, or an extra field on the one
    // expected, fails the test.
    expect(await ledger()).toEqual({
      payments: [{ kind: "CHARGE", amount: 7000, method: "CREDIT", label: "Consultation" }],
      credit: 3000,
    });
  });

  test("the doctor is sent the new room with its file and state, named for the patient", async () => {
    const patient = await loginToken(server, "patient");
    const doctor = await loginToken(server, "dr.tchoua");
    await scenario(server, "credit", { username: "patient", amount: 10_000 });
    const ddp = await RawDdpSocket.connect(server);
    await ddp.call("l", "login", { resume: doctor.authToken });
    // The doctor follows the rooms-changed events of his own user id; the topic is built from the
    // id, not the username.
    ddp.send({ msg: "sub", id: "s1", name: "stream-notify-user", params: [`${doctor.userId}/rooms-changed`, false] });
    // Waiting for ready before the start matters: a notice sent before the subscription is in
    // place would not reach this socket, and the wait for a changed frame would find nothing.
    await ddp.next((frame) => frame.msg === "ready");
    const started = await post("healths.startConsultation", start(), patient);
    const notice = await ddp.next((frame) => frame.msg === "changed");
    const [action, room] = (notice.fields as { args: [string, Record<string, unknown>] }).args;
    expect(action).toBe("updated");
    // The start names no medical file, so the mid expected here is that of the patient's own file,
    // made during the start. The roles are the doctor's own, leader, where the patient's reply
    // says owner.
    expect(room).toMatchObject({
      _id: (started.body.room as { _id: string })._id,
      rid: (started.body.room as { _id: string })._id,
      t: "h",
      state: 1,
      doctor: "dr.tchoua",
      mid: expect.any(String),
      roles: ["leader"],
      // Each member's subscription names the other side: a room-wide name would title both alike.
      fname: "Essomba Marie",
    });
    ddp.close();
  });

  // Each row changes one thing in a start that would otherwise pass, then gives the status and
  // error key expected. The optional fifth value is the credit, 10,000 when left out; 6,999 is one
  // short of the 7,000 price. The username and id row passes dr.ngono beside the id doctor-tchoua:
  // the doctor is looked up by id, then refused because the username does not match.
  test.each([
    ["a price lower than the doctor's", { price: 100 }, 400, "error-consultation-price-changed"],
    ["a credit too low", {}, 402, "error-invalid-insufficient-fund", 6999],
    ["a doctor whose username and id differ", { did: "dr.ngono" }, 400, "error-invalid-doctor"],
    ["a price that is not a whole number", { price: 7000.5 }, 400, "error-invalid-params"],
    [
      "an OM payment from an MTN number",
      { paymentMethod: "OM", paymentPhone: "677000000" },
      400,
      "error-invalid-user-phone",
    ],
    ["a request id that is no UUID", { requestId: "1" }, 400, "error-invalid-params"],
    ["someone else's medical file", { mid: "file-of-another" }, 400, "error-invalid-medical-file"],
  ])("%s is refused and nothing is charged", async (_label, change, status, error, credit = 10_000) => {
    const patient = await loginToken(server, "patient");
    // The file is created under dr.ngono so that it does exist. The refusal then comes from the
    // owner check, not from an unknown id.
    await scenario(server, "user-record", {
      username: "dr.ngono",
      schema: "MedicalFile",
      record: { _id: "file-of-another" },
    });
    await scenario(server, "credit", { username: "patient", amount: credit });
    expect(await post("healths.startConsultation", start(change), patient)).toMatchObject({ status, body: { error } });
    // The credit must equal what was set, even for the row refused during the charge itself: that
    // charge runs in a transaction, which a thrown error rolls back.
    expect(await ledger()).toEqual({ payments: [], credit });
  });

  // Each start(momo) carries a new request id, so the second is a fresh attempt and not a repeat.
  // The phone is asked before the transaction opens, so a refusal there leaves no room, no payment
  // and no kept request id.
  test("a refused mobile-money payment opens nothing; an approved one opens the room without touching the credit", async () => {
    const patient = await loginToken(server, "patient");
    // The answer is registered under the bare number while the start writes it with +237 and
    // spaces. Both must come down to the same number for the answer to apply.
    await scenario(server, "mobile-money", { phone: "677000000", answer: "refuse" });
    const momo = { paymentMethod: "MOMO", paymentPhone: "+237 677 000 000" };
    expect(await post("healths.startConsultation", start(momo), patient)).toMatchObject({
      status: 402,
      body: { error: "error-momo-payment-error" },
    });
    await scenario(server, "mobile-money", { phone: "677000000", answer: "approve" });
    expect((await post("healths.startConsultation", start(momo), patient)).status).toBe(200);
    // No credit was given to the patient, so it stays at 0 while the payment is still listed, with
    // MOMO as its method. The refused attempt adds no entry.
    expect(await ledger()).toEqual({
      payments: [{ kind: "CHARGE", amount: 7000, method: "MOMO", label: "Consultation" }],
      credit: 0,
    });
  });

  // The three starts fail or pass at different checks. The patient's id without a token is refused
  // when the caller is identified; the visitor gets past that but is refused for paying from a
  // credit without a session; the visitor paying by mobile money is let through.
  test("without a session only a visitor may be named, and it pays by mobile money only", async () => {
    const patient = await loginToken(server, "patient");
    const register = await fetch(`${server.url}/api/v1/users.register`, { method: "POST" });
    const visitor = ((await register.json()) as { data: { userId: string } }).data;
    const momo = { paymentMethod: "MOMO", paymentPhone: "677000000", lastName: "Ewane" };
    expect((await post("healths.startConsultation", start(momo), { userId: patient.userId })).status).toBe(401);
    expect((await post("healths.startConsultation", start(), { userId: visitor.userId })).status).toBe(401);
    const started = await post("healths.startConsultation", start(momo), { userId: visitor.userId });
    // The reply carries the user because the form gave a last name, which was saved to the
    // profile. With no first name, the full name is just Ewane.
    expect(started).toMatchObject({ status: 200, body: { user: { _id: visitor.userId, name: "Ewane" } } });
    // An array inside toMatchObject must have the same length, so this also proves that the two
    // refused starts left no row. viaSession is stored as 0 or 1, not as a boolean.
    expect(await scenario(server, "consultation-starts")).toMatchObject({
      starts: [{ username: expect.stringMatching(/^visitor-/), viaSession: 0 }],
    });
  });

  // The credit covers three starts of 7,000, but the middle one is refused: 21,000 less two
  // payments leaves 7,000. Had the refused start been charged, nothing would be left.
  test("a consultation under way is not started twice; once finished it is reopened in the same room", async () => {
    const patient = await loginToken(server, "patient");
    await scenario(server, "credit", { username: "patient", amount: 21_000 });
    const first = await post("healths.startConsultation", start(), patient);
    const rid = (first.body.room as { _id: string })._id;
    expect(await post("healths.startConsultation", start(), patient)).toMatchObject({
      status: 409,
      body: { error: "error-invalid-consultation-ongoing" },
    });
    await scenario(server, "finish-consultation", { rid });
    const reopened = await post("healths.startConsultation", start(), patient);
    // The room is found again by patient, doctor and medical file. Neither start names a file, so
    // the second looks for the own file that the first one made, and lands on the same id.
    expect(reopened.body.room).toMatchObject({ _id: rid, state: 1 });
    expect((await ledger()).credit).toBe(7000);
  });
});

describe("a consultation whose time ran out, not yet finished by the server", () => {
  test("takes no message, and a start with its doctor reopens it in its room, paid, as a finished one is", async () => {
    const patient = await loginToken(server, "patient");
    await scenario(server, "credit", { username: "patient", amount: 14_000 });
    const rid = ((await post("healths.startConsultation", start(), patient)).body.room as { _id: string })._id;
    // Moves the end one minute into the past and leaves the state as it was. The room is then over
    // by its date alone, the gap between the time running out and the server marking it finished.
    await scenario(server, "room-change", { rid, fields: { endDate: new Date(Date.now() - 60_000).toISOString() } });
    const send = (msg: string) => post("chat.sendMessage", { message: { rid, msg } }, patient);
    expect(await send("Docteur ?")).toMatchObject({ body: { error: "error-message-consultation-expired" } });
    const reopened = await post("healths.startConsultation", start(), patient);
    expect(reopened).toMatchObject({ status: 200, body: { room: { _id: rid, state: 1 } } });
    // The 14,000 covers exactly two periods of 7,000, so 0 shows that the reopening was paid like
    // a first start. It also sets a new end date, which is why the next message is accepted.
    expect((await ledger()).credit).toBe(0);
    expect(await send("Me revoilà")).toMatchObject({ status: 200 });
  });

  test("is under way from its doctor's first answer, which its members' rooms say, and waits for it again once reopened", async () => {
    const patient = await loginToken(server, "patient");
    const doctor = await loginToken(server, "dr.tchoua");
    await scenario(server, "credit", { username: "patient", amount: 14_000 });
    const rid = ((await post("healths.startConsultation", start(), patient)).body.room as { _id: string })._id;
    // Reads the state from the rooms sync of the given user, as their app would, and not from the
    // database. It is undefined if that user's sync does not list the room.
    const stateFor = async (session: Session) => {
      const headers = { "X-User-Id": session.userId, "X-Auth-Token": session.authToken ?? "" };
      const rooms = (await (await fetch(`${server.url}/api/v1/rooms.get`, { headers })).json()) as {
        update: { _id: string; state?: number }[];
      };
      return rooms.update.find((room) => room._id === rid)?.state;
    };
    const send = (msg: string, from: Session) => post("chat.sendMessage", { message: { rid, msg } }, from);

    // The patient writes first to show that a message alone does not change the state: it stays 1
    // for both members and becomes 2 with the doctor's answer.
    await send("Bonjour docteur", patient);
    expect([await stateFor(patient), await stateFor(doctor)]).toEqual([1, 1]);
    await send("Bonjour, je vous écoute", doctor);
    expect([await stateFor(patient), await stateFor(doctor)]).toEqual([2, 2]);

    // The consultation must be over before the next start, which would otherwise be refused with
    // 409. Reopening puts the state back to 1, although the doctor's earlier answer is still in
    // the room.
    await scenario(server, "room-change", { rid, fields: { endDate: new Date(Date.now() - 60_000).toISOString() } });
    await post("healths.startConsultation", start(), patient);
    expect(await stateFor(patient)).toBe(1);
  });
});

describe("a question turned into a consultation", () => {
  test("with the doctor's consultation under way is refused, uncharged, naming the open room; once it is finished it reopens there", async () => {
    const patient = await loginToken(server, "patient");
    await scenario(server, "credit", { username: "patient", amount: 14_000 });
    const rid = ((await post("healths.startConsultation", start(), patient)).body.room as { _id: string })._id;
    const { question } = await scenario(server, "question", { username: "patient", msg: "J'ai mal au ventre" });
    const qid = (question as { _id: string })._id;
    // The conversion body names no doctor. It is this request from dr.tchoua that ties the
    // question to the doctor whose consultation is already open.
    await scenario(server, "request-question", { id: qid, from: "dr.tchoua" });
    // The same body, request id included, is sent before and after the finish. The refusal must
    // therefore not use up the id, or the second attempt could not go through.
    const convert = conversionFromCredit(qid);
    expect(await post("healths.questions", convert, patient)).toMatchObject({
      status: 409,
      body: { error: "error-invalid-consultation-ongoing", rid },
    });
    // The 14,000 less the first start leaves 7,000. The refused conversion takes nothing, and the
    // accepted one brings the credit to 0.
    expect((await ledger()).credit).toBe(7000);
    await scenario(server, "finish-consultation", { rid });
    const converted = await post("healths.questions", convert, patient);
    expect(converted.body).toMatchObject({ room: { rid, state: 1 }, question: { status: "CONVERTED" } });
    expect((await ledger()).credit).toBe(0);
  });
});

describe("healths.rateConsultation and healths.changeConsultationDoctor", () => {
  // Opens a paid consultation for the tests of this group. The credit given is exactly the price,
  // so none is left afterwards.
  async function consultation() {
    const patient = await loginToken(server, "patient");
    await scenario(server, "credit", { username: "patient", amount: 7000 });
    const started = await post("healths.startConsultation", start(), patient);
    return { patient, rid: (started.body.room as { _id: string })._id };
  }

  // The route checks the owner role first, then that the consultation is over, then the rating
  // itself. The patient is therefore refused before the finish for the state, the doctor after it
  // for the role, and a 6 for lying outside 1 to 5.
  test("only the patient rates, and only a finished consultation", async () => {
    const { patient, rid } = await consultation();
    const doctor = await loginToken(server, "dr.tchoua");
    const rating = { rid, params: { rating: 5, comment: "Merci", recommend: "YES" } };
    expect(await post("healths.rateConsultation", rating, patient)).toMatchObject({
      body: { error: "error-invalid-consultation" },
    });
    await scenario(server, "finish-consultation", { rid });
    expect(await post("healths.rateConsultation", rating, doctor)).toMatchObject({ status: 403 });
    expect(await post("healths.rateConsultation", { rid, params: { rating: 6 } }, patient)).toMatchObject({
      status: 400,
    });
    expect(await post("healths.rateConsultation", rating, patient)).toMatchObject({
      status: 200,
      body: { room: { _id: rid, rating: 5, comment: "Merci" } },
    });
  });

  test("a rating reaches at once the patient's other phone, whose room then offers Review no more", async () => {
    const { patient, rid } = await consultation();
    await scenario(server, "finish-consultation", { rid });
    // The other phone starts listening after the finish, since finishing announces the room too.
    // Listening sooner could make that earlier notice, without a rating, the first changed frame
    // read below.
    const otherPhone = await followingUser(server, patient, "rooms-changed");
    await post("healths.rateConsultation", { rid, params: { rating: 4, comment: "Bien" } }, patient);
    const told = await otherPhone.next((frame) => frame.msg === "changed");
    expect((told.fields as { args: [string, Record<string, unknown>] }).args[1]).toMatchObject({
      _id: rid,
      rating: 4,
      comment: "Bien",
    });
    otherPhone.close();
  });

  test("a consultation whose time ran out is rated by its patient, though the server has not finished it", async () => {
    const { patient, rid } = await consultation();
    // Rating uses the same test as reopening, so a past end date is enough even though the state
    // does not say finished.
    await scenario(server, "room-change", { rid, fields: { endDate: new Date(Date.now() - 60_000).toISOString() } });
    expect(await post("healths.rateConsultation", { rid, params: { rating: 4 } }, patient)).toMatchObject({
      status: 200,
      body: { room: { _id: rid, rating: 4 } },
    });
  });

  test("the patient waits before changing the doctor; the staff need not, and the old doctor leaves the room", async () => {
    const { patient, rid } = await consultation();
    await scenario(server, "account", { username: "support.bella", roles: ["support"] });
    const support = await loginToken(server, "support.bella");
    // Here doctor is a username, whereas in the patient's start doctor is the id and did the
    // username.
    const change = { rid, doctor: "dr.mbah" };
    // The consultation has only just begun, so the patient is inside the waiting time. The staff
    // send the very same change below and skip that check.
    expect(await post("healths.changeConsultationDoctor", change, patient)).toMatchObject({
      body: { error: "error-invalid-change-timeout" },
    });
    const other = await loginToken(server, "dr.ngono");
    expect(await post("healths.changeConsultationDoctor", change, other)).toMatchObject({ status: 403 });
    expect(await post("healths.changeConsultationDoctor", change, support)).toMatchObject({
      status: 200,
      body: { room: { _id: rid, doctor: "dr.mbah", fname: "Mbah Grace" } },
    });
    const formerDoctor = await loginToken(server, "dr.tchoua");
    // The change deletes the former doctor's subscription, and without it the room may no longer
    // be opened.
    expect(await post("rooms.canOpen", { rid }, formerDoctor)).toMatchObject({ status: 403 });
  });
});

describe("a consultation's notices", () => {
  test("start a group of their own: the doctor's first message after one is drawn with his name", async () => {
    const patient = await loginToken(server, "patient");
    await scenario(server, "credit", { username: "patient", amount: 7000 });
    const rid = ((await post("healths.startConsultation", start(), patient)).body.room as { _id: string })._id;
    const support = await loginToken(server, "staff.ndam");
    expect(await post("healths.changeConsultationDoctor", { rid, doctor: "dr.mbah" }, support)).toMatchObject({
      status: 200,
    });
    const { messages } = (await scenario(server, "room-messages", { rid })) as {
      messages: { t?: string; groupable?: boolean }[];
    };
    // The list is compared whole and in order: cs for a first start, then dc for the change of
    // doctor. The start notice is stored under the doctor's id, so it must be marked as not
    // groupable to keep his first real message from joining it.
    expect(messages.map(({ t, groupable }) => ({ t, groupable }))).toEqual([
      { t: "cs", groupable: false },
      { t: "dc", groupable: false },
    ]);
  });
});

describe("a consultation started without a medical file", () => {
  test("is kept in the patient's own file, made from the profile, which the doctor reads", async () => {
    const patient = await loginToken(server, "paul.ewondo");
    await scenario(server, "credit", { username: "paul.ewondo", amount: 7000 });
    const started = await post("healths.startConsultation", start(), patient);
    const room = started.body.room as { _id: string; mid: string };
    // No file was named in the start, so an id here means that one was made and tied to the room
    // in the course of the start.
    expect(room.mid).toEqual(expect.any(String));
    const doctor = await loginToken(server, "dr.tchoua");
    const response = await fetch(`${server.url}/api/v1/healths.getMedicalFile?mid=${room.mid}`, {
      headers: { "X-User-Id": doctor.userId, "X-Auth-Token": doctor.authToken ?? "" },
    });
    expect(((await response.json()) as { file: unknown }).file).toMatchObject({
      _id: room.mid,
      kinship: "MYSELF",
      lastName: "Ewondo",
      firstName: "Paul",
    });
  });
});

describe("the name each member's subscription gives a room", () => {
  // Finds one room in the user's subscriptions sync. With since, the sync is limited to what
  // changed after that moment, so undefined can mean that the room did not change as well as that
  // the user is not in it.
  async function subscription(session: Session, rid: string, since?: string) {
    const query = since ? `?updatedSince=${encodeURIComponent(since)}` : "";
    const response = await fetch(`${server.url}/api/v1/subscriptions.get${query}`, {
      headers: { "X-User-Id": session.userId, "X-Auth-Token": session.authToken ?? "" },
    });
    const body = (await response.json()) as { update: { rid: string; fname: string }[] };
    return body.update.find((entry) => entry.rid === rid);
  }

  // The room itself is stored with the doctor's name, so the doctor's side shows whether the sync
  // works the name out per member. After the change the patient must see the new doctor, and the
  // new doctor the patient.
  test("a consultation is the doctor's for the patient and the patient's for the doctor, through a change of doctor", async () => {
    const patient = await loginToken(server, "patient");
    await scenario(server, "credit", { username: "patient", amount: 7000 });
    const rid = ((await post("healths.startConsultation", start(), patient)).body.room as { _id: string })._id;
    const doctor = await loginToken(server, "dr.tchoua");
    expect((await subscription(patient, rid))?.fname).toBe("Tchoua Paul");
    expect((await subscription(doctor, rid))?.fname).toBe("Essomba Marie");

    await scenario(server, "account", { username: "support.bella", roles: ["support"] });
    const support = await loginToken(server, "support.bella");
    await post("healths.changeConsultationDoctor", { rid, doctor: "dr.mbah" }, support);
    expect((await subscription(patient, rid))?.fname).toBe("Mbah Grace");
    expect((await subscription(await loginToken(server, "dr.mbah"), rid))?.fname).toBe("Essomba Marie");
  });

  test("a direct room is named for the other person on each side", async () => {
    const patient = await loginToken(server, "patient");
    const created = await post("dm.create", { username: "paul.ewondo" }, patient);
    const rid = (created.body.room as { _id: string })._id;
    expect((await subscription(patient, rid))?.fname).toBe("Ewondo Paul");
    expect((await subscription(await loginToken(server, "paul.ewondo"), rid))?.fname).toBe("Essomba Marie");
  });

  test("a member who renames themself in their profile names the room so for the other side at its next sync", async () => {
    const patient = await loginToken(server, "patient");
    await scenario(server, "credit", { username: "patient", amount: 7000 });
    const rid = ((await post("healths.startConsultation", start(), patient)).body.room as { _id: string })._id;
    const doctor = await loginToken(server, "dr.tchoua");
    // Saves the new names and returns a moment taken just before, to be used as the other member's
    // last sync.
    const rename = async (session: Session, names: Record<string, string>) => {
      const since = new Date().toISOString();
      // Times are in milliseconds. The short wait puts the save in a later millisecond than since,
      // so that a sync asking for later changes does not miss it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect((await post("users.saveUserProfile", names, session)).status).toBe(200);
      return since;
    };
    const since = await rename(doctor, { lastName: "Tchoua-Mvondo", firstName: "Paul" });
    // Passing since is the point: the name is found only if the doctor's rename made the patient's
    // own subscription count as changed.
    expect((await subscription(patient, rid, since))?.fname).toBe("Tchoua-Mvondo Paul");
    const later = await rename(patient, { lastName: "Essomba", firstName: "Marie-Claire" });
    expect((await subscription(doctor, rid, later))?.fname).toBe("Essomba Marie-Claire");
  });
});

describe("the role each member holds in a consultation", () => {
  /** The roles of the user's subscription to the room as their rooms sync gives it; null without one. */
  async function syncedRoles(username: string, rid: string): Promise<unknown> {
    const session = await loginToken(server, username);
    const response = await fetch(`${server.url}/api/v1/subscriptions.get`, {
      headers: { "X-User-Id": session.userId, "X-Auth-Token": session.authToken },
    });
    const { update } = (await response.json()) as { update: { rid: string; roles?: unknown }[] };
    const found = update.find((entry) => entry.rid === rid);
    // A subscription without roles gives an empty list, while no subscription gives null. The two
    // must stay apart, as null is how the table below says that the former doctor has left.
    return found ? (found.roles ?? []) : null;
  }

  async function supportStaff(): Promise<Session> {
    await scenario(server, "account", { username: "support.bella", roles: ["support"] });
    return loginToken(server, "support.bella");
  }

  /** The patient's consultation with dr.tchoua, paid from the credit. */
  async function startedByPatient(): Promise<string> {
    await scenario(server, "credit", { username: "patient", amount: 7000 });
    const started = await post("healths.startConsultation", start(), await loginToken(server, "patient"));
    return (started.body.room as { _id: string })._id;
  }

  // The user field is what makes this a staff start for that patient. Such a start needs neither a
  // price nor did, and its reply holds just the rid, not a room.
  async function startedByStaff(): Promise<string> {
    await scenario(server, "credit", { username: "patient", amount: 7000 });
    const body = { user: "patient", doctor: "doctor-tchoua", paymentMethod: "CREDIT", requestId: randomUUID() };
    return (await post("healths.startConsultation", body, await supportStaff())).body.rid as string;
  }

  // Prepares what a conversion needs, in order: the credit, the question, then the doctor's
  // request on it. The room in this reply is read by rid where a start's is read by _id.
  async function convertedQuestion(): Promise<string> {
    await scenario(server, "credit", { username: "patient", amount: 7000 });
    const { question } = await scenario(server, "question", { username: "patient", msg: "J'ai mal au ventre" });
    const qid = (question as { _id: string })._id;
    await scenario(server, "request-question", { id: qid, from: "dr.tchoua" });
    const convert = conversionFromCredit(qid);
    const converted = await post("healths.questions", convert, await loginToken(server, "patient"));
    return (converted.body.room as { rid: string }).rid;
  }

  async function handedToAnotherDoctor(): Promise<string> {
    const rid = await startedByPatient();
    await post("healths.changeConsultationDoctor", { rid, doctor: "dr.mbah" }, await supportStaff());
    return rid;
  }

  // The second column holds functions, not room ids, because the table is built before a server
  // exists; each is called inside its own test. The last column maps usernames to the roles
  // expected, and users left out of it are not looked at.
  test.each<[string, () => Promise<string>, Record<string, unknown>]>([
    ["the demo consultation", () => Promise.resolve(DEMO_ROOM_ID), { patient: ["owner"], "dr.ngono": ["leader"] }],
    ["a consultation the patient starts", startedByPatient, { patient: ["owner"], "dr.tchoua": ["leader"] }],
    ["one the staff start for the patient", startedByStaff, { patient: ["owner"], "dr.tchoua": ["leader"] }],
    ["a question turned into a consultation", convertedQuestion, { patient: ["owner"], "dr.tchoua": ["leader"] }],
    [
      "one handed to another doctor: the new one leads it, the first one is no longer in it",
      handedToAnotherDoctor,
      { patient: ["owner"], "dr.mbah": ["leader"], "dr.tchoua": null },
    ],
  ])("%s", async (_case, open, expected) => {
    const rid = await open();
    const roles: Record<string, unknown> = {};
    for (const username of Object.keys(expected)) roles[username] = await syncedRoles(username, rid);
    expect(roles).toEqual(expected);
  });
});

describe("the demo consultation", () => {
  test("names a doctor of the directory, and once finished its Reopen opens it again with that doctor", async () => {
    const patient = await loginToken(server, "patient");
    const headers = { "X-User-Id": patient.userId, "X-Auth-Token": patient.authToken };
    const rooms = (await (await fetch(`${server.url}/api/v1/rooms.get`, { headers })).json()) as {
      update: { _id: string; doctor?: string }[];
    };
    const demo = rooms.update.find((room) => room._id === DEMO_ROOM_ID);
    const directory = (await (await fetch(`${server.url}/api/v1/doctors.get`)).json()) as {
      update: { _id: string; username: string; consultationPrice: number }[];
    };
    // If the demo room were missing from the patient's sync, no username would match here and the
    // next expectation would fail.
    const doctor = directory.update.find((entry) => entry.username === demo?.doctor);
    expect(doctor?.username).toBe("dr.ngono");

    // The demo consultation has to be finished first, since a start while it is under way is
    // refused with 409.
    await post("healths.finishConsultation", { rid: DEMO_ROOM_ID }, await loginToken(server, "support.bella"));
    await scenario(server, "credit", { username: "patient", amount: 10_000 });
    const reopened = await post(
      "healths.startConsultation",
      start({ did: doctor!.username, doctor: doctor!._id, price: doctor!.consultationPrice }),
      patient,
    );
    // Getting the same id back depends on the demo room keeping a doctor id and file that the
    // lookup can match. Otherwise the start would open a new room under another id.
    expect(reopened.body.room).toMatchObject({ _id: DEMO_ROOM_ID, state: 1 });
  });
});

describe("users.savePayment", () => {
  // Each row alters one field of a valid refill. The undefined request id is dropped when the body
  // is turned into JSON, so the server receives a refill without that field.
  test.each([
    ["an amount that is not whole", { amount: 1000.5 }, 400],
    ["an amount below the smallest refill", { amount: 50 }, 400],
    ["a refill from the credit itself", { method: "CREDIT" }, 400],
    ["another kind of payment", { type: "GIFT" }, 400],
    ["a refill without a request id", { requestId: undefined }, 400],
  ])("%s is refused", async (_label, change, status) => {
    const patient = await loginToken(server, "patient");
    const refill = {
      type: "REFILL",
      amount: 1000,
      phone: "677000000",
      method: "MOMO",
      requestId: randomUUID(),
      ...change,
    };
    expect((await post("users.savePayment", refill, patient)).status).toBe(status);
    expect((await ledger()).credit).toBe(0);
  });

  test("an approved refill adds the amount to the credit and shows in the history", async () => {
    const patient = await loginToken(server, "patient");
    const refill = { type: "REFILL", amount: 2500, phone: "699 00 00 00", method: "OM", requestId: randomUUID() };
    const saved = await post("users.savePayment", refill, patient);
    expect(saved.body.user).toMatchObject({ accounts: [{ id: 0, value: 2500 }] });
    const history = await fetch(`${server.url}/api/v1/users.getPayments`, {
      headers: { "X-User-Id": patient.userId, "X-Auth-Token": patient.authToken },
    });
    // The comparison is exact: a field beyond these six, such as the phone that paid, would fail
    // it.
    expect(await history.json()).toEqual([
      {
        _id: expect.any(String),
        ts: expect.any(String),
        amount: 2500,
        label: "Account_Refill",
        method: "OM",
        disabled: false,
      },
    ]);
  });

  test("a refill sent again under its request id (its reply lost) is credited once; a new id is another refill", async () => {
    const patient = await loginToken(server, "patient");
    const refill = { type: "REFILL", amount: 1500, phone: "677000000", method: "MOMO", requestId: randomUUID() };
    // Makes the server cut the reply of the next refill, so the phone cannot tell whether it went
    // through. The repeat under the same id must then succeed without a second payment.
    await scenario(server, "cut", { route: "users.savePayment" });
    await expect(post("users.savePayment", refill, patient)).rejects.toThrow();
    const again = await post("users.savePayment", refill, patient);
    expect(again.body.user).toMatchObject({ accounts: [{ id: 0, value: 1500 }] });
    expect((await ledger()).payments).toHaveLength(1);
    // Same amount, phone and method, but a new id: it counts as another refill, and 1,500 twice
    // makes 3,000. The id alone tells a repeat from a new payment.
    await post("users.savePayment", { ...refill, requestId: randomUUID() }, patient);
    expect(await ledger()).toMatchObject({ credit: 3000, payments: [{ amount: 1500 }, { amount: 1500 }] });
  });

  test("two repeats at once are one refill; another user's request id is refused", async () => {
    const patient = await loginToken(server, "patient");
    const refill = { type: "REFILL", amount: 1000, phone: "677000000", method: "MOMO", requestId: randomUUID() };
    // Both are sent without waiting, so the second may arrive while the first is still being
    // handled. Both must get 200, and the credit must be 1,000, not 2,000.
    const replies = await Promise.all([
      post("users.savePayment", refill, patient),
      post("users.savePayment", refill, patient),
    ]);
    expect(replies.map((reply) => reply.status)).toEqual([200, 200]);
    expect((await ledger()).credit).toBe(1000);
    const other = await loginToken(server, "paul.ewondo");
    // The body is the patient's, id included, sent under another account. It is refused, not
    // answered as a repeat, so neither the patient's reply nor any credit goes to the other user.
    expect(await post("users.savePayment", refill, other)).toMatchObject({ status: 400 });
    expect((await ledger("paul.ewondo")).credit).toBe(0);
  });
});

describe("the credit a payment of the patient's own leaves", () => {
  /** The patient's own requests that move the credit, each as its form sends it. */
  const payments: [string, (qid: string) => [string, Record<string, unknown>]][] = [
    [
      "a refill by mobile money",
      () => [
        "users.savePayment",
        { type: "REFILL", amount: 1500, phone: "677000000", method: "MOMO", requestId: randomUUID() },
      ],
    ],
    ["a consultation paid from the credit", () => ["healths.startConsultation", start()]],
    [
      "a question paid from the credit",
      () => [
        "healths.questions",
        { action: "ask", requestId: randomUUID(), price: 1000, msg: "Fièvre", paymentMethod: "CREDIT" },
      ],
    ],
    [
      "a question turned into a consultation from the credit",
      (qid) => ["healths.questions", conversionFromCredit(qid)],
    ],
    [
      "an appointment paid from the credit",
      () => [
        "healths.appointments",
        {
          requestId: randomUUID(),
          did: "doctor-ngono",
          sid: "service-laquintinie",
          start: "2027-03-03T09:30:00.000Z",
          paymentMethod: "CREDIT",
        },
      ],
    ],
  ];

  // Every case gets the same question and doctor's request, though only the conversion uses the
  // id; the other builders ignore it.
  test.each(payments)("%s: the patient's other open phone shows at once what is left", async (_label, request) => {
    const patient = await loginToken(server, "patient");
    await scenario(server, "credit", { username: "patient", amount: 20_000 });
    const { question } = await scenario(server, "question", { username: "patient", msg: "J'ai mal au ventre" });
    const qid = (question as { _id: string })._id;
    await scenario(server, "request-question", { id: qid, from: "dr.tchoua" });
    const other = await followingUser(server, await loginToken(server, "patient"), "records-changed");
    // The wait is set up before the payment so that the notice cannot slip by. It looks for the
    // quoted word User in the frame because the same stream may carry changes to other records,
    // such as the question, which say nothing of the credit.
    const heard = other.next((frame) => frame.msg === "changed" && JSON.stringify(frame.fields).includes('"User"'));
    const [route, body] = request(qid);
    expect((await post(route, body, patient)).status).toBe(200);
    const { credit } = await ledger();
    // Guards against an empty success: the credit must really have moved, for example to 21,500
    // after the refill or 13,000 after the consultation.
    expect(credit).not.toBe(20_000);
    const [, { User }] = ((await heard).fields as { args: [string, { User: { accounts: { value: number }[] }[] }] })
      .args;
    // The credit is the sum over the user's accounts. Comparing with a list of one also requires
    // that the notice hold a single user record.
    expect(User.map((account) => account.accounts.reduce((sum, { value }) => sum + value, 0))).toEqual([credit]);
    other.close();
  });
});

/*
 * Checks the staff's routes from outside, over HTTP and DDP, against a server started anew for
 * each test. A test logs in with `loginToken`, sends its requests through `call` and compares
 * status and body; `scenario` prepares accounts, credit or questions and reads back what was
 * recorded. Where a phone must hear of a change, its socket is subscribed before the change is
 * made, since the order decides whether the notice can reach it. Many tests send one request twice
 * under the same request id, to show that the work is done once.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { DEMO_PATIENT, DEMO_ROOM_ID } from "../seed.ts";
import { followingUser, loginToken, RawDdpSocket, scenario } from "../testSupport.ts";

/**
 * Set before each test, so it is still undefined while the `test.each` tables are built. Rows that
 * need the server therefore hold functions, which run inside the test.
 */
let server: DevServer;

// Port 0 lets the system pick a free port, which is why addresses are built from `server.url`. The
// fresh server lets one test delete the demo patient or consultation while others go on using
// them.
beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
});
// The arrow returns the result of `close`, so the runner can wait for the shutdown before it
// starts the next server.
afterEach(() => server.close());

type Session = { userId: string; authToken: string };

/**
 * For a GET, `data` becomes the query string, with objects written as JSON: `{ sort: { createdAt:
 * -1 }, count: 2 }` is sent as `sort={"createdAt":-1}` and `count=2`, percent-encoded. For a POST
 * it is the JSON body. Without a session the two login headers are left out, which is how the 401
 * cases are made.
 */
async function call(session: Session | undefined, method: "GET" | "POST", path: string, data: Record<string, unknown>) {
  const query =
    method === "GET"
      ? `?${new URLSearchParams(
          Object.entries(data).map(([key, value]) => [
            key,
            typeof value === "object" ? JSON.stringify(value) : String(value),
          ]),
        ).toString()}`
      : "";
  // A refusal such as 400 or 403 does not reject the promise, so callers must look at `status`
  // themselves; a broken connection does reject it.
  const response = await fetch(`${server.url}/api/v1/${path}${query}`, {
    method,
    headers: {
      "Content-Type": "application/json",
      ...(session ? { "X-Auth-Token": session.authToken, "X-User-Id": session.userId } : {}),
    },
    ...(method === "POST" ? { body: JSON.stringify(data) } : {}),
  });
  // Refusals must carry JSON too: a reply with another body would make the call reject here before
  // its status could be compared.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * A function and not a constant, because the login has to happen on the server of the running
 * test.
 */
const staff = () => loginToken(server, "support.bella");
/**
 * The defaults make a credit that is accepted, and `data` is spread last, so a test names just the
 * field it wants to spoil: `refill(id, { expiry: 0 })` keeps account 1 and the amount "5000".
 */
const refill = (requestId: string, data: Record<string, unknown> = {}) => ({
  userId: DEMO_PATIENT.id,
  requestId,
  data: { account: 1, amount: "5000", expiry: 30, ...data },
});

test.each([
  ["GET", "users.list", {}],
  ["POST", "users.delete", { userId: DEMO_PATIENT.id, username: DEMO_PATIENT.username }],
  ["POST", "users.refill", refill("0b8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90")],
  ["POST", "users.contactUser", { userId: DEMO_PATIENT.id, data: { channel: "SMS", message: "Hi" } }],
  ["GET", "users.userData", { username: DEMO_PATIENT.username }],
  ["GET", "healths.list", { type: "consultation" }],
  ["POST", "healths.extendConsultation", { rid: DEMO_ROOM_ID, duration: 2 }],
  ["POST", "healths.finishConsultation", { rid: DEMO_ROOM_ID }],
  ["GET", "healths.list", { type: "question" }],
  ["POST", "healths.questions/any-question", { action: "CHANGE_DOCTOR", doctor: "doctor-ngono" }],
  [
    "POST",
    "healths.startConsultation",
    { user: DEMO_PATIENT.username, requestId: "1b8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90", doctor: "doctor-ngono" },
  ],
] as const)("%s %s refuses a patient and a doctor with 403, and no session with 401", async (method, path, data) => {
  // One account stands for each refused role. Both send complete data, so that the role and not a
  // missing field is what gets refused.
  for (const username of ["paul.ewondo", "dr.tchoua"]) {
    expect((await call(await loginToken(server, username), method, path, data)).status).toBe(403);
  }
  expect((await call(undefined, method, path, data)).status).toBe(401);
  // The status alone would not show a refused call that still did its work, so the recorded
  // credits and messages must both be empty as well.
  const { refills, contacts } = (await scenario(server, "staff-actions")) as {
    refills: unknown[];
    contacts: unknown[];
  };
  expect([refills, contacts]).toEqual([[], []]);
});

test("the users list pages newest first, counts what matches, and takes a search as plain text", async () => {
  const session = await staff();
  // The age is negative and grows in size: -1000, -2000, then -3000. The third account thus counts
  // as the newest, whatever time the three calls take.
  for (const [index, username] of ["zz.first", "zz.second", "zz.third"].entries()) {
    await scenario(server, "account", { username, ageMs: -1000 * (index + 1) });
  }
  const first = await call(session, "GET", "users.list", {
    sort: { createdAt: -1 },
    count: 2,
    offset: 0,
    search: "zz.",
  });
  // `total` counts the three matches, not the two accounts on this page.
  expect(first.body).toMatchObject({ total: 3 });
  expect((first.body.users as { username: string }[]).map((user) => user.username)).toEqual(["zz.third", "zz.second"]);
  // No sort is sent here. Offset 2 still gives the oldest of the three, so newest first is also
  // the order used when none is asked for.
  const next = await call(session, "GET", "users.list", { count: 2, offset: 2, search: "zz." });
  expect((next.body.users as { username: string }[]).map((user) => user.username)).toEqual(["zz.first"]);
  // As an SQL LIKE wildcard, `%` would match every account; a total of 0 shows that it is searched
  // for as a plain character.
  expect((await call(session, "GET", "users.list", { search: "%" })).body.total).toBe(0);
  // A page size beyond the limit is refused, not quietly cut down.
  expect((await call(session, "GET", "users.list", { count: 1000 })).status).toBe(400);
});

test("the users list shows each account's presence as others see it, not the status its user once chose", async () => {
  const session = await staff();
  const patient = await loginToken(server, "patient");
  // Reads the list afresh at each call, so it can be polled. The search may return several
  // accounts, hence the pick by exact username.
  const presence = async () => {
    const { users } = (await call(session, "GET", "users.list", { search: "essomba" })).body as {
      users: { username: string; status?: string }[];
    };
    return users.find((user) => user.username === "patient")?.status;
  };
  const ddp = await RawDdpSocket.connect(server);
  await ddp.call("login", "login", { resume: patient.authToken });
  // Logging in on the socket is enough to be online; no presence call has been made yet.
  expect(await presence()).toBe("online");
  await ddp.call("a", "UserPresence:away");
  expect(await presence()).toBe("away");
  // The user chooses "online" just before the socket closes. A list that showed the chosen status
  // would go on saying "online", so the "offline" below can come only from the lost connection.
  await ddp.call("d", "UserPresence:setDefaultStatus", "online");
  ddp.close();
  await ddp.closed;
  // The client may see its socket closed before the server has dealt with the closing, so the
  // status is polled and not read once.
  await expect.poll(presence).toBe("offline");
});

test("the users list finds an account by its phone number, written with or without blanks, by its e-mail address, and by its name case and accents aside", async () => {
  const session = await staff();
  // The number is stored with blanks and the address with capitals, so the searches below succeed
  // only if such differences are evened out on the stored side too.
  await scenario(server, "account", {
    username: "zz.caller",
    name: "Ndongo Awa",
    data: {
      phones: [{ phoneNumber: "+237 677 12 34 56", verified: true }],
      emails: [{ address: "Awa.Ndongo@exemple.cm", verified: false }],
    },
  });
  const found = async (search: string) =>
    ((await call(session, "GET", "users.list", { search })).body.users as { username: string }[]).map(
      (user) => user.username,
    );
  // Part of a number is enough, and its separators do not count: "677-12-34" finds "+237 677 12 34
  // 56". Words of a name may come in either order with extra blanks, but all of them must match,
  // so "celine zzqx" finds nobody.
  for (const [search, usernames] of [
    ["677123456", ["zz.caller"]],
    ["+237 677 12 34 56", ["zz.caller"]],
    ["677-12-34", ["zz.caller"]],
    ["awa.ndongo@exemple", ["zz.caller"]],
    ["AWA.NDONGO@", ["zz.caller"]],
    // A name is found case and accents aside.
    ["NDAM CÉLINE", ["staff.ndam"]],
    ["  Céline   Ndam ", ["staff.ndam"]],
    ["celine zzqx", []],
    // The record's own field names are no search: they would find every account.
    ["phoneNumber", []],
    ["verified", []],
  ] as const) {
    // The search is passed as the message, so a failure says which row of the table it came from.
    expect(await found(search), search).toEqual(usernames);
  }
});

test("a staff credit goes to the chosen account once per request id, and bad input is refused", async () => {
  const session = await staff();
  // Both sends below use this id; it is what marks the second one as a repeat.
  const requestId = "2b8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90";
  // The amount goes out as the text "5000" and comes back as the number 5000 in account 1.
  const once = await call(session, "POST", "users.refill", refill(requestId, { reason: "Geste" }));
  expect(once.status).toBe(200);
  expect(once.body.user).toMatchObject({
    _id: DEMO_PATIENT.id,
    accounts: expect.arrayContaining([{ id: 1, value: 5000 }]),
  });
  // The same request again after a lost reply: answered with the account as it is, not credited again.
  const again = await call(session, "POST", "users.refill", refill(requestId, { reason: "Geste" }));
  // A second credit would show here as a value of 10000 instead of 5000.
  expect(again.body.user).toEqual(once.body.user);
  // The record of credits holds a single entry for the two requests, with the amount as a number.
  expect(((await scenario(server, "staff-actions")) as { refills: unknown[] }).refills).toEqual([
    { requestId, username: "patient", account: 1, amount: 5000, reason: "Geste", expiry: 30 },
  ]);
  // Each row spoils one field of a credit that is otherwise accepted: an unknown account, an
  // amount that is no number, an amount not sent as text, an expiry of zero, an expiry sent as
  // text. The fresh id keeps a row from being answered as a repeat of an earlier request.
  for (const data of [{ account: 5 }, { amount: "12a" }, { amount: 5000 }, { expiry: 0 }, { expiry: "30" }]) {
    expect((await call(session, "POST", "users.refill", refill(crypto.randomUUID(), data))).status).toBe(400);
  }
});

test("the credited user's open phone hears at once of the account with its new credit, as its pull would give it", async () => {
  const ddp = await followingUser(server, await loginToken(server, "patient"), "records-changed");
  // The wait is set up before the request and awaited after it, so it does not matter whether the
  // notice or the HTTP reply arrives first.
  const heard = ddp.next((frame) => frame.msg === "changed");
  expect((await call(await staff(), "POST", "users.refill", refill(crypto.randomUUID()))).status).toBe(200);
  // The notice carries the kind of change, then the changed records grouped under their type, here
  // one `User` with its new balance.
  expect(((await heard).fields as { args: unknown[] }).args).toEqual([
    "updated",
    {
      User: [
        expect.objectContaining({ _id: DEMO_PATIENT.id, accounts: expect.arrayContaining([{ id: 1, value: 5000 }]) }),
      ],
    },
  ]);
  ddp.close();
});

test("a message is kept with its channel, once per request id; an e-mail needs a subject and an address, an SMS a number", async () => {
  const session = await staff();
  // The demo patient keeps a phone and no e-mail address; this account keeps neither.
  const { user: unreachable } = (await scenario(server, "account", { username: "zz.unreachable", data: {} })) as {
    user: { _id: string };
  };
  const { user: paul } = (await scenario(server, "user", { username: "paul.ewondo" })) as { user: { _id: string } };
  const send = (userId: string, data: Record<string, unknown>) =>
    call(session, "POST", "users.contactUser", { userId, data });
  // Each row lacks one thing: a subject, a known channel, an e-mail address on the account, a
  // phone number on the account. The rest of the row is valid, so the error code can be tied to
  // that one lack.
  for (const [userId, data, refusal] of [
    [paul._id, { channel: "EMAIL", message: "Bonjour" }, "error-invalid-params"],
    [paul._id, { channel: "FAX", message: "Bonjour" }, "error-invalid-params"],
    [DEMO_PATIENT.id, { channel: "EMAIL", subject: "Compte", message: "Bonjour" }, "error-invalid-email"],
    [unreachable._id, { channel: "SMS", message: "Bonjour" }, "error-invalid-user-phone"],
  ] as const) {
    const refused = await send(userId, data);
    // Status and code are compared as a pair, with the data as the message, so that a failure
    // shows both values and the row.
    expect([refused.status, refused.body.error], JSON.stringify(data)).toEqual([400, refusal]);
  }
  expect((await send(paul._id, { channel: "EMAIL", subject: "Compte", message: "Bonjour" })).body.user).toMatchObject({
    username: "paul.ewondo",
  });
  expect((await send(DEMO_PATIENT.id, { channel: "SMS", message: "Bonsoir" })).status).toBe(200);
  // Sent again under its request id (its reply lost), a message is answered and not sent a second time.
  const requestId = "5c6f3b7e-2c1a-4f8e-9b5d-7a3c1e2f4b6d";
  const sms = { userId: DEMO_PATIENT.id, data: { channel: "SMS", message: "À demain" }, requestId };
  // Both attempts must be answered with 200: the sender whose reply was lost needs to learn that
  // the message went out.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    expect((await call(session, "POST", "users.contactUser", sms)).status).toBe(200);
  }
  // Four sends were accepted, but the two under one request id count once, which leaves three
  // entries. The refused sends left none, and a message without a subject is kept with `null`.
  expect(((await scenario(server, "staff-actions")) as { contacts: unknown[] }).contacts).toEqual([
    { username: "paul.ewondo", channel: "EMAIL", subject: "Compte", message: "Bonjour" },
    { username: "patient", channel: "SMS", subject: null, message: "Bonsoir" },
    { username: "patient", channel: "SMS", subject: null, message: "À demain" },
  ]);
  // A request id belongs to the user it was first used for. The same id with another user is
  // refused, since answering it as done would hide that this user got no message.
  const elsewhere = await call(session, "POST", "users.contactUser", { ...sms, userId: paul._id });
  expect([elsewhere.status, elsewhere.body.error]).toEqual([400, "error-invalid-arguments"]);
});

test("a message on the app's own channel reaches the user in their support room, from the virtual nurse", async () => {
  const session = await staff();
  const send = (message: string) =>
    call(session, "POST", "users.contactUser", { userId: DEMO_PATIENT.id, data: { channel: "ORVEE", message } });
  await send("Votre compte a été crédité.");
  await send("Bonne journée.");
  const patient = await loginToken(server, "patient");
  const rooms = (await call(patient, "GET", "subscriptions.get", {})).body.update as {
    rid: string;
    t: string;
    fname: string;
  }[];
  // Two messages were sent, yet the next check expects one direct room: the second message must
  // reuse the room that the first one opened.
  const support = rooms.filter((room) => room.t === "d");
  expect(support.map((room) => room.fname)).toEqual(["Orvee"]);
  const history = await call(patient, "GET", "im.history", { roomId: support[0]!.rid });
  // History comes newest first, so the second message stands at the top. The sender is the virtual
  // nurse, not the staff member who wrote the text.
  expect(
    (history.body.messages as { msg: string; u: { username: string } }[]).map((m) => [m.u.username, m.msg]),
  ).toEqual([
    ["orvee", "Bonne journée."],
    ["orvee", "Votre compte a été crédité."],
  ]);
});

test("the staff start a consultation for a patient's own file, paid from the patient's credit once", async () => {
  const session = await staff();
  // The file carries the patient's own `uid`; its id is what the start request names below as
  // `mid`.
  await scenario(server, "user-record", {
    username: "patient",
    schema: "MedicalFile",
    record: { _id: "mf-1", lastName: "Essomba", firstName: "Marie", uid: DEMO_PATIENT.id },
  });
  const files = await call(session, "GET", "users.userData", { username: "patient" });
  expect(files.body.user).toMatchObject({ medicalFiles: [{ _id: "mf-1", lastName: "Essomba", firstName: "Marie" }] });
  // The same request id is used for the refused, the successful and the repeated start.
  const start = {
    user: "patient",
    mid: "mf-1",
    doctor: "doctor-ngono",
    paymentMethod: "CREDIT",
    requestId: "3b8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90",
  };
  // The patient has no credit yet. This refusal must not use up the request id, because the same
  // request has to succeed once the credit is there.
  expect((await call(session, "POST", "healths.startConsultation", start)).body.error).toBe(
    "error-invalid-insufficient-fund",
  );
  await scenario(server, "credit", { username: "patient", amount: 5000 });
  // The credit is added before the unknown file is tried, so a lack of money cannot be what causes
  // this 400.
  expect((await call(session, "POST", "healths.startConsultation", { ...start, mid: "mf-other" })).status).toBe(400);
  const started = await call(session, "POST", "healths.startConsultation", start);
  expect(started.status).toBe(200);
  // The repeat returns the room of the first start, and the single payment counted below shows
  // that nothing was charged again.
  expect((await call(session, "POST", "healths.startConsultation", start)).body.rid).toBe(started.body.rid);
  const { payments } = (await scenario(server, "payments", { username: "patient" })) as { payments: unknown[] };
  expect(payments).toHaveLength(1);
});

test("a consultation the staff start from the patient's credit moves the credit on the patient's open phone at once", async () => {
  // The credit is given before the phone starts to follow, so the first change it hears is the one
  // made by the payment.
  await scenario(server, "credit", { username: "awa.nana", amount: 10_000 });
  const ddp = await followingUser(server, await loginToken(server, "awa.nana"), "records-changed");
  const heard = ddp.next((frame) => frame.msg === "changed");
  const started = await call(await staff(), "POST", "healths.startConsultation", {
    user: "awa.nana",
    doctor: "doctor-ngono",
    paymentMethod: "CREDIT",
    requestId: "7d8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90",
  });
  expect(started.status).toBe(200);
  const { credit } = (await scenario(server, "payments", { username: "awa.nana" })) as { credit: number };
  // Makes sure that something was paid; otherwise the sum compared below could match an untouched
  // balance of 10000.
  expect(credit).toBeLessThan(10_000);
  // The empty first slot skips the kind of change, and the rest takes the one `User` record out of
  // the notice.
  const [
    ,
    {
      User: [account],
    },
  ] = ((await heard).fields as { args: [string, { User: [{ accounts: { value: number }[] }] }] }).args;
  // The credit may be spread over several accounts, so their sum is compared with the remaining
  // credit and no split between them is assumed.
  expect(account.accounts.reduce((sum, { value }) => sum + value, 0)).toBe(credit);
  ddp.close();
});

test("a patient without a medical file gets a consultation in their own file, made from the profile once", async () => {
  const session = await staff();
  await scenario(server, "credit", { username: "awa.nana", amount: 10_000 });
  // No `mid` is given, which is what makes the server use a file of the patient's own.
  const start = { user: "awa.nana", doctor: "doctor-ngono", paymentMethod: "CREDIT" };
  const started = await call(session, "POST", "healths.startConsultation", {
    ...start,
    requestId: "4b8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90",
  });
  expect(started.status).toBe(200);
  const files = (await call(session, "GET", "users.userData", { username: "awa.nana" })).body.user as {
    medicalFiles: { _id: string }[];
  };
  // The list must hold exactly this one file, with the name taken over from the profile.
  expect(files.medicalFiles).toEqual([expect.objectContaining({ lastName: "Nana", firstName: "Awa" })]);
  // The doctor reads the patient's file from the consultation.
  const doctor = await loginToken(server, "dr.ngono");
  const rid = String(started.body.rid);
  const room = (await call(doctor, "POST", "rooms.canOpen", { rid })).body.room as { mid: string };
  // The room must point to the very file listed for the patient, not to a second one made along
  // the way.
  expect(room.mid).toBe(files.medicalFiles[0]!._id);
  const file = await call(doctor, "GET", "healths.getMedicalFile", { mid: room.mid });
  expect(file.body.file).toMatchObject({ kinship: "MYSELF", isMine: true, lastName: "Nana", firstName: "Awa" });

  await scenario(server, "finish-consultation", { rid });
  // A new request id makes this a second start and not a repeat of the first. The file made
  // earlier has to be found again, so the count below stays at one.
  await call(session, "POST", "healths.startConsultation", {
    ...start,
    requestId: "5b8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90",
  });
  const again = (await call(session, "GET", "users.userData", { username: "awa.nana" })).body.user as {
    medicalFiles: unknown[];
  };
  expect(again.medicalFiles).toHaveLength(1);
});

test("an account is deleted only when its id and username agree, and never the staff's own", async () => {
  const session = await staff();
  const me = (await call(session, "GET", "users.list", { search: "support.bella" })).body.users as { _id: string }[];
  // Id and username do agree in this request, so the refusal comes from the account being the
  // caller's own.
  expect((await call(session, "POST", "users.delete", { userId: me[0]!._id, username: "support.bella" })).status).toBe(
    400,
  );
  // The id and the username each name an existing account, but not the same one. The deletion that
  // follows shows that this attempt left the patient's account in place.
  expect((await call(session, "POST", "users.delete", { userId: DEMO_PATIENT.id, username: "awa.nana" })).status).toBe(
    400,
  );
  expect((await call(session, "POST", "users.delete", { userId: DEMO_PATIENT.id, username: "patient" })).status).toBe(
    200,
  );
  expect((await call(session, "GET", "users.list", { search: "patient" })).body.total).toBe(0);
});

test("the staff page through consultations, extend one, finish it, and delete it", async () => {
  const session = await staff();
  // Without an argument the `search` field is left out altogether and not sent empty.
  const list = async (search?: string) =>
    (
      await call(session, "GET", "healths.list", {
        type: "consultation",
        sort: { startDate: -1 },
        ...(search ? { search } : {}),
      })
    ).body as { items: Record<string, unknown>[]; total: number };
  // The `!` only quiets the type checker: if the demo consultation is not listed, the next check
  // fails on `undefined`.
  const demo = (await list()).items.find((item) => item.rid === DEMO_ROOM_ID)!;
  expect(demo).toMatchObject({ u: { username: "patient" }, doctor: { name: expect.any(String) } });
  // Found by a word of its doctor's name and one of its patient's, in any order, accents aside.
  const found = async (search: string) => (await list(search)).items.some((item) => item.rid === DEMO_ROOM_ID);
  // All the words must match, though they may fall on different people: one on the patient and one
  // on the doctor. A single unknown word leaves the consultation out.
  expect([await found("essomba NGONO"), await found("ngono zzqx")]).toEqual([true, false]);
  // A missing or unreadable end date parses to NaN, and `||` then takes the present time instead.
  const before = Date.parse(String(demo.endDate ?? "")) || Date.now();
  const extended = await call(session, "POST", "healths.extendConsultation", { rid: DEMO_ROOM_ID, duration: 2 });
  const end = Date.parse(String((extended.body.consultation as { endDate: string }).endDate));
  // The two days count from the old end or from now, whichever is later. Two days are 172,800,000
  // ms; a minute is taken off because the clock moves on between the request and this line, so the
  // gap must exceed 172,740,000 ms.
  expect(end - Math.max(before, Date.now())).toBeGreaterThan(2 * 86_400_000 - 60_000);
  // The duration has to be a whole number within bounds: zero, a fraction, a number sent as text
  // and 400 are each refused.
  for (const duration of [0, 1.5, "2", 400]) {
    expect((await call(session, "POST", "healths.extendConsultation", { rid: DEMO_ROOM_ID, duration })).status).toBe(
      400,
    );
  }
  const finished = await call(session, "POST", "healths.finishConsultation", { rid: DEMO_ROOM_ID });
  // State 3 is what a finished consultation shows, and the next request relies on it: a finished
  // consultation can no longer be extended.
  expect(finished.body.consultation).toMatchObject({ state: 3 });
  expect(
    (await call(session, "POST", "healths.extendConsultation", { rid: DEMO_ROOM_ID, duration: 2 })).body.error,
  ).toBe("error-invalid-consultation");
  // The deletion is the administrators'.
  const admin = await loginToken(server, "dr.mballa");
  expect((await call(admin, "POST", "healths.delete", { roomId: DEMO_ROOM_ID })).status).toBe(200);
  expect((await list()).items.some((item) => item.rid === DEMO_ROOM_ID)).toBe(false);
  // The room is gone after the first deletion, so a second one without a request id is answered
  // with 404.
  expect((await call(admin, "POST", "healths.delete", { roomId: DEMO_ROOM_ID })).status).toBe(404);
});

test("the staff see what a consultation's last paid period cost and how it was paid, which its members are not sent", async () => {
  const session = await staff();
  const patient = await loginToken(server, "paul.ewondo");
  // Each start gets a fresh request id, so the second one below is a real new payment. `payment`
  // is spread last and adds the fields that differ.
  const start = async (payment: Record<string, unknown>) =>
    call(patient, "POST", "healths.startConsultation", {
      did: "dr.tchoua",
      doctor: "doctor-tchoua",
      price: 7000,
      requestId: crypto.randomUUID(),
      ...payment,
    });
  // The answer of the payer's phone is fixed before the payment begins. The number is given here
  // without blanks, while the patient types it with blanks.
  await scenario(server, "mobile-money", { phone: "677000001", answer: "approve" });
  const rid = ((await start({ paymentMethod: "MOMO", paymentPhone: "677 00 00 01" })).body.room as { _id: string })._id;
  // Finds the consultation by its room id at every call, so the same function shows the state
  // after the first payment and after the second.
  const paid = async () => {
    const { items } = (await call(session, "GET", "healths.list", { type: "consultation", search: "ewondo" })).body as {
      items: Record<string, unknown>[];
    };
    const item = items.find((entry) => entry.rid === rid);
    return [item?.price, item?.paymentMethod, item?.paymentPayer];
  };
  expect(await paid()).toEqual([7000, "MOMO", "677000001"]);
  // The first period is closed and exactly the price of 7000 is credited. The reply to the second
  // start is not read: `paid` still looks for the first room, so that room must carry the new
  // period.
  await scenario(server, "finish-consultation", { rid });
  await scenario(server, "credit", { username: "paul.ewondo", amount: 7000 });
  await start({ paymentMethod: "CREDIT" });
  // The payer's number belonged to the mobile payment and must be gone once the last period was
  // paid from credit.
  expect(await paid()).toEqual([7000, "CREDIT", undefined]);

  const rooms = (await call(patient, "GET", "rooms.get", {})).body as { update: Record<string, unknown>[] };
  const room = rooms.update.find((entry) => entry._id === rid);
  expect(room).toMatchObject({ price: 7000 });
  // The patient is a member of the room and sees its price, but how it was paid must be missing
  // from what is sent to them.
  expect([room?.payment, room?.paymentMethod, room?.paymentPayer]).toEqual([undefined, undefined, undefined]);
});

test("an extension sent again under its request id extends once; the id names no other consultation", async () => {
  const session = await loginToken(server, "staff.ndam");
  const requestId = "8e8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90";
  const extend = (body: Record<string, unknown>) => call(session, "POST", "healths.extendConsultation", body);
  const endOf = (reply: { body: Record<string, unknown> }) => (reply.body.consultation as { endDate: string }).endDate;
  const once = await extend({ rid: DEMO_ROOM_ID, duration: 3, requestId });
  // Extended twice, the consultation would end three days later; equal end dates show that the
  // repeat changed nothing.
  expect(endOf(await extend({ rid: DEMO_ROOM_ID, duration: 3, requestId }))).toBe(endOf(once));
  await scenario(server, "credit", { username: "awa.nana", amount: 10_000 });
  const other = await call(session, "POST", "healths.startConsultation", {
    user: "awa.nana",
    doctor: "doctor-ngono",
    paymentMethod: "CREDIT",
    requestId: "9e8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90",
  });
  // The request id already stands for the demo consultation. Used with another one it is refused,
  // not answered with an extension that was never made.
  const elsewhere = await extend({ rid: String(other.body.rid), duration: 3, requestId });
  expect(elsewhere).toMatchObject({ status: 400, body: { error: "error-invalid-arguments" } });
});

test.each([
  ["a finish", "healths.finishConsultation", async () => ({ rid: DEMO_ROOM_ID })],
  ["a change of doctor", "healths.changeConsultationDoctor", async () => ({ rid: DEMO_ROOM_ID, doctor: "dr.mbah" })],
  [
    "a question's change of doctor",
    "healths.questions/:id",
    async () => {
      const { question } = (await scenario(server, "question", { username: "awa.nana", msg: "Vertiges" })) as {
        question: { _id: string };
      };
      return { id: question._id, action: "CHANGE_DOCTOR", doctor: "doctor-mbah" };
    },
  ],
  [
    "a user's deletion",
    "users.delete",
    async () => {
      // The account is made for this row alone, so its deletion touches nothing else that the test
      // needs.
      const { user } = (await scenario(server, "account", { username: "leaving.user" })) as { user: { _id: string } };
      return { userId: user._id, username: "leaving.user" };
    },
  ],
])("%s sent again under its request id is answered as done, not refused", async (_case, route, body) => {
  const session = await loginToken(server, "staff.ndam");
  // The question's id belongs in the path and not in the body, so it is split off; the other rows
  // have none and use their route as it stands.
  const { id, ...fields } = (await body()) as Record<string, unknown>;
  const path = id ? route.replace(":id", String(id)) : route;
  // One request id can serve all the rows, because each row runs on its own server.
  const sent = { ...fields, requestId: "0f8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90" };
  const once = await call(session, "POST", path, sent);
  const again = await call(session, "POST", path, sent);
  expect([once.status, again.status]).toEqual([200, 200]);
  // Without its id, the same change is one made already.
  expect((await call(session, "POST", path, fields)).status).toBe(400);
});

describe("the staff's questions", () => {
  type Question = Record<string, unknown> & { _id: string };
  // `args` is spread after the default asker, so a caller could name another one.
  const ask = async (args: Record<string, unknown>) =>
    ((await scenario(server, "question", { username: "patient", ...args })) as { question: Question }).question;
  const list = async (session: Session, search?: string) =>
    (
      await call(session, "GET", "healths.list", {
        type: "question",
        sort: { askDate: -1 },
        ...(search ? { search } : {}),
      })
    ).body as { items: Question[]; total: number };

  test("are listed latest first with how they were paid, and found by their text or their doctor's name", async () => {
    const session = await staff();
    // This question names a doctor and a payment, the next one neither. The order in which they
    // are asked decides the order expected from the list.
    const toDoctor = await ask({
      msg: "Mal de tête",
      doctor: "dr.ngono",
      paymentMethod: "MOMO",
      paymentPayer: "670000001",
    });
    const toAny = await ask({ msg: "Fièvre 100%" });
    const { items, total } = await list(session);
    // Only the first two items are compared, and the total is only bounded from below, so
    // questions already on the server do not disturb the test.
    expect(items.slice(0, 2).map((item) => item._id)).toEqual([toAny._id, toDoctor._id]);
    expect(total).toBeGreaterThanOrEqual(2);
    expect(items[1]).toMatchObject({
      doctor: { username: "dr.ngono", prefix: "Dr." },
      paymentMethod: "MOMO",
      paymentPayer: "670000001",
      status: "ASKED",
    });
    // A question put to no doctor in particular lacks the field altogether; it does not carry an
    // empty one.
    expect(items[0]).not.toHaveProperty("doctor");
    // Words are matched across the text and the doctor's name, case and accents aside, and all
    // must match: "ngono fievre" mixes two questions and finds neither. `%` and `_` are plain
    // characters here: "100%" finds the one text that holds it, and "_" finds nothing although the
    // LIKE wildcard would match any text.
    for (const [search, found] of [
      ["tête", [toDoctor._id]],
      ["TETE", [toDoctor._id]],
      ["fievre", [toAny._id]],
      ["FIÈVRE 100", [toAny._id]],
      ["ngono  TETE", [toDoctor._id]],
      ["ngono fievre", []],
      ["Ngono", [toDoctor._id]],
      ["100%", [toAny._id]],
      ["_", []],
    ] as const) {
      expect((await list(session, search)).items.map((item) => item._id)).toEqual(found);
    }
  });

  test("the staff answer in the doctors' stead, a patient may not, and the question keeps its doctor", async () => {
    const question = await ask({ msg: "Toux", doctor: "dr.ngono" });
    const answer = { _id: question._id, action: "answer", msg: "Buvez de l'eau" };
    expect((await call(await loginToken(server, "paul.ewondo"), "POST", "healths.questions", answer)).status).toBe(403);
    const answered = await call(await staff(), "POST", "healths.questions", answer);
    // `answerBy` names the staff member who wrote, while `doctor` stays as the patient chose it.
    expect(answered.body.question).toMatchObject({
      status: "ANSWERED",
      doctor: { username: "dr.ngono" },
      answerBy: { username: "support.bella" },
      answerDate: expect.any(String),
    });
    // The doctor's own answer is still the doctor's.
    const own = await call(await loginToken(server, "dr.ngono"), "POST", "healths.questions", answer);
    expect(own.body.question).toMatchObject({ status: "ANSWERED", doctor: { username: "dr.ngono" } });
    expect(own.body.question).not.toHaveProperty("answerBy");
  });

  test("an answer sent again under its request id, its reply lost, is given once; another id is another answer", async () => {
    const question = await ask({ msg: "Vertiges", doctor: "dr.ngono" });
    const session = await staff();
    const answer = (requestId: string) =>
      call(session, "POST", "healths.questions", {
        _id: question._id,
        action: "answer",
        msg: "Asseyez-vous",
        requestId,
      });
    const first = "3b8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90";
    // Set up before the first answer, so that its reply is the one that gets lost.
    await scenario(server, "cut", { route: "healths.questions.answer" });
    // The cut reply may reject the request, and that failure is expected; without the `catch` it
    // would end the test before the repeat is sent.
    await answer(first).catch(() => undefined);
    const again = await answer(first);
    // One answer on the question shows both that the first request did its work and that the
    // repeat added nothing.
    expect((again.body.question as { answer: unknown[] }).answer).toHaveLength(1);
    const other = await answer("4b8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90");
    // The text is the same as before, so it is the request id and not the wording that tells a
    // repeat from a new answer.
    expect((other.body.question as { answer: unknown[] }).answer).toHaveLength(2);
  });

  test("the staff put a question to another doctor named by id, but not an answered one; the asker's phone hears of it at once", async () => {
    const session = await staff();
    const question = await ask({ msg: "Douleur" });
    const asker = await loginToken(server, "patient");
    const ddp = await RawDdpSocket.connect(server);
    await ddp.call("login", "login", { resume: asker.authToken });
    ddp.send({ msg: "sub", id: "q", name: "stream-notify-user", params: [`${asker.userId}/questions-changed`, false] });
    // The change must wait until the server confirms the subscription, or its notice could be sent
    // before the phone is listening.
    await ddp.next((frame) => frame.msg === "ready");
    const change = (id: string, doctor: string) =>
      call(session, "POST", `healths.questions/${id}`, { action: "CHANGE_DOCTOR", doctor });
    const changed = await change(question._id, "doctor-tchoua");
    // The request names the doctor by id, and the reply gives the doctor's record, username
    // included.
    expect(changed.body.question).toMatchObject({ _id: question._id, doctor: { username: "dr.tchoua" } });
    const heard = await ddp.next((frame) => frame.msg === "changed");
    expect((heard.fields as { args: unknown[] }).args).toEqual([
      "updated",
      expect.objectContaining({ _id: question._id, doctor: expect.objectContaining({ username: "dr.tchoua" }) }),
    ]);
    ddp.close();
    // In order: the doctor who already has the question, a doctor named by username instead of id,
    // an account that is no doctor, and a question that does not exist.
    for (const [id, doctor, error] of [
      [question._id, "doctor-tchoua", "error-invalid-doctor"],
      [question._id, "dr.ngono", "error-invalid-doctor"],
      [question._id, "patient", "error-invalid-doctor"],
      ["no-question", "doctor-ngono", "not-found"],
    ] as const) {
      expect((await change(id, doctor)).body.error).toBe(error);
    }
    await scenario(server, "answer-question", { id: question._id, msg: "Repos" });
    // This doctor is named by id and does not hold the question yet, so the refusal can come only
    // from the answer given just before.
    expect((await change(question._id, "doctor-mbah")).body).toMatchObject({ error: "error-question-answered" });
  });
});

test("an account the staff delete is logged out on its open connections, whose closing leaves the server running", async () => {
  await scenario(server, "account", { username: "zz.gone" });
  const gone = await loginToken(server, "zz.gone");
  const ddp = await RawDdpSocket.connect(server);
  await ddp.call("login", "login", { resume: gone.authToken });
  ddp.send({ msg: "sub", id: "u", name: "stream-notify-user", params: [`${gone.userId}/questions-changed`, false] });
  await ddp.next((frame) => frame.msg === "ready");
  const deleted = await call(await staff(), "POST", "users.delete", { userId: gone.userId, username: "zz.gone" });
  expect(deleted.status).toBe(200);
  // The server itself ends the subscription of the deleted user. The id is checked so that a frame
  // about another subscription does not count.
  await ddp.next((frame) => frame.msg === "nosub" && frame.id === "u");
  ddp.close();
  await ddp.closed;
  // A login and a list request after the closing show that the server still answers.
  expect((await call(await staff(), "GET", "users.list", {})).status).toBe(200);
});

test("the staff's view of a consultation names its patient by its medical file", async () => {
  const session = await staff();
  await scenario(server, "credit", { username: "awa.nana", amount: 10_000 });
  // The file shares the last name with the account but not the first name, so the first name tells
  // which of the two the view has used.
  const file = { _id: "file-nathan", lastName: "Nana", firstName: "Nathan", kinship: "SON" };
  await scenario(server, "user-record", { username: "awa.nana", schema: "MedicalFile", record: file });
  const started = await call(session, "POST", "healths.startConsultation", {
    user: "awa.nana",
    mid: file._id,
    doctor: "doctor-ngono",
    paymentMethod: "CREDIT",
    requestId: "0d6f3b7e-2c1a-4f8e-9b5d-7a3c1e2f4b6d",
  });
  const loaded = await call(session, "GET", `healths.load/${String(started.body.rid)}`, {});
  // The patient is named from the file, while `u` still gives the account that holds the
  // consultation.
  expect(loaded.body.room).toMatchObject({
    patient: { lastName: "Nana", firstName: "Nathan" },
    u: { username: "awa.nana" },
  });
});

test("the staff's view of the demo consultation gives its subject and its start, which its panel heads and dates", async () => {
  const { body } = await call(await staff(), "GET", `healths.load/${DEMO_ROOM_ID}`, {});
  const room = body.room as { topic?: unknown; startDate?: unknown };
  // A missing start date becomes the text "undefined", which parses to NaN and gives `false`. The
  // pattern asks for at least one character that is not blank, so an empty subject fails too.
  expect([room.topic, Number.isFinite(Date.parse(String(room.startDate)))]).toEqual([
    expect.stringMatching(/\S/),
    true,
  ]);
});

test("the patient's phone hears at once of a consultation the staff start, extend and finish for them", async () => {
  const session = await staff();
  await scenario(server, "credit", { username: "awa.nana", amount: 10_000 });
  const patient = await loginToken(server, "awa.nana");
  const ddp = await RawDdpSocket.connect(server);
  await ddp.call("login", "login", { resume: patient.authToken });
  // The subscriptions are made one after the other, each confirmed before the next, so the "ready"
  // awaited belongs to the one just sent.
  for (const [index, event] of ["subscriptions-changed", "rooms-changed"].entries()) {
    ddp.send({
      msg: "sub",
      id: `s${index}`,
      name: "stream-notify-user",
      params: [`${patient.userId}/${event}`, false],
    });
    await ddp.next((frame) => frame.msg === "ready");
  }
  // Waits for a change of one kind on one room and passes over other frames, such as one for
  // another event. The optional `test` narrows it to a record in a given state; without it the
  // first match will do.
  const heard = (event: string, rid: string, test: (record: Record<string, unknown>) => boolean = () => true) =>
    ddp.next((frame) => {
      const fields = frame.fields as { eventName?: string; args?: [string, Record<string, unknown>] } | undefined;
      // `fields` and `args` are read with `?.` because a frame may come without them, and the
      // message kind is checked first.
      return (
        frame.msg === "changed" &&
        fields?.eventName === `${patient.userId}/${event}` &&
        fields.args?.[1]?.rid === rid &&
        test(fields.args[1])
      );
    });
  const started = await call(session, "POST", "healths.startConsultation", {
    user: "awa.nana",
    doctor: "doctor-ngono",
    paymentMethod: "CREDIT",
    requestId: "6c8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90",
  });
  const rid = String(started.body.rid);
  await heard("subscriptions-changed", rid);
  await call(session, "POST", "healths.extendConsultation", { rid, duration: 2 });
  // Both later changes arrive as the same event on the same room, so the record itself has to tell
  // them apart: an end date for the extension, state 3 for the finish.
  await heard("rooms-changed", rid, (room) => typeof room.endDate === "string");
  await call(session, "POST", "healths.finishConsultation", { rid });
  await heard("rooms-changed", rid, (room) => room.state === 3);
  ddp.close();
});

test.each([
  [
    "a consultation started",
    "consultations",
    async () => {
      // The staff's phone is already listening when this credit is given, and the test takes the
      // first change it hears. The row therefore holds only if this credit sends no notice naming
      // another list.
      await scenario(server, "credit", { username: "awa.nana", amount: 10_000 });
      const started = await call(await loginToken(server, "staff.ndam"), "POST", "healths.startConsultation", {
        user: "awa.nana",
        doctor: "doctor-ngono",
        paymentMethod: "CREDIT",
        requestId: "9a8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90",
      });
      expect(started.status).toBe(200);
    },
  ],
  [
    "a consultation extended",
    "consultations",
    async () =>
      call(await loginToken(server, "staff.ndam"), "POST", "healths.extendConsultation", {
        rid: DEMO_ROOM_ID,
        duration: 2,
      }),
  ],
  ["a consultation's time up", "consultations", () => scenario(server, "finish-consultation", { rid: DEMO_ROOM_ID })],
  [
    "a consultation deleted",
    "consultations",
    async () => call(await loginToken(server, "patient"), "POST", "healths.delete", { roomId: DEMO_ROOM_ID }),
  ],
  [
    "a credit given",
    "users",
    async () =>
      call(
        await loginToken(server, "staff.ndam"),
        "POST",
        "users.refill",
        refill("8a8f2a3c-7d41-4e5a-9c3b-2f1e6d7a8b90"),
      ),
  ],
] as const)("%s is told to the staff's phones, the %s list named", async (_case, list, change) => {
  // The listening phone belongs to a different account from those that make the changes in the
  // table, so a notice sent back only to the one who acted would not pass.
  const ddp = await followingUser(server, await staff(), "staff-lists-changed");
  const heard = ddp.next((frame) => frame.msg === "changed");
  await change();
  // The notice names the list that is out of date and carries no record, so the phone has to fetch
  // the list to see what changed.
  expect(((await heard).fields as { args: unknown[] }).args).toEqual(["changed", list]);
  ddp.close();
});

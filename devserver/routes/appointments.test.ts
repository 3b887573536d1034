/*
 * Runs the appointment routes end to end against a development server started afresh for each
 * test, with a patient signed in. Bookings and status changes go through REST, while scenarios set
 * the patient's credit, answer mobile-money requests, cut a reply and read the payments made.
 * Outcomes are checked in the reply and, where it matters, again through the payments, a pull or
 * an open socket, so a refusal is also shown to have changed nothing.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { followingUser, loginToken, type RawDdpSocket, restCall, scenario, type TestSession } from "../testSupport.ts";

let server: DevServer;
let patient: TestSession;

beforeEach(async () => {
  // Port 0 lets the system pick a free port. Test mode makes a mobile-money booking wait for the
  // scenario's answer instead of being approved at once.
  server = await startDevServer({ port: 0, testMode: true });
  patient = await loginToken(server, "patient");
});
afterEach(async () => {
  await server.close();
});

/**
 * Has to lie ahead of the clock, since the route refuses a start more than five minutes past.
 */
const START = "2027-03-03T09:30:00.000Z";
const OM_PHONE = "+237690000001";

/**
 * Each call draws a new request id, so two calls are two bookings; a test of a repeat must send
 * the same object twice. Overrides are spread last, and one set to undefined takes the default
 * value away.
 */
const booking = (fields: Record<string, unknown> = {}) => ({
  requestId: randomUUID(),
  did: "doctor-ngono",
  sid: "service-laquintinie",
  start: START,
  paymentMethod: "CREDIT",
  paymentPhone: OM_PHONE,
  ...fields,
});

/**
 * The default session is read at each call, so it is the one signed in for the current test.
 */
const book = (body: Record<string, unknown>, session: TestSession = patient) =>
  restCall(server, "POST", "healths.appointments", session, body);

const setCredit = (amount: number) => scenario(server, "credit", { username: "patient", amount });
const payments = async () =>
  (await scenario(server, "payments", { username: "patient" })) as {
    payments: { kind: string; amount: number; method: string }[];
    credit: number;
  };

describe("healths.appointments POST", () => {
  test("a booking by credit is charged the centre's price once and stored for the patient", async () => {
    await setCredit(5000);
    const reply = await book(booking({ notes: "<b>fever</b>" }));
    expect(reply.status).toBe(200);
    // The end is 30 minutes after the start, and the notes come back exactly as sent, markup
    // included.
    expect(reply.body.appointment).toMatchObject({
      start: START,
      end: "2027-03-03T10:00:00.000Z",
      sid: "service-laquintinie",
      did: "doctor-ngono",
      status: "BOOKED",
      notes: "<b>fever</b>",
      patientName: "Essomba Marie",
      u: { _id: "patient-demo" },
      doctor: { _id: "doctor-ngono", username: "dr.ngono", name: "Ngono Aline" },
    });
    // The centre's price is 2000, so 5000 of credit leaves 3000.
    expect(await payments()).toMatchObject({ credit: 3000, payments: [{ kind: "CHARGE", amount: 2000 }] });
  });

  test("a repeat of the request, its reply lost, is answered with the first appointment and paid once", async () => {
    await setCredit(5000);
    const body = booking();
    // The route waits on its hold only after the booking is committed, so the call fails for the
    // client while the appointment and its charge stay.
    await scenario(server, "cut", { route: "healths.appointments" });
    await expect(book(body)).rejects.toThrow();
    const repeat = await book(body);
    expect(repeat.status).toBe(200);
    expect((await payments()).payments).toHaveLength(1);
    expect((await payments()).credit).toBe(3000);
    // Every later send finds the stored request id and gets the same appointment, without booking
    // or charging.
    const again = await book(body);
    expect((again.body.appointment as { _id: string })._id).toBe((repeat.body.appointment as { _id: string })._id);
  });

  test("mobile money waits for the phone's answer: a refusal books and charges nothing", async () => {
    await setCredit(5000);
    // Left unawaited on purpose: the reply comes only once the phone has answered, so awaiting
    // here would block the test before it could send that answer.
    const pending = book(booking({ paymentMethod: "OM" }));
    // Gives the booking time to reach the server and start waiting for payment before the answer
    // is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await scenario(server, "mobile-money", { phone: OM_PHONE, answer: "refuse" });
    const reply = await pending;
    expect(reply.status).toBe(402);
    expect(reply.body.error).toBe("error-momo-payment-error");
    // The charge and the appointment are written after the payment wait, so a refusal ends the
    // request with the credit untouched.
    expect(await payments()).toMatchObject({ credit: 5000, payments: [] });
  });

  test("mobile money approved on the phone books the appointment and records the payment", async () => {
    // The number is typed with spaces here, while the answer below names it without: both must
    // come to the same phone for the booking to go on.
    const pending = book(booking({ paymentMethod: "OM", paymentPhone: "+237 690 00 00 01" }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    await scenario(server, "mobile-money", { phone: OM_PHONE, answer: "approve" });
    expect((await pending).status).toBe(200);
    expect((await payments()).payments).toEqual([{ kind: "CHARGE", amount: 2000, method: "OM", label: "Appointment" }]);
  });

  // Each row gives the overrides, the status and the error key, undefined where the key is not
  // checked. The credit of 1999 is one below the price of 2000. The mobile-money row sends no
  // answer from the phone, so its 422 shows that the start is checked before payment is asked.
  test.each([
    ["someone else named as the patient", { userId: "doctor-tchoua" }, 403, undefined],
    ["no centre", { sid: undefined }, 400, "error-invalid-service"],
    ["a centre where the doctor does not receive", { sid: "service-kribi" }, 400, "error-invalid-service"],
    ["a centre without a price", { did: "doctor-tchoua", sid: "service-bastos" }, 400, "error-invalid-service"],
    ["an unknown doctor", { did: "nobody" }, 400, "error-invalid-doctor"],
    ["no request id", { requestId: undefined }, 400, undefined],
    ["a credit below the price", { credit: 1999 }, 402, "error-invalid-insufficient-fund"],
    ["a phone of the other operator", { paymentMethod: "MOMO" }, 400, "error-invalid-user-phone"],
    ["a price other than the centre's", { price: 1500 }, 400, "error-appointment-price-changed"],
    [
      "a start an hour ago",
      { start: new Date(Date.now() - 3_600_000).toISOString() },
      422,
      "error-appointment-start-passed",
    ],
    [
      "a start an hour ago paid by mobile money, which is never asked",
      { start: new Date(Date.now() - 3_600_000).toISOString(), paymentMethod: "OM" },
      422,
      "error-appointment-start-passed",
    ],
  ] as [string, Record<string, unknown> & { credit?: number }, number, string | undefined][])(
    "%s is refused and charges nothing",
    async (_case, { credit = 5000, ...fields }, status, error) => {
      // Credit is taken out of the row as setup and is not sent in the body. The default of 5000
      // covers the price, so the other rows cannot be refused for lack of funds.
      await setCredit(credit);
      const reply = await book(booking(fields));
      expect(reply.status).toBe(status);
      if (error) expect(reply.body.error).toBe(error);
      // Said by a key the app words in its own language, or in the server's words.
      expect(reply.body.error ?? reply.body.reason).toEqual(expect.any(String));
      expect((await payments()).payments).toEqual([]);
    },
  );
});

test("a start in the minute just begun is booked: the form gives its time to the minute", async () => {
  await setCredit(5000);
  // A form that drops the seconds can send a start up to 59 seconds old, well within the five
  // minutes the route allows.
  const reply = await book(booking({ start: new Date(Date.now() - 59_000).toISOString() }));
  expect(reply.status).toBe(200);
});

describe("healths.appointments PUT", () => {
  const setStatus = (id: string, session: TestSession, body: Record<string, unknown>) =>
    restCall(server, "PUT", `healths.appointments/${id}`, session, { action: "SET_STATUS", ...body });

  let id: string;
  // Runs after the outer setup, so the server and the patient's session exist. The booking leaves
  // 3000 of credit, enough for one more at 2000, which some tests below make.
  beforeEach(async () => {
    await setCredit(5000);
    id = ((await book(booking())).body.appointment as { _id: string })._id;
  });

  // Every case starts from BOOKED. A 403 means the status is not among those the caller's party
  // may set, or, for dr.tchoua, that the caller is no party to the appointment.
  test.each([
    ["dr.ngono", "ACCEPTED", 200],
    ["dr.ngono", "CANCELLED", 200],
    ["dr.ngono", "DONE", 200],
    ["dr.ngono", "CANCELLATION_REQUESTED", 403],
    ["patient", "CANCELLATION_REQUESTED", 200],
    ["patient", "DONE", 200],
    ["patient", "ACCEPTED", 403],
    ["dr.tchoua", "ACCEPTED", 403],
  ])("%s setting %s is answered %i", async (username, status, code) => {
    const reply = await setStatus(id, await loginToken(server, username), { status, statusComment: "ok" });
    expect(reply.status).toBe(code);
    if (code === 200) expect(reply.body.appointment).toMatchObject({ status, statusComment: "ok" });
  });

  // The second status is one its party may set in general, so a refusal here is a 409 about the
  // current status and not a 403 about the caller. DONE closes the appointment to both; CANCELLED
  // leaves only the doctor a way on, by ACCEPTED or RESCHEDULED.
  test.each([
    ["dr.ngono", "DONE", "dr.ngono", "ACCEPTED", 409],
    ["dr.ngono", "DONE", "patient", "CANCELLATION_REQUESTED", 409],
    ["patient", "DONE", "dr.ngono", "RESCHEDULED", 409],
    ["dr.ngono", "CANCELLED", "patient", "CANCELLATION_REQUESTED", 409],
    ["dr.ngono", "CANCELLED", "patient", "DONE", 409],
    ["dr.ngono", "CANCELLED", "dr.ngono", "ACCEPTED", 200],
    ["dr.ngono", "CANCELLED", "dr.ngono", "RESCHEDULED", 200],
    ["dr.ngono", "CANCELLED", "dr.ngono", "CANCELLED", 409],
    ["dr.ngono", "CANCELLED", "dr.ngono", "DONE", 409],
    ["patient", "CANCELLATION_REQUESTED", "dr.ngono", "CANCELLED", 200],
    ["patient", "CANCELLATION_REQUESTED", "patient", "DONE", 200],
  ])("once %s has set %s, %s setting %s is answered %i", async (first, before, username, status, code) => {
    // Sent with every second change for simplicity of the table; the route reads it only for
    // RESCHEDULED, which needs a start that has not passed.
    const start = new Date(Date.now() + 86_400_000).toISOString();
    const set = await setStatus(id, await loginToken(server, first), { status: before });
    expect(set.status).toBe(200);
    const reply = await setStatus(id, await loginToken(server, username), { status, start });
    expect(reply.status).toBe(code);
    // Read back through a pull, because the reply alone would not show that a refused change left
    // the stored status as it was.
    const pulled = (await restCall(server, "GET", "pull", patient)).body.update as {
      Appointment: { _id: string; status: string }[];
    };
    expect(pulled.Appointment.find((one) => one._id === id)?.status).toBe(code === 200 ? status : before);
    if (code !== 200) expect(reply.body.error).toBe("error-appointment-status-closed");
  });

  test("a cancel sent again under its request id is answered as done, one changed since is made again; the id names no other appointment", async () => {
    const doctor = await loginToken(server, "dr.ngono");
    const sent = { status: "CANCELLED", requestId: "5b0e2c1a-9d4f-4a7e-8c3b-1f2e3d4c5b6a" };
    // The elements are evaluated in order, so the second send leaves only after the first was
    // answered.
    const [once, again] = [await setStatus(id, doctor, sent), await setStatus(id, doctor, sent)];
    expect([once.status, again.status]).toEqual([200, 200]);
    expect(again.body.appointment).toMatchObject({ _id: id, status: "CANCELLED" });
    // Without its id, cancelling it again is a change no longer open.
    expect((await setStatus(id, doctor, { status: "CANCELLED" })).status).toBe(409);
    // Changed since, the same request is made again rather than answered as the first.
    const accepted = { status: "ACCEPTED", requestId: "6c1f3d2b-0e5a-4b8f-9d4c-2a3f4e5d6c7b" };
    // Accepting is open to the doctor from CANCELLED. The patient's request then moves the status
    // on, so the repeat no longer matches what is stored and is applied afresh.
    await setStatus(id, doctor, accepted);
    await setStatus(id, patient, { status: "CANCELLATION_REQUESTED" });
    expect((await setStatus(id, doctor, accepted)).body.appointment).toMatchObject({ status: "ACCEPTED" });
    // A second appointment with the same doctor, so the refusal below comes from the request id
    // being tied to the first one and not from the caller's rights.
    const other = (
      (await book(booking({ start: new Date(Date.now() + 172_800_000).toISOString() }))).body.appointment as {
        _id: string;
      }
    )._id;
    expect((await setStatus(other, doctor, sent)).body).toMatchObject({ error: "error-invalid-arguments" });
  });

  // Offsets are in milliseconds from now. The grace is 300,000, so -59,000 passes while an hour,
  // -3,600,000, does not.
  test.each([
    ["an hour ago", -3_600_000, 422],
    ["a month ago", -30 * 86_400_000, 422],
    ["in the minute just begun", -59_000, 200],
  ])(
    "a reschedule to a start %s is answered %i; a refusal leaves the appointment as it was",
    async (_case, offset, code) => {
      const doctor = await loginToken(server, "dr.ngono");
      const start = new Date(Date.now() + offset).toISOString();
      const reply = await setStatus(id, doctor, { status: "RESCHEDULED", start });
      expect(reply.status).toBe(code);
      const pulled = (await restCall(server, "GET", "pull", patient)).body.update as {
        Appointment: { _id: string; start: string; status: string }[];
      };
      // The start is checked before anything is written, so after a refusal both the original
      // start and BOOKED must still be there.
      const kept = pulled.Appointment.find((one) => one._id === id);
      if (code === 200) expect(kept).toMatchObject({ start, status: "RESCHEDULED" });
      else {
        expect(reply.body.error).toBe("error-appointment-start-passed");
        expect(kept).toMatchObject({ start: START, status: "BOOKED" });
      }
    },
  );

  test("each party's open phone hears at once of the other's change, as its pull would give it", async () => {
    const doctor = await loginToken(server, "dr.ngono");
    // Both sockets follow their user before any change is made, so the frames sent for the changes
    // below can reach them.
    const phones = {
      patient: await followingUser(server, patient, "records-changed"),
      doctor: await followingUser(server, doctor, "records-changed"),
    };
    // Each phone hears its own changes too: the one looked for is known by its status.
    const heard = (ddp: RawDdpSocket, status: string) =>
      ddp
        .next((frame) => frame.msg === "changed" && JSON.stringify(frame.fields).includes(`"status":"${status}"`))
        .then((frame) => (frame.fields as { args: unknown[] }).args);
    // The order matters: the patient's request is made on an appointment the doctor has just
    // accepted, and each change is looked for on the other party's phone.
    for (const [by, session, status, other] of [
      ["doctor", doctor, "ACCEPTED", phones.patient],
      ["patient", patient, "CANCELLATION_REQUESTED", phones.doctor],
    ] as const) {
      // Listening starts before the change is sent, as the frame may arrive ahead of the REST
      // reply.
      const hearing = heard(other, status);
      expect((await setStatus(id, session, { status, statusComment: by })).status).toBe(200);
      expect(await hearing).toEqual([
        "updated",
        { Appointment: [expect.objectContaining({ _id: id, status, statusComment: by })] },
      ]);
    }
    // A new booking reaches the doctor's calendar too.
    const hearing = heard(phones.doctor, "BOOKED");
    const booked = (await book(booking())).body.appointment as { _id: string };
    // The booking from the setup was made before the sockets opened, so the BOOKED frame heard
    // here is for the new one, as its id confirms.
    expect(await hearing).toEqual(["updated", { Appointment: [expect.objectContaining({ _id: booked._id })] }]);
    for (const ddp of Object.values(phones)) ddp.close();
  });

  test("a reschedule moves the start and keeps the length; both phones pull the change", async () => {
    const doctor = await loginToken(server, "dr.ngono");
    const reply = await setStatus(id, doctor, { status: "RESCHEDULED", start: "2027-03-04T13:30:00.000Z" });
    // The stored length is carried over: 09:30 to 10:00 is 30 minutes, so a start at 13:30 ends at
    // 14:00.
    expect(reply.body.appointment).toMatchObject({
      start: "2027-03-04T13:30:00.000Z",
      end: "2027-03-04T14:00:00.000Z",
    });
    // The record is stored under the patient's id alone, so the doctor's pull is checked too: it
    // must find the appointment as well.
    for (const session of [patient, doctor]) {
      const pulled = (await restCall(server, "GET", "pull", session)).body.update as { Appointment: { _id: string }[] };
      expect(pulled.Appointment).toContainEqual(expect.objectContaining({ _id: id, status: "RESCHEDULED" }));
    }
  });
});

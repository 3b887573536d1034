/*
 * Runs the consultation and direct room calls against a test server that keeps rooms, payments and
 * credit. A test signs a user in, gives credit where a start must succeed, calls the service, then
 * compares the reply, the local database and the server's own records. Several tests hold or cut a
 * reply to show that a repeat under a kept request id has its effect once. The order of sign-ins
 * matters, since each call is made as whoever signed in last.
 */
import { act } from "@testing-library/react";
import I18n from "shell/localization";
import { errorText } from "shell/screens/handleError";
import { createKeyValueStore, createMemoryStorage, keyValueStore } from "platform/key-value";
import { DOCTOR_CHANGE_REQUEST_KEY } from "./consultations";
import { memberHarness } from "./memberTesting";
import {
  endPendingRequest,
  PENDING_REQUEST_FIELDS,
  PENDING_REQUEST_KEYS,
  pendingRequestId,
  requestSubject,
} from "./pendingRequest";

const h = memberHarness();

const KEY = PENDING_REQUEST_KEYS.consultation;
/**
 * Describes the request by the fields that identify it. The tests below ask for the pending id
 * with this same key and subject, as a user confirming the same start again would.
 */
const SUBJECT = requestSubject(
  { doctor: "doctor-tchoua", price: 7000, paymentMethod: "CREDIT" },
  PENDING_REQUEST_FIELDS.consultation,
);

/** The start form's request for dr.tchoua (7,000 XAF). */
const request = (requestId: string, change: Record<string, unknown> = {}) => ({
  did: "dr.tchoua",
  doctor: "doctor-tchoua",
  price: 7000,
  paymentMethod: "CREDIT",
  requestId,
  ...change,
});

/**
 * Counts the payments the server recorded for the user, so a double charge shows as 2 whatever the
 * app believes.
 */
const charges = async (username = "patient") =>
  ((await h.scenario("payments", { username })) as { payments: unknown[] }).payments.length;

describe("startConsultationAndWait", () => {
  test("a signed-in start carries the session; the room is stored and the credit charged", async () => {
    const user = await h.signIn("patient");
    // The credit equals the price exactly, so the start must succeed with nothing to spare.
    await h.scenario("credit", { username: "patient", amount: 7000 });
    const { room, user: replyUser } = await h.service.startConsultationAndWait(request(crypto.randomUUID()), {
      _id: user.id,
    });
    // The reply carries an account for a visitor, as the next test shows, and none for a signed-in
    // user.
    expect(replyUser).toBeUndefined();
    expect(h.db.objectForPrimaryKey("Room", room.rid as string)).toMatchObject({
      t: "h",
      doctor: "dr.tchoua",
      state: 1,
    });
    expect(await h.scenario("consultation-starts")).toMatchObject({ starts: [{ username: "patient", viaSession: 1 }] });
    expect(await charges()).toBe(1);
  });

  test("a visitor names itself by id alone, pays by mobile money, and gets its completed account back", async () => {
    const visitor = await h.visitor();
    const { user } = await h.service.startConsultationAndWait(
      request(crypto.randomUUID(), {
        paymentMethod: "MOMO",
        paymentPhone: "677000000",
        lastName: "Ewane",
        sex: "WOMAN",
      }),
      { _id: visitor.id },
    );
    expect(user).toMatchObject({ _id: visitor.id, profile: { lastName: "Ewane", sex: "WOMAN" } });
    // Zero here, against 1 in the signed-in test, shows that the visitor's start was made without
    // a session.
    expect(await h.scenario("consultation-starts")).toMatchObject({ starts: [{ viaSession: 0 }] });
  });

  test("a start cut off before its reply is sent again with the same request id and paid once", async () => {
    const user = await h.signIn("patient");
    // Enough for two starts at 7,000, so a second charge would go through and show. With credit
    // for one, a lack of funds could hide the mistake.
    await h.scenario("credit", { username: "patient", amount: 14_000 });
    // One store serves both attempts, playing the part of the storage that outlives the app's
    // restart.
    const store = createKeyValueStore(createMemoryStorage());
    await h.scenario("hold", { route: "healths.startConsultation" });
    // The first attempt leaves; the app is killed while the server waits for the approval.
    const first = await pendingRequestId(KEY, SUBJECT, store);
    // The attempt is left running on purpose, and its failure is swallowed so that it cannot end
    // the test as an unhandled rejection.
    void h.service.startConsultationAndWait(request(first), { _id: user.id }).catch(() => undefined);
    // Waits until the server really holds the first request; otherwise the second could arrive
    // first and the repeat would not be tested.
    await vi.waitFor(async () =>
      expect((await h.scenario("held", { route: "healths.startConsultation" })).waiting).toBe(1),
    );
    // The next confirmation after the restart sends the kept id.
    const again = await pendingRequestId(KEY, SUBJECT, store);
    expect(again).toBe(first);
    // Sent while the first attempt is still held, so both are open under one id when the release
    // lets them go on.
    const second = h.service.startConsultationAndWait(request(again), { _id: user.id });
    await h.scenario("release", { route: "healths.startConsultation" });
    const { room } = await second;
    // Ends the pending request once its answer is in. The last check then gets a new id, so a
    // later consultation is not taken for a repeat of this one.
    await endPendingRequest(KEY, store);
    expect(await charges()).toBe(1);
    // 14,000 less one charge of 7,000 leaves 7,000; two charges would leave 0.
    expect((await h.scenario("payments", { username: "patient" })).credit).toBe(7000);
    expect(
      h.db
        .objects<{ _id: string }>("Room")
        .filtered("t == 'h' AND doctor == 'dr.tchoua'")
        .map((stored) => stored._id),
    ).toEqual([room.rid]);
    expect(await pendingRequestId(KEY, SUBJECT, store)).not.toBe(first);
  });

  // Each change is spread over the standard request. The first case needs none: the patient was
  // given no credit in this test, so the price of 7,000 cannot be paid.
  test.each([
    ["a credit too low", {}, "error-invalid-insufficient-fund"],
    ["a price the server does not charge", { price: 1 }, "error-consultation-price-changed"],
    ["a doctor who does not exist", { doctor: "nobody" }, "error-invalid-doctor"],
  ])("%s is refused with the server's key, nothing is stored", async (_case, change, error) => {
    const user = await h.signIn("patient");
    expect(
      await h.refusal(h.service.startConsultationAndWait(request(crypto.randomUUID(), change), { _id: user.id })),
    ).toBe(error);
    expect(h.db.objects("Room").filtered("t == 'h' AND doctor == 'dr.tchoua'").length).toBe(0);
    expect(await charges()).toBe(0);
  });

  test.each([
    [
      "a phone of the other operator",
      { paymentMethod: "MOMO", paymentPhone: "699000000" },
      "Le numéro de téléphone est invalide",
    ],
    ["a credit too low", {}, "Votre crédit est insuffisant"],
    [
      "a price the doctor no longer asks",
      { price: 1 },
      "Le prix de ce médecin a changé\u00a0: vérifiez le nouveau prix et confirmez à nouveau",
    ],
  ])("%s is refused in the app's language, not in the server's words", async (_case, change, text) => {
    const user = await h.signIn("patient");
    // The catch turns the rejection into a value, so that the error itself can be handed to
    // errorText below.
    const failure = await act(() =>
      h.service
        .startConsultationAndWait(request(crypto.randomUUID(), change), { _id: user.id })
        .catch((e: unknown) => e),
    );
    const language = I18n.locale;
    // The language changes after the refusal has come back, so the French text has to be made from
    // the error when it is shown.
    I18n.locale = "fr";
    try {
      expect(errorText(failure, "consultation_start")).toBe(text);
    } finally {
      // Restored even when the expectation fails, or the tests that follow would run in French.
      I18n.locale = language;
    }
  });
});

describe("rating and the change of doctor", () => {
  // Signs the patient in and pays for a new consultation, then returns its room id. The patient
  // stays signed in, and the consultation is not finished.
  async function started() {
    const user = await h.signIn("patient");
    await h.scenario("credit", { username: "patient", amount: 7000 });
    const { room } = await h.service.startConsultationAndWait(request(crypto.randomUUID()), { _id: user.id });
    return room.rid as string;
  }

  test("a finished consultation is rated: the stored room keeps the rating and the comment", async () => {
    const rid = await started();
    // Rating is refused while the consultation is still open, which is why it is finished before
    // the next attempt.
    expect(await h.refusal(h.service.rateConsultation(rid, { rating: 5, comment: null }))).toBe(
      "error-invalid-consultation",
    );
    await h.scenario("finish-consultation", { rid });
    const room = await h.service.rateConsultation(rid, { rating: 4, comment: "Très à l'écoute", recommend: "YES" });
    // toEqual allows no further fields, so the recommendation is sent but is not part of the
    // returned room.
    expect(room).toEqual({ _id: rid, rating: 4, comment: "Très à l'écoute" });
    expect(h.db.objectForPrimaryKey("Room", rid)).toMatchObject({ rating: 4, comment: "Très à l'écoute" });
  });

  test("the doctor of the consultation cannot rate it", async () => {
    const rid = await started();
    // Finished first, so that the refusal comes from who is rating and not from the consultation's
    // state.
    await h.scenario("finish-consultation", { rid });
    await h.signIn("dr.tchoua");
    expect(await h.refusal(h.service.rateConsultation(rid, { rating: 1, comment: null }))).toBe("error-not-allowed");
  });

  test("the patient must wait for the doctor before changing; the support staff move it, and the room is stored", async () => {
    const rid = await started();
    // Asked right after the start, well inside the hour a patient has to wait.
    expect(await h.refusal(h.service.changeConsultationDoctor({ rid, doctor: "dr.mbah" }))).toBe(
      "error-invalid-change-timeout",
    );
    await h.signInAs("support.bella", ["support"]);
    expect(await h.service.changeConsultationDoctor({ rid, doctor: "dr.mbah" })).toMatchObject({
      _id: rid,
      doctor: "dr.mbah",
    });
    // Signing in as the new doctor and fetching the room stores that doctor's view of it.
    await h.signIn("dr.mbah");
    await h.service.fetchRoom({ rid });
    // The new doctor's room is named for the patient, as each side's is named for the other.
    expect(h.db.objectForPrimaryKey("Room", rid)).toMatchObject({ doctor: "dr.mbah", fname: "Essomba Marie" });
  });

  test("the patient's change whose reply is lost, sent again, is answered with the room, not refused", async () => {
    const rid = await started();
    // The patient may change the doctor an hour after the start: the server's clock is moved past it.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 60 * 60 * 1000 + 1_000 });
    try {
      await h.scenario("cut", { route: "healths.changeConsultationDoctor" });
      const lost = await h.service.changeConsultationDoctor({ rid, doctor: "dr.mbah" }).then(
        () => "answered",
        (error: { status?: number }) => error.status,
      );
      // Status 0 means that no reply arrived, unlike a refusal by the server, which has an error
      // key.
      expect(lost).toBe(0);
      // The same change goes again under the id kept from the lost attempt, so the server answers
      // with the room.
      expect(await h.service.changeConsultationDoctor({ rid, doctor: "dr.mbah" })).toMatchObject({
        _id: rid,
        doctor: "dr.mbah",
      });
      expect(h.db.objectForPrimaryKey("Room", rid)).toMatchObject({ doctor: "dr.mbah" });
      // The kept id is gone once an answer arrives, so a later change of doctor goes under its own
      // id.
      expect(await keyValueStore.get(DOCTOR_CHANGE_REQUEST_KEY)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("direct rooms", () => {
  test("a user opens a direct room with a doctor, found again the second time", async () => {
    await h.signIn("patient");
    const room = await h.service.createDirectMessageAndWait("dr.ngono");
    const again = await h.service.createDirectMessageAndWait("dr.ngono");
    // The same room id both times shows that the second call opened no duplicate.
    expect(again.rid).toBe(room.rid);
    expect(h.db.objectForPrimaryKey("Room", room.rid as string)).toMatchObject({ t: "d", fname: "Ngono Aline" });
  });

  test.each([
    ["with someone who does not exist", "patient", "nobody", "error-invalid-user"],
    ["by a visitor", undefined, "dr.ngono", "error-action-not-allowed"],
  ])("a direct room %s is refused", async (_case, username, other, error) => {
    if (username) await h.signIn(username);
    else {
      const visitor = await h.visitor();
      const { authToken } = await h.loginToken(visitor.username as string);
      // The visitor resumes a session with its own login token, so the refusal applies to a
      // connected visitor.
      await h.service.connect({ resume: authToken }, false);
    }
    expect(await h.refusal(h.service.createDirectMessageAndWait(other))).toBe(error);
  });
});

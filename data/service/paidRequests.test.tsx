import { act } from "@testing-library/react";
import { getUser } from "data/database/localDatabase";
import { getUserJSON } from "shell/utils/chatTexts";
import { keyValueStore } from "platform/key-value";
import { memberHarness } from "./memberTesting";
import { PENDING_REQUEST_FIELDS, PENDING_REQUEST_KEYS, requestSubject, sendOnce } from "./pendingRequest";
import { STAFF_REQUEST_KEYS } from "./staff";
import type { AppService } from "./types";

const h = memberHarness();

afterEach(() => {
  vi.useRealTimers();
});

type Terms = Record<string, unknown>;

/**
 * One paid route as its form sends it: who pays and with what, the terms of the request and
 * other terms (another purchase), the road from the form to the server under the kept id, the
 * name the server's test controls know the route by, and what the phone stores of an outcome.
 */
type PaidRoute = {
  name: string;
  route: string;
  /** Signs the payer (or the staff) in and funds the account; the terms a form sends. */
  prepare(): Promise<void>;
  terms: Terms;
  otherTerms: Terms;
  /** The terms paid by mobile money, for a route the user may pay so. */
  byMobileMoney?: Terms;
  send(service: AppService, terms: Terms): Promise<unknown>;
  /** The account charged or credited, as the server counts its payments. */
  payer: string;
  /** Where the server keeps the outcome of each request id, for the payer. */
  kept: "consultations" | "questions" | "appointments" | "refills" | "staffRefills";
  /** What the phone holds after the outcomes: records stored, or nothing for a route that stores none. */
  local?: () => number;
};

const userId = () => h.service.userId ?? "";

/** The MTN number that pays by mobile money. */
const PHONE = "677001122";

/** What a form does with a paid request: the kept id of its kind, then the member with that id. */
const viaForm =
  (
    kind: keyof typeof PENDING_REQUEST_KEYS,
    call: (service: AppService, terms: Terms, requestId: string) => Promise<unknown>,
  ) =>
  (service: AppService, terms: Terms) =>
    sendOnce(PENDING_REQUEST_KEYS[kind], requestSubject(terms, PENDING_REQUEST_FIELDS[kind]), (requestId) =>
      call(service, terms, requestId),
    );

const inAnHour = new Date(Date.now() + 60 * 60 * 1000);
inAnHour.setSeconds(0, 0);

const routes: PaidRoute[] = [
  {
    name: "a consultation start",
    route: "healths.startConsultation",
    payer: "patient",
    kept: "consultations",
    async prepare() {
      await h.signIn("patient");
      await h.scenario("credit", { username: "patient", amount: 20_000 });
    },
    terms: { did: "dr.tchoua", doctor: "doctor-tchoua", price: 7000, paymentMethod: "CREDIT" },
    otherTerms: { did: "dr.mbah", doctor: "doctor-mbah", price: 6000, paymentMethod: "CREDIT" },
    byMobileMoney: {
      did: "dr.tchoua",
      doctor: "doctor-tchoua",
      price: 7000,
      paymentMethod: "MOMO",
      paymentPhone: PHONE,
    },
    send: viaForm("consultation", (service, terms, requestId) =>
      service.startConsultationAndWait({ ...terms, doctor: String(terms.doctor), requestId }, { _id: userId() }),
    ),
    local: () => h.db.objects("Room").filtered("t == 'h' AND (doctor == 'dr.tchoua' OR doctor == 'dr.mbah')").length,
  },
  {
    name: "a question",
    route: "healths.questions.ask",
    payer: "patient",
    kept: "questions",
    async prepare() {
      await h.signIn("patient");
      await h.scenario("credit", { username: "patient", amount: 5000 });
    },
    terms: { doctor: "dr.ngono", price: 1000, paymentMethod: "CREDIT", msg: "J'ai de la fièvre" },
    otherTerms: { doctor: "dr.ngono", price: 1000, paymentMethod: "CREDIT", msg: "Et mal à la tête" },
    byMobileMoney: { doctor: "dr.ngono", price: 1000, paymentMethod: "MOMO", paymentPhone: PHONE, msg: "J'ai froid" },
    send: viaForm("question", (service, terms, requestId) =>
      service.askQuestion({ ...terms, requestId }, { _id: userId() }),
    ),
    local: () => h.db.objects("Question").length,
  },
  {
    name: "a booking",
    route: "healths.appointments",
    payer: "patient",
    kept: "appointments",
    async prepare() {
      await h.signIn("patient");
      await h.scenario("credit", { username: "patient", amount: 10_000 });
    },
    terms: { did: "doctor-ngono", sid: "service-laquintinie", start: inAnHour, paymentMethod: "CREDIT" },
    otherTerms: {
      did: "doctor-ngono",
      sid: "service-laquintinie",
      start: new Date(inAnHour.getTime() + 60 * 60 * 1000),
      paymentMethod: "CREDIT",
    },
    byMobileMoney: {
      did: "doctor-ngono",
      sid: "service-laquintinie",
      start: inAnHour,
      paymentMethod: "MOMO",
      paymentPhone: PHONE,
    },
    send: viaForm("booking", (service, terms, requestId) =>
      service.bookAppointment({
        requestId,
        did: String(terms.did),
        sid: String(terms.sid),
        start: terms.start as Date,
        userId: userId(),
        paymentMethod: terms.paymentMethod === "MOMO" ? "MOMO" : "CREDIT",
        ...(typeof terms.paymentPhone === "string" ? { paymentPhone: terms.paymentPhone } : {}),
      }),
    ),
    local: () => h.db.objects("Appointment").filtered("did == 'doctor-ngono'").length,
  },
  {
    name: "a credit refill",
    route: "users.savePayment",
    payer: "patient",
    kept: "refills",
    async prepare() {
      await h.signIn("patient");
      await h.scenario("credit", { username: "patient", amount: 0 });
    },
    terms: { type: "REFILL", amount: 3000, phone: PHONE, method: "MOMO" },
    otherTerms: { type: "REFILL", amount: 5000, phone: PHONE, method: "MOMO" },
    byMobileMoney: { type: "REFILL", amount: 3000, phone: PHONE, method: "MOMO" },
    send: viaForm("refill", (service, terms, requestId) =>
      service.savePayment({
        ...(terms as { amount: number; phone: string; method: "MOMO" }),
        type: "REFILL",
        requestId,
      }),
    ),
  },
  {
    name: "the staff's refill",
    route: "users.refill",
    payer: "awa.nana",
    kept: "staffRefills",
    async prepare() {
      await h.scenario("credit", { username: "awa.nana", amount: 0 });
      await h.signIn("support.bella");
    },
    terms: { account: 0, amount: "3000", expiry: 30 },
    otherTerms: { account: 1, amount: "3000", expiry: 30 },
    send: (service, terms) =>
      service.refillUser("user-unverified", terms as { account: number; amount: string; expiry: number }),
  },
  {
    name: "the staff's consultation start",
    route: "healths.startConsultation",
    payer: "awa.nana",
    kept: "consultations",
    async prepare() {
      await h.scenario("user-record", {
        username: "awa.nana",
        schema: "MedicalFile",
        record: { _id: "mf-awa", lastName: "Nana", firstName: "Awa" },
      });
      await h.scenario("credit", { username: "awa.nana", amount: 20_000 });
      await h.signIn("support.bella");
    },
    terms: { user: "awa.nana", mid: "mf-awa", doctor: "doctor-ngono", paymentMethod: "CREDIT" },
    otherTerms: { user: "awa.nana", mid: "mf-awa", doctor: "doctor-mbah", paymentMethod: "CREDIT" },
    byMobileMoney: { user: "awa.nana", mid: "mf-awa", doctor: "doctor-ngono", paymentMethod: "MOMO", phone: PHONE },
    send: (service, terms) =>
      service.startConsultationFor(terms as { user: string; mid: string; doctor: string; paymentMethod: string }),
  },
];

type Fault = {
  name: string;
  /** Makes the next attempt of the route end without a definitive answer (or the form go away meanwhile). */
  first(route: PaidRoute): Promise<void>;
  /** Whether the second attempt asks for the same thing. */
  sameTerms: boolean;
  /** What happens on the server while the second attempt runs. */
  during?(route: PaidRoute): Promise<void>;
};

/** Sends the first attempt, which must fail, and gives what it failed with. */
const failing = async (route: PaidRoute) => {
  const outcome = await route.send(h.service, route.terms).then(
    () => "answered",
    (error: { status?: unknown }) => error,
  );
  expect(outcome).not.toBe("answered");
};

const faults: Fault[] = [
  {
    name: "a reply cut after the server applied the request",
    sameTerms: true,
    async first(route) {
      await h.scenario("cut", { route: route.route });
      await failing(route);
    },
  },
  {
    name: "a 503 after the server applied the request",
    sameTerms: true,
    async first(route) {
      await h.scenario("refuse", { route: route.route, applied: true });
      await failing(route);
    },
  },
  {
    name: "a time-out while the server holds the reply",
    sameTerms: true,
    async first(route) {
      await h.scenario("hold", { route: route.route });
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
      const attempt = route.send(h.service, route.terms).then(
        () => "answered",
        (error: { code?: unknown }) => error.code,
      );
      await vi.waitFor(async () => expect((await h.scenario("held", { route: route.route })).waiting).toBe(1));
      // Longer than any paid request may wait (the mobile-money window included).
      vi.advanceTimersByTime(200_000);
      expect(await attempt).toBe("timeout");
      vi.useRealTimers();
      await h.scenario("release", { route: route.route });
    },
  },
  {
    name: "the form closed while the reply was held, then opened again",
    sameTerms: true,
    async first(route) {
      await h.scenario("hold", { route: route.route });
      // Nobody waits for this attempt any more: its form is gone.
      void route.send(h.service, route.terms).catch(() => undefined);
      await vi.waitFor(async () => expect((await h.scenario("held", { route: route.route })).waiting).toBe(1));
    },
    // The reopened form's attempt reaches the server while the first one's reply is still held.
    async during(route) {
      await vi.waitFor(async () => expect((await h.scenario("held", { route: route.route })).waiting).toBe(2));
      await h.scenario("release", { route: route.route });
    },
  },
  {
    name: "a reply cut, then other terms",
    sameTerms: false,
    async first(route) {
      await h.scenario("cut", { route: route.route });
      await failing(route);
    },
  },
];

/** The outcomes the server keeps by request id for the payer, on the route's own record of them. */
const keptOutcomes = async (route: PaidRoute) =>
  ((await h.scenario("paid-requests", { username: route.payer })) as Record<string, number>)[route.kept];

const payments = async (username: string) =>
  ((await h.scenario("payments", { username })) as { payments: unknown[] }).payments.length;

beforeEach(async () => {
  for (const key of [...Object.values(PENDING_REQUEST_KEYS), ...Object.values(STAFF_REQUEST_KEYS)]) {
    await keyValueStore.remove(key);
  }
});

describe.each(routes)("$name", (route) => {
  test.each(faults)("$name: one charge for the same terms, a new request for others", async (fault) => {
    await route.prepare();
    await fault.first(route);
    const again = fault.sameTerms ? route.terms : route.otherTerms;
    await Promise.all([route.send(h.service, again), fault.during?.(route)]);
    await h.written();
    expect(await payments(route.payer)).toBe(fault.sameTerms ? 1 : 2);
    // The server answered the repeat from the outcome it kept with the charge, and kept no second one.
    expect(await keptOutcomes(route)).toBe(fault.sameTerms ? 1 : 2);
    // The phone holds what it was answered: a lost reply's purchase comes with the next sync.
    if (route.local) expect(route.local()).toBe(1);
  });
});

test.each(routes.slice(0, 3))(
  "$name refused for a credit too low brings the phone's account to the credit the server kept",
  async (route) => {
    await route.prepare();
    await act(() => h.service.goOnline({ ...getUserJSON(getUser()!), _id: getUser()!._id }, true));
    await h.written();
    // The credit was spent meanwhile on another phone: this one still shows it.
    await h.scenario("credit", { username: route.payer, amount: 500 });
    expect(getUser()?.credit).toBeGreaterThan(500);
    await expect(act(() => route.send(h.service, route.terms))).rejects.toMatchObject({
      data: { error: "error-invalid-insufficient-fund" },
    });
    await h.eventually(() => expect(getUser()?.credit).toBe(500));
  },
);

test.each(routes.slice(0, 3))(
  "$name paid from the credit leaves the phone's account with the credit the server kept",
  async (route) => {
    await route.prepare();
    // The phone holds the funded account, as the sign-in's pull leaves it.
    await act(() => h.service.goOnline({ ...getUserJSON(getUser()!), _id: getUser()!._id }, true));
    await h.written();
    const { credit: funded } = (await h.scenario("payments", { username: route.payer })) as { credit: number };
    expect(getUser()?.credit).toBe(funded);
    await act(() => route.send(h.service, route.terms));
    const { credit: left } = (await h.scenario("payments", { username: route.payer })) as { credit: number };
    expect(left).toBeLessThan(funded);
    await h.eventually(() => expect(getUser()?.credit).toBe(left));
  },
);

/**
 * The paid requests the user may pay by mobile money: each prepared, then sent. A question's
 * conversion is paid on the question the doctor asked to see in a consultation.
 */
const byMobileMoney: { name: string; route: string; prepare(): Promise<(service: AppService) => Promise<unknown>> }[] =
  [
    ...routes.flatMap(({ name, route, prepare, send, byMobileMoney: terms }) =>
      terms
        ? [{ name, route, prepare: () => prepare().then(() => (service: AppService) => send(service, terms)) }]
        : [],
    ),
    {
      name: "a question's conversion",
      route: "healths.questions.convert",
      async prepare() {
        // The seeded consultation with dr.ngono is under way, which a conversion cannot reopen.
        await h.scenario("finish-consultation", { rid: "room-consultation-demo" });
        const { question } = (await h.scenario("question", { username: "patient", msg: "J'ai mal au dos" })) as {
          question: { _id: string };
        };
        await h.scenario("request-question", { id: question._id, from: "dr.ngono" });
        await h.signIn("patient");
        return (service) =>
          service.convertQuestion(
            { _id: question._id, status: "TO_CONSULT" },
            { paymentMethod: "MOMO", paymentPhone: PHONE },
          );
      },
    },
  ];

test.each(byMobileMoney)(
  "$name paid by mobile money waits for its reply while the user approves the payment on the phone",
  async (route) => {
    const send = await route.prepare();
    await h.scenario("mobile-money", { phone: PHONE, answer: "approve" });
    await h.scenario("hold", { route: route.route });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    const attempt = send(h.service).then(
      () => "answered",
      (error: { code?: unknown }) => error.code,
    );
    await vi.waitFor(async () => expect((await h.scenario("held", { route: route.route })).waiting).toBe(1));
    // Longer than any other call may wait; the user is still at the phone's prompt.
    vi.advanceTimersByTime(31_000);
    vi.useRealTimers();
    await h.scenario("release", { route: route.route });
    expect(await attempt).toBe("answered");
  },
);

test.each(routes.filter((route) => route.byMobileMoney && route.local))(
  "$name approved on the phone after the user signed out stores nothing for the phone's next user",
  async (route) => {
    await route.prepare();
    await h.scenario("mobile-money", { phone: PHONE, answer: "approve" });
    await h.scenario("hold", { route: route.route });
    const attempt = route.send(h.service, route.byMobileMoney!).then(
      () => "answered",
      (error: Error) => error.name,
    );
    await vi.waitFor(async () => expect((await h.scenario("held", { route: route.route })).waiting).toBe(1));
    await act(() => h.service.logout());
    await h.scenario("release", { route: route.route });
    expect(await attempt).toBe("SessionEnded");
    await h.written();
    // The signed-out patient's consultation, question or appointment is not the visitor's.
    expect(route.local!()).toBe(0);
  },
);

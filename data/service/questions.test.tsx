/*
 * Drives paid questions through the service: asking, answering, requesting a consultation and
 * converting. The checks compare the question stored on the phone, the payments the server lists
 * and the key of a refusal. `asked` leaves the patient signed in with a stored question and one
 * charge; `toConvert` builds on it, so order matters, as each call acts for whoever signed in
 * last. Amounts run through the file: 10000 credited, 1000 for the question, 5000 for the
 * consultation, hence 9000 and then 4000.
 */
import { act } from "@testing-library/react";
import { getUser } from "data/database/localDatabase";
import { getUserJSON } from "shell/utils/chatTexts";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { errorText } from "shell/screens/handleError";
import { memberHarness } from "./memberTesting";

const h = memberHarness();

/**
 * Counts payments, not money: one after a question, two once it is converted. The expected totals
 * are absolute, so a test has to start with no payment for this patient.
 */
const charges = async (username = "patient") =>
  ((await h.scenario("payments", { username })) as { payments: unknown[] }).payments.length;

/**
 * Each call draws a new `requestId`, so a test of a repeat must send the same object twice.
 * `change` is spread last and can override any field.
 */
const ask = (change: Record<string, unknown> = {}) => ({
  doctor: "dr.ngono",
  price: 1000,
  paymentMethod: "CREDIT",
  msg: "J'ai de la fièvre depuis deux jours",
  requestId: crypto.randomUUID(),
  ...change,
});

type Stored = { status: string; answer: { msg: string }[] };
/**
 * The cast drops the null of a missing record: a question that was not stored fails at the
 * property read. Call it again after each step to look the record up anew.
 */
const storedQuestion = (id: string) => h.db.objectForPrimaryKey("Question", id) as unknown as Stored;

/**
 * The credit scenario sets the balance rather than adding to it, so the patient ends with 10000 -
 * 1000 = 9000 on the server.
 */
async function asked(): Promise<string> {
  const user = await h.signIn("patient");
  await h.scenario("credit", { username: "patient", amount: 10_000 });
  const { question } = await h.service.askQuestion(ask(), { _id: user.id });
  return question._id as string;
}

describe("asking", () => {
  test("a question asked twice under one request id is stored once and paid once", async () => {
    const user = await h.signIn("patient");
    // Exactly the price of one question, so the final credit of 0 and the single payment together
    // show that the repeat cost nothing.
    await h.scenario("credit", { username: "patient", amount: 1000 });
    const request = ask();
    const first = await h.service.askQuestion(request, { _id: user.id });
    const again = await h.service.askQuestion(request, { _id: user.id });
    expect(again.question._id).toBe(first.question._id);
    expect(storedQuestion(first.question._id as string)).toMatchObject({ status: "ASKED" });
    expect(await charges()).toBe(1);
    expect((await h.scenario("payments", { username: "patient" })).credit).toBe(0);
  });

  // Each row's change is laid over `ask()`. No credit is given here: the first row relies on the
  // patient starting with less than the price of 1000.
  test.each([
    ["a credit too low", {}, "error-invalid-insufficient-fund"],
    ["a phone of the other operator", { paymentMethod: "MOMO", paymentPhone: "699000000" }, "error-invalid-user-phone"],
    ["another price", { price: 10 }, "error-question-price-changed"],
  ])("%s is refused with the server's key and charges nothing", async (_case, change, error) => {
    const user = await h.signIn("patient");
    expect(await h.refusal(h.service.askQuestion(ask(change), { _id: user.id }))).toBe(error);
    expect(await charges()).toBe(0);
  });
});

describe("answering, requesting and converting", () => {
  // The seeded patient's consultation with dr.ngono is under way, and a conversion to it is refused
  // then: here it is finished, so a conversion reopens it.
  beforeEach(() => h.scenario("finish-consultation", { rid: "room-consultation-demo" }));

  test("only a doctor answers; the answer joins the stored question's thread", async () => {
    const id = await asked();
    // The patient is still signed in from `asked`, so this is the asker trying to answer.
    expect(await h.refusal(h.service.answerQuestion(id, "Moi aussi"))).toBe("error-not-allowed");
    await h.signIn("dr.ngono");
    await h.service.answerQuestion(id, "Prenez du paracétamol");
    expect(storedQuestion(id).status).toBe("ANSWERED");
    expect(storedQuestion(id).answer.map((message) => message.msg)).toEqual(["Prenez du paracétamol"]);
  });

  test("a doctor's answer whose reply was lost, sent again, is the answer given: the question holds it once", async () => {
    const id = await asked();
    await h.signIn("dr.ngono");
    await h.scenario("cut", { route: "healths.questions.answer" });
    // The cut loses the reply after the server has added the answer. The call rejects, but with
    // neither reply nor refusal the request id stays kept, and the same question and text sent
    // next go under it.
    await expect(h.service.answerQuestion(id, "Prenez du paracétamol")).rejects.toThrow();
    await h.service.answerQuestion(id, "Prenez du paracétamol");
    expect(storedQuestion(id).answer.map((message) => message.msg)).toEqual(["Prenez du paracétamol"]);
    // Answered: the next answer is one of its own.
    await h.service.answerQuestion(id, "Prenez du paracétamol");
    // The second send got its reply, which released the id; the same text now goes under a new one
    // and counts as another answer.
    expect(storedQuestion(id).answer).toHaveLength(2);
  });

  test("a doctor's request whose reply was lost, sent again, is the request made: not refused", async () => {
    const id = await asked();
    await h.signIn("dr.ngono");
    await h.scenario("cut", { route: "healths.questions.request" });
    // The server already holds TO_CONSULT here. A retry under a new id would be refused for that
    // status, as the test of refused wording further down shows.
    await expect(h.service.requestQuestionConsultation(id)).rejects.toThrow();
    await h.service.requestQuestionConsultation(id);
    expect(storedQuestion(id).status).toBe("TO_CONSULT");
  });

  test("a doctor's request keeps the answers; the asker converts it into a paid consultation room", async () => {
    const id = await asked();
    await h.signIn("dr.ngono");
    await h.service.requestQuestionConsultation(id);
    expect(storedQuestion(id).status).toBe("TO_CONSULT");
    await h.signIn("dr.tchoua");
    expect(await h.refusal(h.service.convertQuestion({ _id: id, status: "TO_CONSULT" }, choice))).toBe(
      "error-not-allowed",
    );
    await h.signIn("patient");
    await h.service.convertQuestion({ _id: id, status: "TO_CONSULT" }, choice);
    expect(storedQuestion(id).status).toBe("CONVERTED");
    expect(h.db.objects("Room").filtered("t == 'h' AND doctor == 'dr.ngono'").length).toBe(1);
    // One payment for the question and one for the conversion.
    expect(await charges()).toBe(2);
    // Converted once: a second payment is refused.
    expect(await h.refusal(h.service.convertQuestion({ _id: id, status: "TO_CONSULT" }, choice))).toBe(
      "error-invalid-question",
    );
    expect(await charges()).toBe(2);
  });

  /** A question the doctor asked to see in a consultation, its asker signed in with the funded account on the phone. */
  async function toConvert(): Promise<string> {
    const id = await asked();
    await h.signIn("dr.ngono");
    await h.service.requestQuestionConsultation(id);
    await h.signIn("patient");
    // The phone holds the account as the sign-in's pull leaves it.
    await act(() => h.service.goOnline({ ...getUserJSON(getUser()!), _id: getUser()!._id }, true));
    await h.written();
    // Checks the starting point, 10000 - 1000, so that a later 4000 or 2000 proves the phone's
    // account was brought up to date.
    expect(getUser()?.credit).toBe(9000);
    return id;
  }

  test("a conversion paid from the credit leaves the phone's account with the credit the server kept", async () => {
    const id = await toConvert();
    await act(() => h.service.convertQuestion({ _id: id, status: "TO_CONSULT" }, choice));
    // 9000 - 5000. `convertQuestion` starts the account's update without awaiting it, so the
    // credit may change after the call has resolved.
    await h.eventually(() => expect(getUser()?.credit).toBe(4000));
  });

  test("a conversion whose reply was lost after the charge, tried again, is the conversion made: not refused, not charged twice", async () => {
    const id = await toConvert();
    await h.scenario("cut", { route: "healths.questions.convert" });
    await expect(h.service.convertQuestion({ _id: id, status: "TO_CONSULT" }, choice)).rejects.toThrow();
    // Same question and same choice, so the same kept id: the server answers with the conversion
    // it made instead of taking a second payment.
    await act(() => h.service.convertQuestion({ _id: id, status: "TO_CONSULT" }, choice));
    expect(storedQuestion(id).status).toBe("CONVERTED");
    expect(h.db.objects("Room").filtered("t == 'h' AND doctor == 'dr.ngono'").length).toBe(1);
    expect(await charges()).toBe(2);
  });

  test("a conversion showing a price the doctor no longer charges is refused and charges nothing; the phone then holds the new price", async () => {
    const id = await toConvert();
    // Stores the directory before the server's price moves, which leaves the phone with the
    // outdated one.
    await act(() => h.service.getDoctors());
    await h.scenario("doctor-change", { username: "dr.ngono", fields: { consultationPrice: 7000 } });
    // The other conversions pass no price, and the field is then left out of the request; here
    // 5000 is sent against the server's 7000.
    const converting = h.service.convertQuestion({ _id: id, status: "TO_CONSULT" }, choice, { price: 5000 });
    expect(await h.refusal(converting)).toBe("error-consultation-price-changed");
    expect(await charges()).toBe(1);
    const price = () =>
      h.db.objectForPrimaryKey<{ consultationPrice: number }>("Doctor", "dr.ngono")?.consultationPrice;
    // The refusal is thrown while the directory is still being read again, hence the wait.
    await h.eventually(() => expect(price()).toBe(7000));
  });

  test("a conversion refused for a credit too low brings the phone's account to the server's", async () => {
    const id = await toConvert();
    // Spent meanwhile on another phone: this one still shows 9000.
    await h.scenario("credit", { username: "patient", amount: 2000 });
    expect(await h.refusal(h.service.convertQuestion({ _id: id, status: "TO_CONSULT" }, choice))).toBe(
      "error-invalid-insufficient-fund",
    );
    await h.eventually(() => expect(getUser()?.credit).toBe(2000));
  });

  test("a doctor's refused answer and request read in the app's language, not in the server's words", async () => {
    const id = await asked();
    await h.signIn("dr.ngono");
    await h.service.answerQuestion(id, "Prenez du paracétamol");
    await h.signIn("dr.tchoua");
    // The refusal is turned into a value so that its text can be read later. The doctor who
    // answered may answer again; it is another doctor who is refused.
    const answer = await act(() => h.service.answerQuestion(id, "Moi aussi").catch((e: unknown) => e));
    await h.signIn("dr.ngono");
    await h.service.requestQuestionConsultation(id);
    // The first request got its reply, so this one carries a new id and meets a status that has
    // already changed.
    const request = await act(() => h.service.requestQuestionConsultation(id).catch((e: unknown) => e));
    const language = I18n.locale;
    I18n.locale = "fr";
    try {
      expect([errorText(answer, "sending"), errorText(request, "sending")]).toEqual([
        "Cette question a déjà reçu une réponse",
        "Cette question a changé entre-temps",
      ]);
    } finally {
      // The locale is shared by the whole module: without the restore, a failed check would leave
      // later tests in French.
      I18n.locale = language;
    }
  });

  test("once the server took the conversion, a failed local write is reported and the conversion stands", async () => {
    const id = await asked();
    await h.signIn("dr.ngono");
    await h.service.requestQuestionConsultation(id);
    await h.signIn("patient");
    const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
    // Only the next write fails, so this is set up last: the question and the consultation request
    // are stored through the same database.
    const write = vi.spyOn(h.db, "write").mockImplementationOnce(() => {
      throw new Error("disk full");
    });
    // Resolves because the local write has its own catch, which reports the error and does not
    // rethrow it; a rejection would suggest that the payment failed.
    await expect(h.service.convertQuestion({ _id: id, status: "TO_CONSULT" }, choice)).resolves.toBeUndefined();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: "disk full" }));
    write.mockRestore();
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run after the module has
 * been evaluated.
 */
const choice = { paymentPhone: "", paymentMethod: "CREDIT" };

test("a staff notice from a user who is not staff is refused by the server", async () => {
  await h.signIn("patient");
  expect(await h.refusal(h.service.runCommand("orvee", "room-demo", "@patient Bonjour"))).toBe("error-not-allowed");
});

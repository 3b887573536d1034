/*
 * Calls the payment, question, list and confirmation rules directly, with plain objects in place
 * of screens and stored records. The payment tables cover the method a form starts on, what a
 * changed account does to it, and the options offered. The question checks cover filtering and
 * order in the list, who may answer, and the line or button a viewer gets. Wording is compared in
 * English, apart from the French duration rows, which switch the shared language for their own run
 * and put it back.
 */
import { inEnglish } from "data/database/testing";
import I18n from "shell/localization";
import {
  askDefaultMethod,
  paymentOptions,
  sheetDefaultMethod,
  startDefaultMethod,
  startMethodAfterAccountChange,
  type PaymentMethod,
} from "./paymentRules";
import { firstTab, listedQuestions, QUESTION_TABS } from "./questionsListRules";
import { bottomLine, mayAnswer, offersConvert, offersRequest } from "./questionRules";
import { confirmationMessage } from "./startRules";

inEnglish();

/**
 * The first number must pass isMOMONumber and the second must fail it; the MOMO and OM results
 * expected below rest on that difference alone.
 */
const MTN = "+237677000000";
const ORANGE = "+237699000000";

// The price may be left out so that the row without a doctor gives undefined: creditCovers then
// answers false however large the credit is, and 9000 still ends on OM. With a price, 5000 >= 5000
// gives CREDIT and 4999 >= 5000 does not.
test.each<[string, { phone?: string; credit: number; price?: number }, PaymentMethod]>([
  [
    "an MTN number defaults to MOMO even when the credit covers the price",
    { phone: MTN, credit: 9000, price: 5000 },
    "MOMO",
  ],
  ["an equal credit pays", { phone: ORANGE, credit: 5000, price: 5000 }, "CREDIT"],
  ["a credit one short does not", { phone: ORANGE, credit: 4999, price: 5000 }, "OM"],
  ["no doctor yet: no price, so no credit", { credit: 9000 }, "OM"],
  ["no phone and no credit", { credit: 0, price: 5000 }, "OM"],
])("start default: %s", (_case, input, method) => {
  expect(startDefaultMethod({ phone: input.phone, credit: input.credit, price: input.price })).toBe(method);
});

/**
 * Taken from the function's signature because its input type is not exported by the rules.
 */
type AfterChange = Parameters<typeof startMethodAfterAccountChange>[0];
// With chosen false the method held so far is ignored and startDefaultMethod decides afresh. With
// chosen true the method is lost only when it is CREDIT and the credit no longer covers: 1000
// against 3000 falls back to the default, OM for this number.
test.each<[string, AfterChange, PaymentMethod]>([
  [
    "a top-up that covers the price: the untouched default becomes CREDIT",
    { method: "OM", chosen: false, phone: ORANGE, credit: 4000, price: 3000 },
    "CREDIT",
  ],
  [
    "a top-up does not replace a method the patient picked",
    { method: "MOMO", chosen: true, phone: ORANGE, credit: 4000, price: 3000 },
    "MOMO",
  ],
  [
    "an MTN number keeps MOMO as its default although CREDIT is now offered",
    { method: "MOMO", chosen: false, phone: MTN, credit: 4000, price: 3000 },
    "MOMO",
  ],
  [
    "a credit spent below the price takes back the CREDIT the patient picked",
    { method: "CREDIT", chosen: true, phone: ORANGE, credit: 1000, price: 3000 },
    "OM",
  ],
  [
    "a picked CREDIT stays while the credit still covers the price",
    { method: "CREDIT", chosen: true, phone: ORANGE, credit: 3000, price: 3000 },
    "CREDIT",
  ],
  [
    "no doctor yet: a top-up leaves the default alone",
    { method: "OM", chosen: false, phone: undefined, credit: 9000, price: undefined },
    "OM",
  ],
])("start method after the account changed: %s", (_case, input, method) => {
  expect(startMethodAfterAccountChange(input)).toBe(method);
});

// The credit is tested before the phone here, unlike on the start screen: the same MTN number gets
// CREDIT when a doctor is given. Any truthy doctor is enough, hence the empty object.
test.each<[string, Parameters<typeof sheetDefaultMethod>[0], PaymentMethod]>([
  ["a doctor and a covered amount: CREDIT", { phone: MTN, credit: 5000, amount: 5000, doctor: {} }, "CREDIT"],
  ["a covered amount without a doctor goes by the phone", { phone: MTN, credit: 5000, amount: 5000 }, "MOMO"],
  ["an Orange number: OM", { phone: ORANGE, credit: 0 }, "OM"],
  ["no phone: OM", { phone: undefined, credit: 0 }, "OM"],
])("sheet default: %s", (_case, input, method) => {
  expect(sheetDefaultMethod(input)).toBe(method);
});

// The rule takes no phone, so its fallback is MOMO in both rows that the credit cannot pay.
test.each<[string, number, number | undefined, PaymentMethod]>([
  ["an equal credit", 1000, 1000, "CREDIT"],
  ["a credit below the price, whatever the operator", 999, 1000, "MOMO"],
  ["no price setting yet", 5000, undefined, "MOMO"],
])("ask default: %s", (_case, credit, price, method) => {
  expect(askDefaultMethod(credit, price)).toBe(method);
});

test("the options keep their order, CREDIT first when offered, the current one selected", () => {
  // toEqual on the whole array checks the order as well as the entries. The credit label goes
  // through as it is given, while the other two come from the fixed operator names.
  expect(paymentOptions({ withCredit: true, current: "MOMO" }, "My Account (XAF 5,000)")).toEqual([
    { label: "My Account (XAF 5,000)", value: "CREDIT", selected: false, color: "black" },
    { label: "Mobile Money", value: "MOMO", selected: true, color: "black" },
    { label: "Orange Money", value: "OM", selected: false, color: "black" },
  ]);
  // The empty label has no effect: without CREDIT among the methods it is never read.
  expect(paymentOptions({ withCredit: false, current: "OM" }, "").map((option) => option.value)).toEqual([
    "MOMO",
    "OM",
  ]);
});

test("the confirmation names doctor, patient and length; mobile money adds price and method", () => {
  // The price is in the base for both methods, so its absence from the CREDIT text shows that the
  // method, not a missing price, leaves the line out. 72 hours are 3 times 24.
  const base = { doctorTitle: "Dr. Ngono Aline", values: {}, price: 5000, consultationHours: 72 };
  expect(confirmationMessage({ ...base, file: { lastName: "Ewane", firstName: "Marie" }, method: "CREDIT" })).toBe(
    "Doctor: Dr. Ngono Aline\nPatient: Ewane Marie\nDuration: 3 days",
  );
  // The blank after "Bell" belongs to the expected text: last and first name are joined by one
  // even when the first name is missing.
  expect(confirmationMessage({ ...base, file: undefined, values: { lastName: "Bell" }, method: "OM" })).toBe(
    "Doctor: Dr. Ngono Aline\nPatient: Bell \nDuration: 3 days\nPrice: XAF 5,000\nPayment Method: Orange Money",
  );
  // Neither a file nor a name: the patient is a single blank.
  expect(confirmationMessage({ ...base, file: undefined, method: "CREDIT" })).toContain("Patient:  \n");
});

// The hours are unknown because the message must take a number, a numeric string or nothing at
// all. 49 hours are 2 times 24 and 1 left over, so both parts are shown, each with its own
// singular or plural. The French texts have a no-break space before the colon, which looks like a
// plain blank in a failure report.
test.each<[string, unknown, string]>([
  ["en", 24, "Duration: 1 day"],
  ["en", "48", "Duration: 2 days"],
  ["en", 36, "Duration: 1 day and 12 hours"],
  ["en", 49, "Duration: 2 days and 1 hour"],
  ["en", 12, "Duration: 12 hours"],
  ["en", 1, "Duration: 1 hour"],
  ["en", undefined, "Duration: 0 hours"],
  ["fr", 24, "Durée\u00a0: 1 jour"],
  ["fr", 48, "Durée\u00a0: 2 jours"],
  ["fr", 36, "Durée\u00a0: 1 jour et 12 heures"],
  ["fr", 25, "Durée\u00a0: 1 jour et 1 heure"],
  ["fr", 12, "Durée\u00a0: 12 heures"],
])("in %s a consultation of %s hours reads %s", (language, hours, shown) => {
  // The language is shared by the whole file; restoring it when the test finishes also covers a
  // failed expectation, which would otherwise leave later tests in French.
  const previous = I18n.locale;
  I18n.locale = language;
  onTestFinished(() => void (I18n.locale = previous));
  const message = confirmationMessage({
    doctorTitle: "Dr. Ngono",
    file: undefined,
    values: {},
    price: 0,
    method: "CREDIT",
    consultationHours: hours,
  });
  // Paid by CREDIT, the message has no price or method line, so the duration is its last line.
  expect(message.split("\n").at(-1)).toBe(shown);
});

const question = (status: string, askDate: string, msg: string) => ({
  status,
  askDate: new Date(askDate),
  content: { msg },
});

test("the questions list: the tab, a literal text without case, oldest first", () => {
  // Stored newest first, so the expected oldest-first order can only come from the rule's own
  // sorting.
  const questions = [
    question("ANSWERED", "2026-12-03", "Is AB* fine?"),
    question("ASKED", "2026-12-02", "what about ab?"),
    question("ASKED", "2026-12-01", "fever"),
  ];
  const msgs = (tab: 0 | 1, text?: string) => listedQuestions(questions, { tab, text }).map((q) => q.content.msg);
  expect(msgs(QUESTION_TABS.ALL)).toEqual(["fever", "what about ab?", "Is AB* fine?"]);
  expect(msgs(QUESTION_TABS.UNANSWERED)).toEqual(["fever", "what about ab?"]);
  expect(msgs(QUESTION_TABS.ALL, "AB")).toEqual(["what about ab?", "Is AB* fine?"]);
  // Read as a pattern, "ab*" would also match "what about ab?"; only the literal star leaves one
  // result.
  expect(msgs(QUESTION_TABS.ALL, "ab*")).toEqual(["Is AB* fine?"]);
  expect(msgs(QUESTION_TABS.UNANSWERED, "ab?")).toEqual(["what about ab?"]);
  expect(msgs(QUESTION_TABS.ALL, "FEVER")).toEqual(["fever"]);
  // Each word on its own, accents aside, in any order.
  expect(
    listedQuestions([question("ASKED", "2026-12-01", "Fièvre et toux")], { tab: 1, text: " toux  FIEVRE " }),
  ).toHaveLength(1);
  // One word found is not enough: "toux" is in the text, but "zzz" is not, so the question is
  // dropped.
  expect(
    listedQuestions([question("ASKED", "2026-12-01", "Fièvre et toux")], { tab: 1, text: "toux zzz" }),
  ).toHaveLength(0);
  expect(firstTab(["doctor"])).toBe(QUESTION_TABS.UNANSWERED);
  expect(firstTab(["user"])).toBe(QUESTION_TABS.ALL);
});

const doctor = { _id: "d1", roles: ["doctor"] };
const patient = { _id: "p1", roles: ["user"] };

// The last two columns say whether the answer box is shown and which line takes its place. A row
// with the box has an empty line, which is not compared.
test.each([
  [
    "a doctor, another doctor's answered question",
    doctor,
    { status: "ANSWERED", doctor: { _id: "d2" } },
    false,
    "Sorry this question is already answered",
  ],
  ["the question's own doctor after answering", doctor, { status: "ANSWERED", doctor: { _id: "d1" } }, true, ""],
  ["a doctor, a waiting question", doctor, { status: "ASKED" }, true, ""],
  ["a patient, answered", patient, { status: "ANSWERED" }, false, "This question is already answered"],
  ["a patient, waiting", patient, { status: "ASKED" }, false, "Waiting for response..."],
  [
    "a patient, converted",
    patient,
    { status: "CONVERTED" },
    false,
    "Question has been converted to either consultation or appointment",
  ],
])("the question's foot: %s", (_case, user, shown, box, line) => {
  expect(mayAnswer(user, shown)).toBe(box);
  // bottomLine returns a text even for a viewer who may answer, so comparing it with the empty
  // text of those rows would fail.
  if (!box) expect(bottomLine(user, shown)).toBe(line);
});

// The columns after the status are convert, then request. One needs a patient and the other a
// doctor, so no row expects both.
test.each([
  [patient, "TO_CONSULT", true, false],
  [patient, "TO_APPOINTMENT", true, false],
  [patient, "ASKED", false, false],
  [doctor, "ASKED", false, true],
  [doctor, "TO_CONSULT", false, false],
])("convert and request buttons for %o on %s", (user, status, convert, request) => {
  expect(offersConvert(user, { status })).toBe(convert);
  expect(offersRequest(user, { status })).toBe(request);
});

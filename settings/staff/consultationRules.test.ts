/*
 * Checks how a consultation record turns into a list row, a subtitle and the detail's rows, above
 * all when values are missing or unreadable. The cases share one patient, and the expected texts
 * are written in English.
 */
import { avatarText } from "chat";
import { inEnglish } from "data/database/testing";
import {
  consultationDetailRows,
  consultationSubtitle,
  toConsultationRow,
  type ConsultationSummary,
} from "./consultationRules";

// The labels, month-first dates and prices expected below hold only in this language.
inEnglish();

/**
 * The username and the name differ so that a test can tell which one was used: the picture's
 * address takes the first, the texts take the second.
 */
const patient = { username: "patient", name: "Marie Essomba" };

test.each<[string, ConsultationSummary, string]>([
  [
    "the patient and topic, then the start day",
    { _id: "r1", rid: "r1", u: patient, topic: "Fever", startDate: "2027-01-02T09:30:00.000Z" },
    "*Patient*: Marie Essomba · Fever\n*Start Date*: 01/02/2027",
  ],
  ["a room without a start day has no start line", { _id: "r2", rid: "r2", u: patient }, "*Patient*: Marie Essomba"],
  [
    "an unreadable start day is none",
    { _id: "r3", rid: "r3", u: patient, startDate: "soon" },
    "*Patient*: Marie Essomba",
  ],
  ["the start day alone", { _id: "r4", rid: "r4", startDate: "2027-01-02T09:30:00.000Z" }, "*Start Date*: 01/02/2027"],
])("a consultation row's subtitle: %s", (_why, item, subtitle) => {
  // For "soon" the parsed date is invalid, so the start day becomes an empty string and its whole
  // line is dropped, with no label or line break left behind.
  expect(consultationSubtitle(item)).toBe(subtitle);
});

test("a consultation row's picture is the patient's, and so are the initials and colour under it, not the titled doctor's", () => {
  // `fname` differs from the patient's name, so initials taken from the room's title would fail
  // here.
  const row = toConsultationRow({ _id: "r1", rid: "r1", fname: "Ngono Aline", u: patient });
  expect(row.avatar).toContain("/avatar/patient?");
  expect(avatarText(row)).toBe("Marie Essomba");
});

test.each<[string, ConsultationSummary, [string, string | number][]]>([
  [
    "a consultation without a start, an answer or a payment has rows only for what it holds",
    { _id: "r1", rid: "r1", fname: "Aline Ngono", u: patient, state: 0, messages: 0, doctorMessages: null },
    [
      ["Title", "Aline Ngono"],
      ["Patient", "Marie Essomba"],
      ["Status", "Being set up"],
      ["Messages", 0],
    ],
  ],
  [
    "a paid one keeps its price and number, and an unreadable date is none",
    { _id: "r2", rid: "r2", price: 2000, paymentPayer: "699123456", endDate: "soon", topic: "" },
    [
      ["Price", "XAF 2,000"],
      ["Payment Number", "699123456"],
    ],
  ],
])("the consultation's detail: %s", (_why, item, rows) => {
  // Titles and values are compared in order, so an extra, missing or moved row fails. In the first
  // case `messages: 0` keeps its row while `doctorMessages: null` loses it: zero counts as a fact.
  expect(consultationDetailRows(item).map((row) => [row.title, row.value])).toEqual(rows);
});

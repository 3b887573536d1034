/*
 * Builds small literal questions and checks what the staff list and its detail make of them, with
 * no screen or server involved. The first table goes through toQuestionRow and follows the title,
 * the finished flag and whose picture is shown; the other tests go through questionDetailRows and
 * find rows by their title. Those titles come from the translation tables, so English is set
 * before any test runs.
 */
import { avatarText } from "chat";
import { inEnglish } from "data/database/testing";
import { questionDetailRows, toQuestionRow, type QuestionSummary } from "./questionManagementRules";

inEnglish();

const asker = { _id: "u1", username: "awa.nana", name: "Nana Awa" };
const doctor = { _id: "d1", username: "dr.ngono", name: "Aline Ngono" };

test.each<[string, QuestionSummary, { fname: string; finished: boolean; avatarOf: string; avatarName: string }]>([
  [
    "to a doctor, by the doctor's title",
    { _id: "q1", u: asker, doctor: { ...doctor, prefix: "Pr." } },
    {
      fname: "To Pr. Aline Ngono",
      finished: false,
      avatarOf: "dr.ngono",
      avatarName: "Aline Ngono",
    },
  ],
  [
    "to a doctor without title: Dr.",
    { _id: "q2", u: asker, doctor, status: "ANSWERED" },
    {
      fname: "To Dr. Aline Ngono",
      finished: true,
      avatarOf: "dr.ngono",
      avatarName: "Aline Ngono",
    },
  ],
  [
    "to any doctor: the asker's picture",
    { _id: "q3", u: asker, status: "TO_CONSULT" },
    {
      fname: "To Any Doctors",
      finished: false,
      avatarOf: "awa.nana",
      avatarName: "Nana Awa",
    },
  ],
])("a question's row %s", (_, question, expected) => {
  // Only "ANSWERED" makes a row finished: a question without status and one with "TO_CONSULT" both
  // give false.
  const row = toQuestionRow(question);
  expect([row.fname, row.finished, row.t]).toEqual([expected.fname, expected.finished, "q"]);
  // The question mark ends the username in the address, so a longer name that merely begins with
  // the expected one does not pass.
  expect(row.avatar).toContain(`/avatar/${expected.avatarOf}?`);
  // The initials and colour under the picture are its owner's name's, not the title's "To Dr." words.
  expect(avatarText(row)).toBe(expected.avatarName);
  // The comparison is by identity: the row has to carry the very object it was built from.
  expect(row.question).toBe(question);
});

test.each([
  ["ANSWERED", "#28a745"],
  ["ASKED", "#000"],
  ["CONVERTED", "#000"],
])("the status %s is written in %s", (status, color) => {
  // The ink given here is "#000", so the last two cases show that a status other than answered
  // takes the caller's colour.
  const rows = questionDetailRows({ _id: "q", status }, "#000");
  expect(rows.find((row) => row.title === "Status")?.style?.color).toBe(color);
});

test("a question without doctor, answer or payment has no rows for them, and only its text is copiable", () => {
  const rows = questionDetailRows({ _id: "q", u: asker, content: { msg: "Fièvre", u: asker } }, "#fff");
  expect(rows.map((row) => [row.title, row.value])).toEqual([
    ["User", "Nana Awa"],
    ["Question", "Fièvre"],
  ]);
  expect(rows.filter((row) => row.copiable).map((row) => row.title)).toEqual(["Question"]);
});

test("the price reads as every amount of the app does, a free question's too; none has no row", () => {
  // A row that was filtered out is not found and reads as undefined, while a price of 0 becomes
  // the non-empty text "XAF 0" and keeps its row.
  const price = (item: QuestionSummary) => questionDetailRows(item, "#000").find((row) => row.title === "Price")?.value;
  expect([price({ _id: "q", price: 3000 }), price({ _id: "q", price: 0 }), price({ _id: "q" })]).toEqual([
    "XAF 3,000",
    "XAF 0",
    undefined,
  ]);
});

test("an answered question shows its answers' texts under the question", () => {
  const rows = questionDetailRows(
    { _id: "q", status: "ANSWERED", answer: [{ msg: "Buvez de l'eau" }, { msg: "Revenez dans deux jours" }] },
    "#000",
  );
  expect(rows.find((row) => row.title === "Answer")?.value).toBe("Buvez de l'eau\n\nRevenez dans deux jours");
});

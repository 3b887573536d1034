/*
 * Checks the line a patient reads under a question that must be converted, and which questions
 * doctor d1 may still answer.
 */
import { inEnglish } from "data/database/testing";
import { bottomLine, mayAnswer } from "./questionRules";

inEnglish();

const patient = { _id: "p1", roles: ["user"] };

test.each([
  ["TO_CONSULT", "Sorry but this question is too broad to be answered here: you must convert it into a consultation"],
  [
    "TO_APPOINTMENT",
    "Sorry but this question is too broad to be answered here: you must convert it into an appointment",
  ],
])("a question %s tells the patient what to convert it into", (status, line) => {
  expect(bottomLine(patient, { status })).toBe(line);
});

// ASKED stays open to d1 although it names d2. CONVERTED is closed even to its own doctor, because
// mayAnswer tests that status before comparing ids.
test.each([
  ["ASKED", { _id: "d2" }, true],
  ["ANSWERED", { _id: "d2" }, false],
  ["CONVERTED", { _id: "d1" }, false],
])("a question %s of doctor %o takes an answer from d1: %s", (status, doctor, answers) => {
  expect(mayAnswer({ _id: "d1", roles: ["user", "doctor"] }, { status, doctor })).toBe(answers);
});

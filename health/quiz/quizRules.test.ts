/*
 * Checks the quiz's rules as plain functions, without rendering: choosing an answer, paging, the
 * result's texts and the reading of a server reply. Most cases are table rows, and where a row
 * ends in a phrase, that phrase names the rule it guards.
 */
import { describe, expect, test } from "vitest";
import I18n from "shell/localization";
import { inEnglish } from "data/database/testing";
import {
  movePage,
  normalizeQuiz,
  onProposition,
  pageButtons,
  pageCounter,
  quizOfReply,
  resultTexts,
  type QuizQuestionItem,
} from "./quizRules";

inEnglish();

/**
 * The proposition's keys are passed in directly, because one case needs keys that look like part
 * of another question's key.
 */
const question = (key: string, propositions = ["a", "b"]): QuizQuestionItem => ({
  key,
  text: key,
  propositions: propositions.map((proposition) => ({ key: proposition, text: proposition })),
});

describe("onProposition", () => {
  // For question "1", `onProposition` removes exactly "question-1-a" and "question-1-b", so
  // "question-10-a" stays. "question-a-b-x" is proposition "x" of question "a-b"; choosing in
  // question "a" must not drop it. The new choice goes last, and the comparison checks that order.
  test.each([
    [[], question("1"), "question-1-a", ["question-1-a"], "the first choice"],
    [["question-1-a"], question("1"), "question-1-b", ["question-1-b"], "the latest choice replaces the earlier one"],
    [["question-10-a"], question("1"), "question-1-b", ["question-10-a", "question-1-b"], "1 and 10 stay apart"],
    [
      ["question-a-b-x"],
      question("a", ["b", "c"]),
      "question-a-c",
      ["question-a-b-x", "question-a-c"],
      "a key with '-' of another question stays",
    ],
    [["question-1-a"], question("1"), "question-1-a", ["question-1-a"], "the same choice twice stays once"],
  ])("%j + %s → %j (%s)", (answers, q, choice, expected) => {
    expect(onProposition(answers, q, choice)).toEqual(expected);
  });
});

// Pages count from 0, the text from 1.
test.each([
  [0, 5, "Page 1 sur 5"],
  [1, 5, "Page 2 sur 5"],
  [0, 1, "Page 1 sur 1"],
])("page %s of %s reads %s, in these words in every language", (page, count, expected) => {
  expect(pageCounter(page, count)).toBe(expected);
});

// A move off either end keeps the page: from 2 of 3, next would be 3, which is not below the
// count. The type argument keeps the direction a union instead of a plain string.
test.each<[number, "previous" | "next", number, number, string]>([
  [0, "previous", 3, 0, "no page before the first"],
  [0, "next", 3, 1, "forward"],
  [2, "next", 3, 2, "no page after the last"],
  [2, "previous", 3, 1, "back"],
])("from page %s, %s of %s goes to %s (%s)", (page, direction, count, expected) => {
  expect(movePage(page, direction, count)).toBe(expected);
});

// On page 1 of 3, 1 > 0 and 1 < 2 hold but 1 === 2 does not, so Submit waits for the last page.
test.each([
  [0, 1, { previous: false, next: false, submit: true }, "one question: Submit alone"],
  [0, 3, { previous: false, next: true, submit: false }, "the first of three"],
  [1, 3, { previous: true, next: true, submit: false }, "the middle"],
  [2, 3, { previous: true, next: false, submit: true }, "the last"],
])("page %s of %s offers %j (%s)", (page, count, expected) => {
  expect(pageButtons(page, count)).toEqual(expected);
});

// The `eligible` flag picks the text, not a comparison of the counts. When it is false, `correct`
// is passed as `count`, which selects the wording for none, one or several.
test.each([
  [{ eligible: false, correct: 0, total: 5 }, "You got no correct answer", "See you next week"],
  [
    { eligible: false, correct: 1, total: 5 },
    "You only got one correct answer out of 5 questions",
    "See you next week",
  ],
  [{ eligible: false, correct: 3, total: 5 }, "You got 3 correct answers out of 5 questions", "See you next week"],
  [
    { eligible: true, correct: 5, total: 5 },
    "Congratulations! You have found all the correct answers, so you are eligible for the raffle for this weekend.",
    "Good luck and see you next week",
  ],
])("the result %j reads %s", (result, message, next) => {
  const texts = resultTexts(result);
  // The key is split off and the rest go in as values; an eligible result has none.
  const { key, ...values } = texts.message;
  expect([I18n.t(key, values), I18n.t(texts.next)]).toEqual([message, next]);
});

describe("the quiz of a reply", () => {
  // Null and undefined must stay apart: null says the server has no quiz, undefined that the reply
  // cannot be used.
  test.each<[unknown, null | undefined, string]>([
    [{}, null, "no quiz"],
    [{ quiz: null }, null, "none this week"],
    [{ quiz: "not a quiz" }, undefined, "a broken quiz changes nothing"],
    [null, undefined, "no reply at all"],
  ])("%j gives %j (%s)", (reply, expected) => {
    expect(quizOfReply(reply)).toBe(expected);
  });

  test("questions without propositions or without a key never break the page", () => {
    // The question without a key is dropped, the numeric key 2 becomes "2", the null proposition
    // goes, and missing texts become empty strings.
    expect(
      normalizeQuiz({
        _id: "q",
        questions: [{ key: "1", text: "One" }, { text: "no key" }, { key: 2, propositions: [{ key: "a" }, null] }],
      }),
    ).toEqual({
      _id: "q",
      questions: [
        { key: "1", text: "One", propositions: [] },
        { key: "2", text: "", propositions: [{ key: "a", text: "" }] },
      ],
    });
  });
});

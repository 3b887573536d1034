import { quizOf } from "health/home/homeRules";
import I18n from "shell/localization";
import { errorText, unanswered } from "shell/screens/handleError";

export type QuizProposition = { key: string; text: string };
export type QuizQuestionItem = { key: string; text: string; propositions: QuizProposition[] };
/** The current quiz, its questions cleaned of what cannot be drawn. */
export type Quiz = { _id: string; theme?: string; questions: QuizQuestionItem[] };
/** "question-", the question's key, "-", the proposition's key. */
export type QuizAnswerKey = string;
export type QuizResult = { eligible: boolean; correct: number; total: number };

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object";
const text = (value: unknown): string | undefined =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;

function propositionOf(value: unknown): QuizProposition | undefined {
  if (!isRecord(value)) return undefined;
  const key = text(value.key);
  return key === undefined ? undefined : { key, text: text(value.text) ?? "" };
}

function questionOf(value: unknown): QuizQuestionItem | undefined {
  if (!isRecord(value)) return undefined;
  const key = text(value.key);
  if (key === undefined) return undefined;
  const propositions = Array.isArray(value.propositions) ? value.propositions.map(propositionOf) : [];
  return {
    key,
    text: text(value.text) ?? "",
    propositions: propositions.filter((entry): entry is QuizProposition => entry !== undefined),
  };
}

/** A quiz as the screen draws it; a question without a key is left out, one without propositions has none. */
export function normalizeQuiz(value: unknown): Quiz | undefined {
  const quiz = quizOf({ quiz: value });
  if (!quiz) return undefined;
  const questions = quiz.questions.map(questionOf).filter((entry): entry is QuizQuestionItem => entry !== undefined);
  return { _id: quiz._id, ...(quiz.theme !== undefined ? { theme: quiz.theme } : {}), questions };
}

/** The quiz of a GET `quizzes` reply: a quiz, null when the server has none, undefined for a broken reply. */
export function quizOfReply(reply: unknown): Quiz | null | undefined {
  const quiz = quizOf(reply);
  if (quiz === null || quiz === undefined) return quiz;
  return normalizeQuiz(quiz);
}

export function answerKey(
  question: Pick<QuizQuestionItem, "key">,
  proposition: Pick<QuizProposition, "key">,
): QuizAnswerKey {
  return `question-${question.key}-${proposition.key}`;
}

/**
 * The answers after a choice: the question's earlier choice gives way to the new one. The keys of
 * the question's own propositions are removed, not every key sharing its prefix, so that a
 * question keyed "1" leaves "10"'s choice, and "a" leaves "a-b"'s.
 */
export function onProposition(
  answers: readonly QuizAnswerKey[],
  question: QuizQuestionItem,
  choice: QuizAnswerKey,
): QuizAnswerKey[] {
  const own = new Set(question.propositions.map((proposition) => answerKey(question, proposition)));
  own.add(choice);
  return [...answers.filter((answer) => !own.has(answer)), choice];
}

/** The page counter, in these words in every language. */
export function pageCounter(page: number, count: number): string {
  return `Page ${page + 1} sur ${count}`;
}

/** The page after a move, or the same page when the move would leave the list. */
export function movePage(page: number, direction: "previous" | "next", count: number): number {
  const next = direction === "previous" ? page - 1 : page + 1;
  return next >= 0 && next < count ? next : page;
}

/** The buttons the page offers. */
export function pageButtons(page: number, count: number) {
  return { previous: page > 0, next: page < count - 1, submit: page === count - 1 };
}

/** The result of a POST `quizzes` reply; none when it holds no result. */
export function resultOf(reply: unknown): QuizResult | undefined {
  if (!isRecord(reply) || !isRecord(reply.result)) return undefined;
  const { eligible, correct, total } = reply.result;
  return {
    eligible: eligible === true,
    correct: typeof correct === "number" ? correct : 0,
    total: typeof total === "number" ? total : 0,
  };
}

/** The translation keys and values of the result's texts. */
export function resultTexts(result: QuizResult) {
  return result.eligible
    ? { message: { key: "Tivanelo_quiz_eligible_message" }, next: "Tivanelo_quiz_eligible_next_quiz_message" }
    : {
        message: { key: "Tivanelo_quiz_not_eligible_message", count: result.correct, total: result.total },
        next: "Tivanelo_quiz_not_eligible_next_quiz_message",
      };
}

/**
 * What a failed submit or code check tells the user: the reply's `message`, else as `handleError`
 * words a failure (the server's reason or the text of its error key, never the key itself); no
 * reply says the phone is offline.
 */
export function quizFailureText(error: unknown): string {
  if (unanswered(error)) return I18n.t("Offline_warning");
  const data = (error as { data?: unknown } | null)?.data;
  if (data !== null && typeof data === "object") {
    const { message } = data as { message?: unknown };
    if (typeof message === "string" && message !== "") return message;
  }
  return errorText(error);
}

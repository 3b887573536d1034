import { basefold } from "platform/sqlite";

/** The two tabs of the questions list. */
export const QUESTION_TABS = { UNANSWERED: 0, ALL: 1 } as const;
export type QuestionTab = (typeof QUESTION_TABS)[keyof typeof QUESTION_TABS];

type ListedQuestion = { status?: string | null; askDate: Date; content?: { msg?: string | null } | null };

/** Doctors start on the questions waiting for them; everybody else on all of them. */
export const firstTab = (roles: readonly string[] | null | undefined): QuestionTab =>
  roles?.includes("doctor") ? QUESTION_TABS.UNANSWERED : QUESTION_TABS.ALL;

/**
 * The questions of a tab, oldest first; with a text, those whose content holds each of its words,
 * compared as literal text without regard to case or accents ("fievre" finds "Fièvre").
 */
export function listedQuestions<Q extends ListedQuestion>(
  questions: Iterable<Q>,
  { tab, text = "" }: { tab: QuestionTab; text?: string },
): Q[] {
  const words = basefold(text)
    .split(/\s+/)
    .filter((word) => word !== "");
  const holdsWords = (msg: string) => {
    const folded = basefold(msg);
    return words.every((word) => folded.includes(word));
  };
  return [...questions]
    .filter((question) => tab !== QUESTION_TABS.UNANSWERED || question.status === "ASKED")
    .filter((question) => words.length === 0 || holdsWords(question.content?.msg ?? ""))
    .sort((a, b) => a.askDate.getTime() - b.askDate.getTime());
}

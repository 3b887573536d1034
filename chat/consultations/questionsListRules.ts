/** The two tabs of the questions list. */
export const QUESTION_TABS = { UNANSWERED: 0, ALL: 1 } as const;
export type QuestionTab = (typeof QUESTION_TABS)[keyof typeof QUESTION_TABS];

type ListedQuestion = { status?: string | null; askDate: Date; content?: { msg?: string | null } | null };

/** Doctors start on the questions waiting for them; everybody else on all of them. */
export const firstTab = (roles: readonly string[] | null | undefined): QuestionTab =>
  roles?.includes("doctor") ? QUESTION_TABS.UNANSWERED : QUESTION_TABS.ALL;

/**
 * The questions of a tab, oldest first; with a text, those whose content holds it, compared as
 * literal text without regard to case.
 */
export function listedQuestions<Q extends ListedQuestion>(
  questions: Iterable<Q>,
  { tab, text = "" }: { tab: QuestionTab; text?: string },
): Q[] {
  const needle = text.toLowerCase();
  return [...questions]
    .filter((question) => tab !== QUESTION_TABS.UNANSWERED || question.status === "ASKED")
    .filter((question) => !needle || (question.content?.msg ?? "").toLowerCase().includes(needle))
    .sort((a, b) => a.askDate.getTime() - b.askDate.getTime());
}

import I18n from "shell/localization";

/** The longest question, or answer to one, the server takes, in characters. */
export const QUESTION_MAX_LENGTH = 5000;

export type QuestionViewer = { _id: string; roles: readonly string[] };
type ShownQuestion = { status?: string | null; doctor?: { _id?: string | null } | null };

export const isDoctor = (user: QuestionViewer): boolean => user.roles.includes("doctor");

/**
 * A doctor answers a question addressed to them, or one nobody has answered yet; a question
 * converted is closed: it goes on in the consultation, and the server refuses an answer to it.
 */
export function mayAnswer(user: QuestionViewer, question: ShownQuestion): boolean {
  if (!isDoctor(user) || question.status === "CONVERTED") return false;
  return question.doctor?._id === user._id || question.status !== "ANSWERED";
}

/** The line shown instead of the answer box. */
export function bottomLine(user: QuestionViewer, question: ShownQuestion): string {
  switch (question.status) {
    case "TO_CONSULT":
      return I18n.t("This_question_must_be_change_to_consultation");
    case "TO_APPOINTMENT":
      return I18n.t("This_question_must_be_change_to_appointment");
    case "CONVERTED":
      return I18n.t("This_question_has_been_converted");
    case "ANSWERED":
      return I18n.t(isDoctor(user) ? "Sorry_this_question_is_answered" : "This_question_is_already_answered");
    default:
      return `${I18n.t("Waiting_for_response")}...`;
  }
}

/** The patient pays to convert a question the doctor found too broad. */
export const offersConvert = (user: QuestionViewer, question: ShownQuestion): boolean =>
  !isDoctor(user) && (question.status === "TO_CONSULT" || question.status === "TO_APPOINTMENT");

/** A doctor asks that a waiting question become a consultation. */
export const offersRequest = (user: QuestionViewer, question: ShownQuestion): boolean =>
  isDoctor(user) && question.status === "ASKED";

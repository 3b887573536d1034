import { Colors } from "corvalen-utilities";
import { RoomType } from "data/database";
import I18n from "shell/localization";
import { avatarUrl, formatMoney } from "shell/utils/formatting";
import { dateAndHour } from "./consultationRules";
import { filledRows, type DetailFieldRow } from "./staffRules";
import { paymentMethodText, questionStatusText } from "./statusTexts";

type Person = { _id?: string | null; name?: string | null; username?: string | null };

/** One question as the staff list returns it; the fields the staff screens read. */
export type QuestionSummary = {
  _id: string;
  content?: { msg?: string | null; u?: Person | null } | null;
  u?: Person | null;
  doctor?: (Person & { prefix?: string | null }) | null;
  price?: number | null;
  askDate?: string | Date | null;
  answerDate?: string | Date | null;
  status?: string | null;
  paymentMethod?: string | null;
  paymentPayer?: string | null;
  answerBy?: Person | null;
  answer?: readonly { msg?: string | null }[] | null;
};

/** The answers' texts, one after the other; empty before the first answer. */
const answerText = (item: QuestionSummary): string =>
  (item.answer ?? [])
    .map((answer) => answer.msg ?? "")
    .filter(Boolean)
    .join("\n\n");

/** A question as a rooms-list row draws it, in its question form, with the whole question it came from. */
export type QuestionRow = {
  _id: string;
  t: typeof RoomType.QUESTION;
  fname: string;
  lm: string | Date | null;
  content: QuestionSummary["content"];
  finished: boolean;
  avatar: string;
  avatarName: string;
  question: QuestionSummary;
};

/** Whom the question was put to: the doctor by title and name, else any doctor. */
export const questionTitle = (item: QuestionSummary): string =>
  item.doctor ? `${I18n.t("To")} ${item.doctor.prefix || "Dr."} ${item.doctor.name ?? ""}` : I18n.t("To_Any_Doctors");

export const toQuestionRow = (question: QuestionSummary): QuestionRow => ({
  _id: question._id,
  t: RoomType.QUESTION,
  fname: questionTitle(question),
  lm: question.askDate ?? null,
  content: question.content,
  finished: question.status === "ANSWERED",
  // The doctor's picture when the question has one, else the asker's, over that person's initials.
  avatar: avatarUrl(question.doctor?.username ?? question.u?.username ?? ""),
  avatarName: (question.doctor ? question.doctor.name : question.u?.name) ?? "",
  question,
});

/**
 * The facts of one question that it holds, in the order the detail shows them; the status is green
 * once answered.
 */
export function questionDetailRows(item: QuestionSummary, ink: string): DetailFieldRow[] {
  return filledRows([
    { title: I18n.t("User"), value: item.u?.name },
    { title: I18n.t("Ask_Date"), value: dateAndHour(item.askDate) },
    { title: I18n.t("Price"), value: formatMoney(item.price) },
    {
      title: I18n.t("Status"),
      value: questionStatusText(item.status),
      style: { color: item.status === "ANSWERED" ? (Colors.success ?? "#28a745") : ink },
    },
    { title: I18n.t("Doctor"), value: item.doctor?.name ? `Dr. ${item.doctor.name}` : "" },
    { title: I18n.t("Payment_Method"), value: paymentMethodText(item.paymentMethod) },
    { title: I18n.t("Payment_Number"), value: item.paymentPayer },
    { title: I18n.t("Answer_Date"), value: dateAndHour(item.answerDate) },
    { title: I18n.t("Answer_By"), value: item.answerBy?.name },
    { title: I18n.t("Question"), value: item.content?.msg, copiable: true },
    { title: I18n.t("Answer"), value: answerText(item) },
  ]);
}

import { RoomState } from "data/database";
import { dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import { avatarUrl, formatMoney, labelled } from "shell/utils/formatting";
import { filledRows, type DetailFieldRow } from "./staffRules";
import { paymentMethodText, roomStateText } from "./statusTexts";

/** One paid consultation as the staff list returns it; the fields the staff screens read. */
export type ConsultationSummary = {
  _id: string;
  rid: string;
  name?: string | null;
  fname?: string | null;
  topic?: string | null;
  startDate?: string | Date | null;
  endDate?: string | Date | null;
  state?: number | null;
  price?: number | null;
  doctor?: { name?: string | null; username?: string | null } | null;
  firstResponse?: string | Date | null;
  lastMessage?: string | Date | null;
  messages?: number | null;
  doctorMessages?: number | null;
  paymentMethod?: string | null;
  paymentPayer?: string | null;
  u?: { username?: string | null; name?: string | null } | null;
};

/** A consultation as a rooms-list row draws it. */
export type ConsultationRow = ConsultationSummary & {
  t: "h";
  roles: string[];
  finished: boolean;
  avatar: string;
  avatarName: string;
};

/** Ended by its doctor or by the staff: nothing more is written in it. */
export const isFinishedConsultation = (item: Pick<ConsultationSummary, "state">): boolean =>
  item.state === RoomState.FINISH || item.state === RoomState.FORCE_FINISH;

/** Who the consultation is for: the patient's name. */
const patientName = (item: ConsultationSummary): string => item.u?.name || item.u?.username || "";

export const toConsultationRow = (item: ConsultationSummary): ConsultationRow => ({
  ...item,
  t: "h",
  roles: [],
  finished: isFinishedConsultation(item),
  // The patient's picture, over the patient's initials: the title names the doctor.
  avatar: avatarUrl(item.u?.username ?? ""),
  avatarName: patientName(item),
});

/** A date in the table's pattern; empty when there is none. */
function formatted(value: string | Date | null | undefined, pattern: string): string {
  if (!value) return "";
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "" : dateHelpers.format(date, pattern);
}

/** A date with its hour in the table's patterns; empty when there is none. */
export const dateAndHour = (value: string | Date | null | undefined) =>
  formatted(value, `${I18n.t("Date_format")} ${I18n.t("Hour_format")}`);

/**
 * The row's two lines: the patient and the topic, then the bold start-date label and the start day.
 * The title names the doctor, as the room does, so the row names both sides. A room that never
 * started a paid period (one from before the consultations) has no start day: no line for it.
 */
export function consultationSubtitle(item: ConsultationSummary): string {
  const patient = patientName(item) ? labelled(`*${I18n.t("Patient")}*`, patientName(item)) : "";
  const first = [patient, item.topic ?? ""].filter(Boolean).join(" · ");
  const startDay = formatted(item.startDate, I18n.t("Date_format"));
  const started = startDay ? labelled(`*${I18n.t("Start_Date")}*`, startDay) : "";
  return [first, started].filter(Boolean).join("\n");
}

export const consultationTitle = (item: ConsultationSummary): string => item.fname || item.name || "";

/**
 * The facts of one consultation that it holds (none for no reply from the doctor yet, no payment
 * number, no end before a paid period), in the order the detail shows them.
 */
export function consultationDetailRows(item: ConsultationSummary): DetailFieldRow[] {
  return filledRows([
    { title: I18n.t("Title"), value: consultationTitle(item) },
    { title: I18n.t("Patient"), value: patientName(item) },
    { title: I18n.t("Topic"), value: item.topic },
    { title: I18n.t("Status"), value: roomStateText(item.state) },
    { title: I18n.t("Start_Date"), value: dateAndHour(item.startDate) },
    { title: I18n.t("End_Date"), value: dateAndHour(item.endDate) },
    { title: I18n.t("First_Response"), value: dateAndHour(item.firstResponse) },
    { title: I18n.t("Last_Message"), value: dateAndHour(item.lastMessage) },
    { title: I18n.t("Price"), value: formatMoney(item.price) },
    { title: I18n.t("Doctor"), value: item.doctor?.name ? `Dr. ${item.doctor.name}` : "" },
    { title: I18n.t("Messages"), value: item.messages },
    { title: I18n.t("Doctor_Messages"), value: item.doctorMessages },
    { title: I18n.t("Payment_Method"), value: paymentMethodText(item.paymentMethod) },
    { title: I18n.t("Payment_Number"), value: item.paymentPayer },
  ]);
}

import { RoomState } from "data/database";
import { dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import { avatarUrl } from "shell/utils/formatting";
import type { DetailFieldRow } from "./staffRules";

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
export type ConsultationRow = ConsultationSummary & { t: "h"; roles: string[]; finished: boolean; avatar: string };

export const toConsultationRow = (item: ConsultationSummary): ConsultationRow => ({
  ...item,
  t: "h",
  roles: [],
  finished: item.state === RoomState.FINISH || item.state === RoomState.FORCE_FINISH,
  avatar: avatarUrl(item.u?.username ?? ""),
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

/** The row's two lines: the topic, then the bold start-date label and the start day. */
export const consultationSubtitle = (item: ConsultationSummary): string =>
  `${item.topic ?? ""}\n*${I18n.t("Start_Date")}*: ${formatted(item.startDate, I18n.t("Date_format"))}`;

/** The name of a room state value, as the staff read it. */
export function stateName(state: number | null | undefined): string {
  const entry = Object.entries(RoomState).find(([, value]) => value === state);
  return entry?.[0] ?? "";
}

export const consultationTitle = (item: ConsultationSummary): string => item.fname || item.name || "";

/** The facts of one consultation, in the order the detail shows them. */
export function consultationDetailRows(item: ConsultationSummary): DetailFieldRow[] {
  return [
    { title: I18n.t("Title"), value: consultationTitle(item) },
    { title: I18n.t("Topic"), value: item.topic },
    { title: I18n.t("Status"), value: stateName(item.state) },
    { title: I18n.t("Start_Date"), value: dateAndHour(item.startDate) },
    { title: I18n.t("End_Date"), value: dateAndHour(item.endDate) },
    { title: I18n.t("First_Response"), value: dateAndHour(item.firstResponse) },
    { title: I18n.t("Last_Message"), value: dateAndHour(item.lastMessage) },
    { title: I18n.t("Price"), value: item.price },
    { title: I18n.t("Doctor"), value: item.doctor?.name ? `Dr. ${item.doctor.name}` : "" },
    { title: I18n.t("Messages"), value: item.messages },
    { title: I18n.t("Doctor_Messages"), value: item.doctorMessages },
    { title: I18n.t("Payment_Method"), value: item.paymentMethod },
    { title: I18n.t("Payment_Number"), value: item.paymentPayer },
  ];
}

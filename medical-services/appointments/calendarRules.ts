import type { ButtonTheme } from "corvalen-utilities";
import { AppointmentStatus, database, type AppointmentRecord } from "data/database";
import type { CalendarDot, CalendarTheme, DayMarking, MarkedDates } from "platform/month-calendar";
import type { Results } from "platform/object-database";
import { endOfMonth, startOfMonth } from "shell/dates/arithmetic";
import { dateHelpers } from "shell/dates";
import { capitalize } from "shell/utils/formatting";

/**
 * The calendar's colours on the page's ground. On the dark page today's figure is white like the
 * other days, told apart by its weight: the brand's green read at under 3 to 1 there.
 */
/** The calendar's texts, and the screen's line under it, on the page's ground. */
export const calendarTextColor = (dark: boolean): string => (dark ? "#fff" : "#2d4150");

export function calendarTheme(dark: boolean, primary: string, background: string): CalendarTheme {
  const textColor = calendarTextColor(dark);
  return {
    calendarBackground: background,
    dayTextColor: textColor,
    monthTextColor: textColor,
    textSectionTitleColor: textColor,
    todayTextColor: dark ? textColor : primary,
    selectedDayBackgroundColor: primary,
    selectedDayTextColor: "#fff",
  };
}

/** The first and the last instant of the local month of a day. */
export function monthRange(day: Date): { first: Date; last: Date } {
  return { first: startOfMonth(day), last: endOfMonth(day) };
}

/**
 * The stored appointments starting within the range, by start. Chosen by their start alone, so that
 * one running past midnight at a month's end is listed in the month it starts in.
 */
export function loadAppointments(first: Date, last: Date): Results<AppointmentRecord> {
  return database()
    .objects<AppointmentRecord>("Appointment")
    .filtered("start >= $0 AND start <= $1", first, last)
    .sorted("start");
}

/**
 * A cancelled appointment's dot: a red that stands out from the page in both schemes, and a light
 * one on the primary colour of a day drawn selected.
 */
const CANCELLED_DOT = { color: "#dd4b39", selectedDotColor: "#ffb4a8" };

/**
 * One dot per appointment on the local day of its start: white for one to come, the day then drawn
 * selected in the primary colour; red for a cancelled one, which alone selects no day.
 */
export function appointmentMarks(
  appointments: Iterable<Pick<AppointmentRecord, "_id" | "start" | "status">>,
  primary: string,
): MarkedDates {
  const marks: Record<string, DayMarking & { dots: CalendarDot[] }> = {};
  for (const { _id, start, status } of appointments) {
    const day = dateHelpers.format(start, "YYYY-MM-DD");
    const mark = (marks[day] ??= { dots: [] });
    if (status === AppointmentStatus.CANCELLED) {
      mark.dots.push({ key: _id, ...CANCELLED_DOT });
      continue;
    }
    Object.assign(mark, { selected: true, selectedColor: primary, textColor: "#fff" });
    mark.dots.push({ key: _id, color: "white" });
  }
  return marks;
}

export const isDoctorUser = (user: { roles?: readonly string[] | null } | null | undefined): boolean =>
  Boolean(user?.roles?.includes("doctor"));

/**
 * Whether the user stands on the doctor's side of the appointment: a doctor, unless the appointment
 * is one the doctor booked as a patient, with another doctor. There the doctor's changes (accept,
 * move, cancel) are the other doctor's, which the server refuses to the patient, a row would name
 * the user himself, and the cancel request a patient makes would be offered nowhere.
 */
export function actsAsDoctor(
  user: { _id?: string | null; id?: string | null; roles?: readonly string[] | null } | null | undefined,
  appointment: Pick<AppointmentRecord, "u">,
): boolean {
  if (!isDoctorUser(user)) return false;
  const self = user?._id ?? user?.id;
  return !self || appointment.u?._id !== self;
}

/** The first line of a row: the patient for a doctor, the doctor for anyone else. */
export function counterpartName(
  appointment: Pick<AppointmentRecord, "patientName" | "doctor">,
  doctor: boolean,
): string {
  if (doctor) return appointment.patientName;
  return appointment.doctor?.name ? `Dr. ${appointment.doctor.name}` : "";
}

export type StatusButton = { caption: string; status: string; theme: ButtonTheme; icon: string };

const ACCEPT: StatusButton = { caption: "Accept", status: "ACCEPTED", theme: "white", icon: "checkmark-circle" };
const RESCHEDULE: StatusButton = { caption: "Reschedule", status: "RESCHEDULED", theme: "white", icon: "time" };
const CANCEL: StatusButton = { caption: "Cancel", status: "CANCELLED", theme: "google", icon: "close-circle" };
const DONE: StatusButton = { caption: "Done", status: "DONE", theme: "primary", icon: "checkmark-done-circle" };
const REQUEST_CANCEL: StatusButton = {
  caption: "Request_Cancel",
  status: "CANCELLATION_REQUESTED",
  theme: "google",
  icon: "close-circle",
};

/**
 * The status changes offered to the user: none once the appointment is done; once it is cancelled,
 * only its doctor may take it up again, by accepting or moving it, as a cancelled appointment is
 * neither cancelled again nor kept. The server refuses the same changes.
 */
export function statusButtons(doctor: boolean, status: string): StatusButton[] {
  if (status === "DONE") return [];
  if (status === "CANCELLED") return doctor ? [ACCEPT, RESCHEDULE] : [];
  return doctor ? [ACCEPT, RESCHEDULE, CANCEL, DONE] : [REQUEST_CANCEL, DONE];
}

/** "CANCELLATION_REQUESTED" → "Cancellation_requested", the status's text key. */
export const statusTextKey = (status: string): string => capitalize(status);

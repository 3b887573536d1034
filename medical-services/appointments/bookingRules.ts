import { type Doctor, type DoctorSpecialty, weekDayOf, type ScheduleSlot } from "data/database";
import type { UssdOperator } from "platform/ussd";
import { tipsOf } from "shell/config/remoteTips";
import I18n from "shell/localization";
import { avatarUrl } from "shell/utils/formatting";
import type { PaymentMethod } from "shell/utils/chatTexts";
import { isMOMONumber } from "shell/utils/validation";

/**
 * The instant of a day and a time chosen in a form ("YYYY-MM-DD", "HH:mm"), both read on the
 * phone's clock: a day read at midnight UTC would be the day before west of UTC.
 */
export function appointmentStart(day: string, time: string): Date {
  const [year = NaN, month = NaN, date = NaN] = day.split("-").map(Number);
  return new Date(year, month - 1, date, Number(time.slice(0, 2)), Number(time.slice(-2)), 0, 0);
}

/**
 * How long a start may have passed and still be booked: the form opens on the current time, given
 * to the minute, and a user takes a moment to fill it in.
 */
export const START_GRACE_MS = 5 * 60_000;

/** Whether the day, on the phone's clock, lies before today. */
export function dayHasPassed(day: Date, now: Date): boolean {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()) < today;
}

/** Whether the start on that day at that time ("HH:mm", the phone's clock) has passed. */
export function startHasPassed(day: Date, time: string, now: Date): boolean {
  const [hours, minutes] = [Number(time.slice(0, 2)), Number(time.slice(-2))];
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
  return start.getTime() < now.getTime() - START_GRACE_MS;
}

/** A booking the phone sent and still waits to hear the end of: its doctor (by `_id`), centre and start. */
export type PendingBooking = { did: string; sid: string | undefined; start: Date };

/** The booking a kept request's subject names (its fields and values, in order); none for one it cannot read. */
export function pendingBookingOf(subject: string | undefined): PendingBooking | undefined {
  let fields: unknown;
  try {
    fields = JSON.parse(subject ?? "");
  } catch {
    return undefined;
  }
  if (!Array.isArray(fields)) return undefined;
  const values = new Map(fields.filter((pair): pair is [string, unknown] => Array.isArray(pair) && pair.length === 2));
  const [did, sid, start] = [values.get("did"), values.get("sid"), new Date(String(values.get("start")))];
  if (typeof did !== "string" || !did || Number.isNaN(start.getTime())) return undefined;
  return { did, sid: typeof sid === "string" ? sid : undefined, start };
}

/** The booking tips of the remote configuration, in the app's language; none when it holds none. */
export function parseTips(text: string | null | undefined): string[] {
  return tipsOf(text, I18n.locale);
}

/** The specialties of a centre's doctors by key: the first doctor of a key places it, the last one gives it. */
export function specialtiesOf(doctors: readonly Doctor[]): Map<string, DoctorSpecialty> {
  const specialties = new Map<string, DoctorSpecialty>();
  for (const doctor of doctors) if (doctor.specialty) specialties.set(doctor.specialty.key, doctor.specialty);
  return specialties;
}

export type DoctorOption = { label: string; search: string; value: string; image: string };

export function doctorOption(doctor: Doctor): DoctorOption {
  return {
    label: doctor.title,
    search: `${doctor.name} (${doctor.specialtyLabel ?? ""})`.trim(),
    value: doctor.username,
    image: avatarUrl(doctor.username),
  };
}

/**
 * The doctors the form offers: at a centre, its doctors of the chosen specialty (none before one is
 * chosen); otherwise every doctor who takes appointments.
 */
export function offeredDoctors(
  opening: { centreDoctors?: readonly Doctor[]; specialty?: string | undefined },
  allDoctors: () => Iterable<Doctor>,
): Doctor[] {
  const { centreDoctors, specialty } = opening;
  if (centreDoctors) return specialty ? centreDoctors.filter((doctor) => doctor.specialty?.key === specialty) : [];
  return [...allDoctors()].filter((doctor) => doctor.services.some((service) => service.value === "appointment"));
}

/** The slots of the date's weekday on the phone's clock, in stored order. */
export function slotsOfDay<T extends Pick<ScheduleSlot, "day">>(slots: readonly T[], date: Date): T[] {
  const day = weekDayOf(date);
  return slots.filter((slot) => slot.day === day);
}

/** The operator's menu code that approves a mobile-money payment. */
export function ussdOf(method: unknown): { code: string; operator: UssdOperator } | undefined {
  if (method === "OM") return { code: "#150*50#", operator: "ORANGE" };
  if (method === "MOMO") return { code: "*126#", operator: "MTN" };
  return undefined;
}

/** An MTN number pays by MTN's mobile money, any other by Orange's. */
export function initialMethod(phone: string | null | undefined): PaymentMethod {
  return isMOMONumber(phone) ? "MOMO" : "OM";
}

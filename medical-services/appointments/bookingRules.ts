import { type Doctor, type DoctorSpecialty, WEEK_DAYS, timeOfDay, type ScheduleSlot } from "data/database";
import { tipsOf } from "shell/config/remoteTips";
import { CAMEROON_OFFSET_MS } from "shell/dates";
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
 * chosen); otherwise every doctor who takes appointments. A doctor booking is never offered
 * themselves (`userId`): the server refuses an appointment with oneself, after the whole form.
 */
export function offeredDoctors(
  opening: { centreDoctors?: readonly Doctor[]; specialty?: string | undefined; userId?: string | undefined },
  allDoctors: () => Iterable<Doctor>,
): Doctor[] {
  const { centreDoctors, specialty, userId } = opening;
  if (centreDoctors) return specialty ? centreDoctors.filter((doctor) => doctor.specialty?.key === specialty) : [];
  return [...allDoctors()].filter(
    (doctor) => doctor._id !== userId && doctor.services.some((service) => service.value === "appointment"),
  );
}

const MINUTE = 60_000;

/** A run of a doctor's hours, from and to as the slots write them (100 × hour + minute), both included. */
export type ScheduleHours = Pick<ScheduleSlot, "from" | "to">;

/** The instant a slot's time of day (100 × hour + minute) stands for on a Cameroonian date kept at 00:00 UTC. */
const atCameroonTime = (date: number, time: number) =>
  date - CAMEROON_OFFSET_MS + (Math.trunc(time / 100) * 60 + (time % 100)) * MINUTE;

/**
 * The doctor's hours on the date's day of the phone's calendar, on the phone's clock, in order. The
 * slots are written on Cameroon's clock, where the doctor works: a phone set to another zone reads
 * them earlier or later, some running over from the day before or into the day after, which are cut
 * at the day's bounds (a run to its end reads 23:59). In Cameroon they read as written.
 */
export function hoursOfDay(slots: readonly Pick<ScheduleSlot, "day" | "from" | "to">[], date: Date): ScheduleHours[] {
  const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate()];
  const start = new Date(year, month, day).getTime();
  const end = new Date(year, month, day + 1).getTime();
  const hours: ScheduleHours[] = [];
  // Cameroon's dates that can reach into the phone's day, a zone being less than a day from Cameroon's.
  for (const shift of [-1, 0, 1]) {
    const there = Date.UTC(year, month, day + shift);
    const weekDay = WEEK_DAYS[(new Date(there).getUTCDay() + 6) % 7];
    for (const slot of slots) {
      if (slot.day !== weekDay) continue;
      const [from, to] = [atCameroonTime(there, slot.from), atCameroonTime(there, slot.to)];
      if (to < start || from >= end || (to === start && from < start)) continue;
      hours.push({
        from: timeOfDay(new Date(Math.max(from, start))),
        to: timeOfDay(new Date(Math.min(to, end - MINUTE))),
      });
    }
  }
  return hours;
}

/** An MTN number pays by MTN's mobile money, any other by Orange's. */
export function initialMethod(phone: string | null | undefined): PaymentMethod {
  return isMOMONumber(phone) ? "MOMO" : "OM";
}

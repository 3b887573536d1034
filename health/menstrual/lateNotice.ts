import { daysBetween, REMINDER_CHANNEL, REMINDER_SOUND } from "data/database";
import type { NotificationContent } from "platform/local-notifications";
import { appConfig } from "shell/config/appConfig";
import { DAY } from "shell/dates";
import I18n from "shell/localization";

export const LATE_PERIOD_NOTICE_ID = "30000003";
/** The preference holding when the last late-period notice was shown (ms since 1970, decimal text). */
export const LAST_LATE_NOTICE_KEY = "lastOutdateMenstrualNotification";
/** Suggestions of gynecologists start this many days after the predicted period. */
const DAYS_LATE_FOR_DOCTORS = 6;

/** How many days late the period is on a day, counting the predicted first day as one. */
export function daysLate(nextPeriod: Date, today: Date): number {
  return Math.round(daysBetween(nextPeriod, today)) + 1;
}

/** The stored time of the last notice; a missing or unreadable one counts as never. */
export function lastNoticeTime(stored: string | undefined): number {
  const time = Number.parseInt(stored ?? "", 10);
  return Number.isFinite(time) ? time : 0;
}

/** At most one notice a day, once the predicted day has come. */
export function lateNoticeDue(nextPeriod: Date | undefined, today: Date, last: number, now: number): boolean {
  return nextPeriod !== undefined && nextPeriod.getTime() <= today.getTime() && now >= nextLateNoticeTime(last);
}

/** The first instant a notice may come again after one shown at `last`: more than a day later. */
export function nextLateNoticeTime(last: number): number {
  return last + DAY + 1;
}

export function lateNotice(nextPeriod: Date, today: Date): NotificationContent {
  return {
    id: LATE_PERIOD_NOTICE_ID,
    title: I18n.t("Next_Period_Notification_title"),
    body: I18n.t("Next_Period_Late_Notification_message", { count: daysLate(nextPeriod, today) }),
    largeIcon: appConfig.womenHealthIconURL,
    tag: "menstrual",
    sound: REMINDER_SOUND,
    kind: "menstrual",
    channelId: REMINDER_CHANNEL,
  };
}

/** Gynecologists are suggested once the period is six or more whole days late. */
export function suggestsGynecologists(nextPeriod: Date | undefined, today: Date): boolean {
  return nextPeriod !== undefined && Math.round(daysBetween(nextPeriod, today)) >= DAYS_LATE_FOR_DOCTORS;
}

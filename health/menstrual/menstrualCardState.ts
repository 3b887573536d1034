import { database, healthDay, preferenceStore, type Doctor, type MedicalFile } from "data/database";
import { LocalNotifications } from "platform/local-notifications";
import type { PreferenceStore } from "shell/config/preferences";
import { CrashReporter } from "shell/config/crash";
import { LAST_LATE_NOTICE_KEY, lastNoticeTime, lateNotice, lateNoticeDue, nextLateNoticeTime } from "./lateNotice";

export const GYNECOLOGIST_SPECIALTY = "obstetrician_gynecologist";

export type CardCycleState = { info: string | undefined; nextPeriod: Date | undefined };

type Facilities = {
  preferences: Pick<PreferenceStore, "getPreference" | "setPreference">;
  notifications: Pick<typeof LocalNotifications, "presentNotification">;
  now: () => Date;
};

const defaults = (): Facilities => ({
  preferences: preferenceStore,
  notifications: LocalNotifications,
  now: () => new Date(),
});

/** Today's place in the cycle: the day's sentence and the predicted next period; none without a cycle. */
export function todayCycleState(file: MedicalFile | undefined, now: Date = new Date()): CardCycleState {
  const data = file?.computeMenstrualData(healthDay(now));
  return {
    info: data && "info" in data ? data.info : undefined,
    nextPeriod: data && "nextPeriod" in data ? data.nextPeriod : undefined,
  };
}

/**
 * Once the predicted period has come, the late-period notice, shown at most once in 24 hours. Gives
 * when the next one may come while the period is late (ms), so that a card left on screen gives it
 * then; none before the predicted day, which a new day's drawing looks at again.
 */
export function noticeLatePeriod(nextPeriod: Date | undefined, given: Partial<Facilities> = {}): number | undefined {
  if (!nextPeriod) return undefined;
  const { preferences, notifications, now } = { ...defaults(), ...given };
  const clock = now();
  const today = healthDay(clock);
  try {
    const last = lastNoticeTime(preferences.getPreference(LAST_LATE_NOTICE_KEY));
    if (!lateNoticeDue(nextPeriod, today, last, clock.getTime())) {
      return nextPeriod.getTime() <= today.getTime() ? nextLateNoticeTime(last) : undefined;
    }
    preferences.setPreference(LAST_LATE_NOTICE_KEY, String(clock.getTime()));
    notifications.presentNotification(lateNotice(nextPeriod, today)).catch((error: unknown) => {
      CrashReporter.notify(error);
    });
    return nextLateNoticeTime(clock.getTime());
  } catch (error) {
    CrashReporter.notify(error);
    return undefined;
  }
}

/** The stored gynecologists, in the database's order. */
export function gynecologists(): Doctor[] {
  return [...database().objects<Doctor>("Doctor").filtered("specialty.key == $0", GYNECOLOGIST_SPECIALTY)];
}

import { database } from "data/database/handle";
import { healthDay } from "data/database/health/days";
import { preferenceStore } from "data/database/localDatabase";
import type { Doctor } from "data/database/models/Doctor";
import type { MedicalFile } from "data/database/models/MedicalFile";
import { LocalNotifications } from "platform/local-notifications";
import type { PreferenceStore } from "shell/config/preferences";
import { CrashReporter } from "shell/config/crash";
import { LAST_LATE_NOTICE_KEY, lastNoticeTime, lateNotice, lateNoticeDue } from "./lateNotice";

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

/**
 * Today's place in the cycle, computed once when the card is made; once the predicted period has
 * come, the late-period notice is shown, at most once a day.
 */
export function cardCycleState(file: MedicalFile | undefined, given: Partial<Facilities> = {}): CardCycleState {
  const { preferences, notifications, now } = { ...defaults(), ...given };
  const clock = now();
  const today = healthDay(clock);
  const data = file?.computeMenstrualData(today);
  const nextPeriod = data && "nextPeriod" in data ? data.nextPeriod : undefined;
  const info = data && "info" in data ? data.info : undefined;
  try {
    const last = lastNoticeTime(preferences.getPreference(LAST_LATE_NOTICE_KEY));
    if (nextPeriod && lateNoticeDue(nextPeriod, today, last, clock.getTime())) {
      preferences.setPreference(LAST_LATE_NOTICE_KEY, String(clock.getTime()));
      notifications.presentNotification(lateNotice(nextPeriod, today)).catch((error: unknown) => {
        CrashReporter.notify(error);
      });
    }
  } catch (error) {
    CrashReporter.notify(error);
  }
  return { info, nextPeriod };
}

/** The stored gynecologists, in the database's order. */
export function gynecologists(): Doctor[] {
  return [...database().objects<Doctor>("Doctor").filtered("specialty.key == $0", GYNECOLOGIST_SPECIALTY)];
}

import type { ObjectDatabase } from "platform/object-database";
import I18n from "shell/localization";
import { testDatabases } from "shell/testing/databases";
import { useReminderNotifications, type ReminderNotification } from "./health/notifier";
import { closeRealm, openRealm } from "./localDatabase";

/** The app's database opened afresh in memory as the process-wide handle; closed after each test. */
export function openTestDatabase(): { readonly db: ObjectDatabase } {
  const state: { db?: ObjectDatabase } = {};
  beforeEach(async () => {
    closeRealm();
    state.db = await openRealm({ factory: testDatabases(), inMemory: true });
  });
  afterEach(() => closeRealm());
  return {
    get db() {
      if (!state.db) throw new Error("The test database opens in beforeEach");
      return state.db;
    },
  };
}

/** Runs the suite's tests with the app in English, and back to the language it had after. */
export function inEnglish(): void {
  let previous = I18n.locale;
  beforeAll(() => {
    previous = I18n.locale;
    I18n.locale = "en";
  });
  afterAll(() => {
    I18n.locale = previous;
  });
}

/** Records what the health reminders ask of the local notifications. */
export function recordReminders() {
  const log = { scheduled: [] as ReminderNotification[], cancelled: [] as string[][] };
  beforeEach(() => {
    log.scheduled.length = 0;
    log.cancelled.length = 0;
    useReminderNotifications({
      scheduleNotification: (notification) => log.scheduled.push(notification),
      cancelNotifications: (ids) => log.cancelled.push([...ids]),
    });
  });
  return log;
}

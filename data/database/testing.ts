import { LocalNotifications } from "platform/local-notifications";
import { resetLocalNotifications } from "platform/local-notifications/testing";
import type { ObjectDatabase } from "platform/object-database";
import I18n from "shell/localization";
import { testDatabases } from "shell/testing/databases";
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

/**
 * The phone's reminders, emptied around each test, with the clock set to `now` so that the
 * reminders of the test's dates lie ahead. Gives the pending reminders, nearest first.
 */
export function pendingReminders(now: Date) {
  beforeEach(() => {
    resetLocalNotifications();
    vi.useFakeTimers({ now, toFake: ["Date"] });
  });
  afterEach(() => {
    resetLocalNotifications();
    vi.useRealTimers();
  });
  return () => LocalNotifications.getPendingNotifications();
}

/*
 * Drives the user's own cycle reminders from a stored medical file to the pending local
 * notifications, under a faked clock. Each test starts from the same user and 30-day cycle, calls
 * remindOwnCycle and reads back what is pending. The first group varies the moment and the time
 * zone; the later tests let the clock run, with the listener of keepCycleRemindersAhead installed
 * or already stopped. Since remindOwnCycle does not wait for its scheduling, the tests must let
 * that settle before they read.
 */
import { LocalNotifications } from "platform/local-notifications";
import { resetLocalNotifications } from "platform/local-notifications/testing";
import { DAY } from "shell/dates";
import I18n from "shell/localization";
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { updateUser } from "../localDatabase";
import type { MedicalFile } from "../models/MedicalFile";
import { openTestDatabase } from "../testing";
import { keepCycleRemindersAhead, remindOwnCycle } from "./cycleReminders";

const env = openTestDatabase();

/** A cycle day as the setup stores it: 06:00 UTC of the day. */
const day = (year: number, month: number, date: number) => new Date(Date.UTC(year, month - 1, date, 6));

// Last period from 20 December 2026, five days, a cycle of 30 days.
const start = day(2026, 12, 20);
/**
 * Both ends count: 30 days from 20 December end on 18 January, so the next period is expected on
 * the 19th, and later dates follow 30 days apart.
 */
const CYCLE = {
  startCycle: start,
  endCycle: day(2027, 1, 18),
  ovulation: day(2027, 1, 5),
  startFertility: day(2026, 12, 31),
  endFertility: day(2027, 1, 7),
  periodLength: 5,
  cycle: 30,
};

let language = I18n.locale;
beforeEach(() => {
  language = I18n.locale;
  // The expected texts are French, so the locale is forced here and put back after each test.
  I18n.locale = "fr";
  resetLocalNotifications();
  updateUser({ _id: "u1", id: "u1", type: "user", _updatedAt: new Date(), username: "awa" }, true);
  env.db.write(() =>
    env.db.create<MedicalFile>(
      "MedicalFile",
      { _id: "f1", lastName: "Nana", isMine: true, kinship: "MYSELF", uid: "u1", ...CYCLE },
      "modified",
    ),
  );
});
afterEach(() => {
  I18n.locale = language;
  resetLocalNotifications();
  vi.useRealTimers();
});

const two = (n: number) => String(n).padStart(2, "0");
/** An instant as the phone's clock reads it, in the zone of the moment. */
const onClock = (time: number) => {
  const at = new Date(time);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
};
/** The instant the phone's clock reads as "YYYY-MM-DD HH:mm", in the zone of the moment. */
const clockTime = (text: string) => {
  const [year = 0, month = 1, date = 1, hour = 0, minute = 0] = text.split(/[- :]/).map(Number);
  return new Date(year, month - 1, date, hour, minute);
};

/** The pending cycle reminders: when each fires on the phone's clock and what it says. */
async function pendingCycle(): Promise<[string, string, string][]> {
  return (await LocalNotifications.getPendingNotifications()).map((reminder) => [
    reminder.id,
    onClock(reminder.fireDate),
    reminder.body,
  ]);
}

/** Cycle reminders come at 07:00 on the phone's clock on their day. */
const fertile = (fireDay: string, date: string): [string, string, string] => [
  "30000000",
  `${fireDay} 07:00`,
  `Votre fenêtre fertile prévue commencera le ${date}\u00a0!`,
];
/**
 * The text names the day after the firing one: a reminder on 18 January announces 19 January.
 */
const period = (fireDay: string, date: string): [string, string, string] => [
  "30000001",
  `${fireDay} 07:00`,
  `Vos règles commenceront le ${date}\u00a0!`,
];

// In Honolulu, ten hours behind UTC, a date stored at 06:00 UTC falls at 20:00 the day before, so
// reading it by its local date would shift the reminders by a day.
describe.each([...TIME_ZONES, "Pacific/Honolulu"])("under %s", (zone) => {
  useTimeZone(zone);

  test.each<[string, string, [string, string, string][]]>([
    [
      "on the day of the setup",
      "2026-12-20 12:00",
      [fertile("2026-12-30", "31/12/2026"), period("2027-01-18", "19/01/2027")],
    ],
    [
      "once the eve of the fertile window has passed",
      "2027-01-01 09:00",
      [period("2027-01-18", "19/01/2027"), fertile("2027-01-29", "30/01/2027")],
    ],
    [
      "at the very moment the second fertile reminder fires",
      "2027-01-29 07:00",
      [period("2027-02-17", "18/02/2027"), fertile("2027-02-28", "01/03/2027")],
    ],
    ["just before it", "2027-01-29 06:59", [fertile("2027-01-29", "30/01/2027"), period("2027-02-17", "18/02/2027")]],
    [
      "two cycles on, the period's eve just past",
      "2027-03-20 00:00",
      [fertile("2027-03-30", "31/03/2027"), period("2027-04-18", "19/04/2027")],
    ],
  ])("%s, the app's start schedules the next dates, none past, in the morning", async (_moment, clock, expected) => {
    const now = clockTime(clock);
    // Only Date is faked, so waitFor can poll on real timers until the scheduling has left both
    // reminders.
    vi.useFakeTimers({ now, toFake: ["Date"] });
    remindOwnCycle();
    await vi.waitFor(async () => expect(await pendingCycle()).toHaveLength(2));
    expect(await pendingCycle()).toEqual(expected);
    const fires = (await LocalNotifications.getPendingNotifications()).map((reminder) => reminder.fireDate);
    // Strictly later: at 07:00 sharp on 29 January that day's reminder counts as past, and the one
    // of 28 February takes its place.
    expect(fires.every((fire) => fire > now.getTime())).toBe(true);
  });
});

test("each cycle reminder that fires while the app runs makes way for the next, across two cycles", async () => {
  vi.useFakeTimers({ now: new Date("2026-12-20T12:00:00Z"), toFake: ["Date", "setTimeout", "clearTimeout"] });
  const stop = keepCycleRemindersAhead();
  try {
    remindOwnCycle();
    // Advancing by zero lets the scheduling's promises settle before the clock moves on.
    await vi.advanceTimersByTimeAsync(0);
    const seen: string[] = [];
    const heard = LocalNotifications.addEventListener("received", (shown) => seen.push(shown.body));
    // On to 20 February 2027, two cycles later: every reminder fires on its day and names its own date.
    await vi.advanceTimersByTimeAsync(new Date("2027-02-20T00:00:00Z").getTime() - Date.now());
    heard();
    expect(seen).toEqual([
      "Votre fenêtre fertile prévue commencera le 31/12/2026\u00a0!",
      "Vos règles commenceront le 19/01/2027\u00a0!",
      "Votre fenêtre fertile prévue commencera le 30/01/2027\u00a0!",
      "Vos règles commenceront le 18/02/2027\u00a0!",
    ]);
    expect(await pendingCycle()).toEqual([fertile("2027-02-28", "01/03/2027"), period("2027-03-19", "20/03/2027")]);
  } finally {
    // Left installed, the listener would go on rescheduling during the next test.
    stop();
  }
});

test("a fired reminder of another kind, or one after the listener stopped, schedules nothing", async () => {
  vi.useFakeTimers({ now: new Date("2026-12-29T12:00:00Z"), toFake: ["Date", "setTimeout", "clearTimeout"] });
  // Installed and stopped at once: the fertile reminder of 30 December fires within the day
  // advanced below and gets no successor, so only the period's stays pending.
  keepCycleRemindersAhead()();
  remindOwnCycle();
  await vi.advanceTimersByTimeAsync(DAY);
  expect((await pendingCycle()).map(([id]) => id)).toEqual(["30000001"]);
});

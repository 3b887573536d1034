/*
 * Renders the women's-health card over cycles, logs and doctors stored in a test database, and
 * checks its texts, presses, suggestions and late-period notices. Dates are counted from a clock
 * set to 12 March 2030, and the expected texts follow from a 28-day cycle. Navigation and
 * notifications are replaced by spies, so what would open or be shown is read from their
 * arguments. Records must be stored before the card is drawn or redrawn, since it reads them then.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { database } from "data/database/handle";
import { preferenceStore } from "data/database/localDatabase";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { LocalNotifications } from "platform/local-notifications";
import { resetLocalNotifications } from "platform/local-notifications/testing";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { DAY } from "shell/dates";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { homeUser, storeCycle, storeLog, storeWoman } from "./__fixtures__/woman";
import { LAST_LATE_NOTICE_KEY } from "./lateNotice";
import { CYCLE_SCREEN, CYCLE_SETUP_SCREEN, DAILY_LOG_SCREEN } from "./openMenstrual";
import { WomenHealthCard } from "./WomenHealthCard";

openTestDatabase();
inEnglish();

let push: ReturnType<typeof vi.spyOn>;
let showModal: ReturnType<typeof vi.spyOn>;
let present: ReturnType<typeof vi.spyOn>;
// Only Date is faked here, so the real setTimeout that settle waits for still fires.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2030-03-12T09:00:00+01:00"), toFake: ["Date"] });
  resetLocalNotifications();
  push = vi.spyOn(AppNavigation, "push").mockResolvedValue("pushed");
  showModal = vi.spyOn(AppNavigation, "showModal").mockImplementation(() => undefined);
  present = vi.spyOn(LocalNotifications, "presentNotification").mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  act(() => resetSnackbars());
  vi.restoreAllMocks();
});

/**
 * The default user is built at each call, after the test has stored its records, not once for the
 * whole file.
 */
const card = (user: Record<string, unknown> = homeUser()) =>
  render(<WomenHealthCard cardKey="menstrual" color="#E91E63" componentId="health.Home" user={user as never} />);
const text = () => screen.getByTestId("card-menstrual").textContent;
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function storeGynecologists() {
  const db = database();
  db.write(() => {
    const specialty = (key: string) => ({ _id: key, key, label_en: key, label_fr: key, desc_en: "", desc_fr: "" });
    const doctor = (username: string, lastName: string, key: string) =>
      db.create("Doctor", {
        _id: username,
        username,
        lastName,
        bio: "",
        consultationPrice: 5000,
        activated: true,
        _updatedAt: new Date(),
        specialty: specialty(key),
      });
    doctor("dr.mbah", "Mbah", "obstetrician_gynecologist");
    doctor("dr.ngono", "Ngono", "pediatrics");
  });
}

test("without a cycle it invites to track one, with no pill; pressed, it opens the setup", () => {
  storeWoman();
  card();
  expect(text()).toContain("Track your menstrual cycle");
  expect(screen.queryByTestId("menstrual-card-log")).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: /Women's Health/ }));
  expect(showModal).toHaveBeenCalledWith(CYCLE_SETUP_SCREEN, {}, { title: "Set up your cycle", toolBarVisible: true });
  expect(present).not.toHaveBeenCalled();
});

// Each row holds a name, the cycle stored before the first draw, the change made while the card is
// shown, and the sentence and cycle day expected afterwards. From 10 March, the 12th is day 3.
// From 8 March it is day 5: the last day of a 5-day period but the first day after a 4-day one, so
// the sentence changes while the day does not.
test.each<[string, (() => void) | undefined, () => void, string, string]>([
  ["a cycle set up", undefined, () => storeCycle("2030-03-10"), "Period: day 3", "Cycle day 3"],
  // The start and the cycle's length stay: only the days of the period change.
  [
    "a period found a day shorter",
    () => storeCycle("2030-03-08", 5),
    () => storeCycle("2030-03-08", 4),
    "Fertile window in 5 days",
    "Cycle day 5",
  ],
])("%s while the card stays on the home screen brings its sentence", (_change, before, change, info, day) => {
  storeWoman();
  before?.();
  // rerender keeps the mounted card, so its initial state is not computed again; the new sentence
  // can only come from the card noticing that the cycle's values changed.
  const { rerender } = card();
  change();
  rerender(
    <WomenHealthCard cardKey="menstrual" color="#E91E63" componentId="health.Home" user={homeUser() as never} />,
  );
  expect(screen.getByTestId("menstrual-card-info").textContent).toBe(info);
  expect(text()).toContain(day);
});

test("a card drawn again after midnight reads the new day's sentence with the new cycle day", () => {
  vi.setSystemTime(new Date("2030-03-12T23:50:00+01:00"));
  storeWoman();
  storeCycle("2030-03-12");
  const { rerender } = card();
  expect(screen.getByTestId("menstrual-card-info").textContent).toBe("Period: day 1");
  // The UTC date is still 12 March (23:10), so day 2 is right only if the day comes from the local
  // clock. The stored cycle is untouched: the day alone has to bring the new sentence.
  vi.setSystemTime(new Date("2030-03-13T00:10:00+01:00"));
  rerender(
    <WomenHealthCard cardKey="menstrual" color="#E91E63" componentId="health.Home" user={homeUser() as never} />,
  );
  expect(screen.getByTestId("menstrual-card-info").textContent).toBe("Period: day 2");
  expect(text()).toContain("Cycle day 2");
});

test("a visitor's press asks for a login and opens nothing", () => {
  card({ _id: "v", isVisitor: true, file: undefined, menstrual: null });
  fireEvent.click(screen.getByRole("button", { name: /Women's Health/ }));
  expect(lastSnackbar()?.options.title).toBe("You must be signed in to do this");
  expect(showModal).not.toHaveBeenCalled();
});

test("with a cycle: the day's sentence, the cycle day and its bar; the pill turns to Edit Log once today is logged", async () => {
  storeWoman();
  storeCycle("2030-03-01");
  const { unmount } = card();
  expect(screen.getByTestId("menstrual-card-info").textContent).toBe("In your predicted fertile window");
  expect(text()).toContain("Cycle day 12");
  // With 1 March as day 1, 12 March is day 12, and the bar fills 12/28 of its width, about 42.86%.
  expect(screen.getByTestId("menstrual-card-progress").firstElementChild?.getAttribute("style")).toContain(
    `width: ${(12 / 28) * 100}%`,
  );
  fireEvent.click(screen.getByTestId("menstrual-card-log"));
  expect(push).toHaveBeenCalledWith(
    "health.Home",
    DAILY_LOG_SCREEN,
    expect.objectContaining({ date: new Date("2030-03-12T00:00:00Z"), log: undefined }),
    { title: "Add Log", toolBarVisible: true },
  );
  // The log is stored at 00:00 UTC of the day, the same date the pill passed to the form, so the
  // next card finds it.
  storeLog({ _id: "today", date: new Date("2030-03-12T00:00:00Z") });
  unmount();
  card();
  expect(screen.getByTestId("menstrual-card-log").textContent).toBe("Edit Log");
  fireEvent.click(screen.getByRole("button", { name: /Women's Health/ }));
  await settle();
  expect(push).toHaveBeenLastCalledWith(
    "health.Home",
    CYCLE_SCREEN,
    {},
    expect.objectContaining({ title: "Women's Health", rightButtons: [expect.objectContaining({ id: "info" })] }),
  );
  fireEvent.click(screen.getByText("Edit Period"));
  expect(showModal).toHaveBeenLastCalledWith(
    CYCLE_SETUP_SCREEN,
    { showCycle: false },
    { title: "Edit Period", toolBarVisible: true },
  );
});

test("on the predicted day: the sentence alone, and the late notice counting one day, stored as shown", () => {
  storeWoman();
  // 12 February plus 28 days is 12 March, as February 2030 has 28 days. The predicted day itself
  // already counts as one day late.
  storeCycle("2030-02-12");
  card();
  expect(screen.getByTestId("menstrual-card-info").textContent).toBe("Period late by one day");
  expect(text()).not.toContain("Cycle day");
  expect(screen.queryByTestId("menstrual-card-progress")).toBeNull();
  expect(present).toHaveBeenCalledTimes(1);
  expect(present.mock.calls[0]![0]).toMatchObject({ id: "30000003", body: "Your next period is late by one day!" });
  expect(preferenceStore.getPreference(LAST_LATE_NOTICE_KEY)).toBe(String(Date.now()));
});

test("the late notice is shown at most once in 24 hours, then again", () => {
  storeWoman();
  storeCycle("2030-02-10");
  card().unmount();
  // The period was due on 10 March, so the first notice counted three days. Exactly 24 hours later
  // is still too soon; one millisecond more lets the second out, with 13 March as the fourth day.
  vi.setSystemTime(Date.now() + DAY);
  card().unmount();
  expect(present).toHaveBeenCalledTimes(1);
  vi.setSystemTime(Date.now() + 1);
  card();
  expect(present).toHaveBeenCalledTimes(2);
  expect(present.mock.calls[1]![0]).toMatchObject({ body: "Your next period is late by 4 days!" });
  expect(preferenceStore.getPreference(LAST_LATE_NOTICE_KEY)).toBe(String(Date.now()));
});

test("a card left on screen while the period stays late gives the notice once 24 hours have passed, day after day", async () => {
  // setTimeout is faked too, since the card waits for its next notice on a timer that the test has
  // to advance.
  vi.useFakeTimers({ now: new Date("2030-03-12T09:00:00+01:00"), toFake: ["Date", "setTimeout", "clearTimeout"] });
  storeWoman();
  storeCycle("2030-02-10");
  // The last notice came yesterday a little later in the day.
  preferenceStore.setPreference(LAST_LATE_NOTICE_KEY, String(Date.now() - DAY + 3_600_000));
  const { unmount } = card();
  expect(present).not.toHaveBeenCalled();
  // The last notice is stored as 23 hours old, so this hour brings it to exactly 24, which is not
  // yet enough; the next millisecond is. The notice given then starts a new wait of the same
  // length.
  await act(() => vi.advanceTimersByTimeAsync(3_600_000));
  expect(present).not.toHaveBeenCalled();
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(present).toHaveBeenCalledTimes(1);
  expect(present.mock.calls[0]![0]).toMatchObject({ body: "Your next period is late by 3 days!" });
  await act(() => vi.advanceTimersByTimeAsync(DAY));
  expect(present).toHaveBeenCalledTimes(1);
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(present).toHaveBeenCalledTimes(2);
  // Gone from the screen, it waits for nothing.
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});

// The names count the days since the predicted one: 7 February plus 28 days is 7 March, five days
// before the 12th, and 6 February gives six. The notice's own count would be one higher, as it
// includes the predicted day.
test.each([
  ["five days late: no suggestion", "2030-02-07", []],
  ["six days late: every stored gynecologist", "2030-02-06", ["Dr. Mbah"]],
])("%s", (_case, start, doctors) => {
  storeWoman();
  storeGynecologists();
  storeCycle(start);
  card();
  expect(screen.queryAllByTestId("suggested-doctor").map((tile) => tile.textContent)).toEqual(doctors);
});

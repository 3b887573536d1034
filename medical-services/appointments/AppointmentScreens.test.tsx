/*
 * Drives the appointment calendar, the detail page and the status form the way a user meets them:
 * screens are opened by name through AppNavigation, buttons pressed, and results read from the
 * drawn text and the local database. Most tests launch a user, put appointments in place either
 * straight into that database or on the test server followed by a sync, and only then open a
 * screen. Lost, held and refused replies come from server scenarios or from a spy on the current
 * service. The database, the store and the platform setting are shared, so tests that switch to a
 * browser switch back in a `finally`.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RatingPrompt } from "corvalen-utilities";
import { database } from "data/database/handle";
import { currentService } from "data/service/handle";
import type { AppointmentRecord } from "data/database/models/directoryRecords";
import { inEnglish } from "data/database/testing";
import { withAppFace } from "platform/fonts/testing";
import { drawnCalendar, moveCalendar } from "platform/month-calendar/testing";
import { Navigation } from "platform/navigation";
import { resetPlatform, setInBrowser } from "platform/device/testing";
import { currentAlert } from "platform/alert/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
// Loaded with the tests, as the app holds it after its first opening: the screen's first drawing
// then waits for no import, which a loaded machine could end outside the act that opened it.
import "./AppointmentCalendarView";
import { STATUS_FORM } from "./AppointmentDetailView";
import { AppointmentStatusActionView } from "./AppointmentStatusActionView";
import { dateHelpers } from "shell/dates";
import { getUser } from "data/database/localDatabase";
import { loginSuccess } from "shell/store/actions/loginActions";
import { getUserJSON } from "shell/utils/chatTexts";
import { appointmentFormatTime } from "shell/utils/formatting";
import { restCall } from "devserver/testSupport.ts";
import { pickIn, servicesTabHarness } from "../__fixtures__/servicesTab";

// The checks compare literal English labels such as "Accepted" or "This time has passed", so the
// language has to be settled before any of them runs.
inEnglish();
const h = servicesTabHarness(["chats.Room"]);
// Start-up registers the status form with the screens of the load; the harness draws only the tabs.
beforeEach(() => {
  Navigation.registerComponent(STATUS_FORM, () => AppointmentStatusActionView);
});

/**
 * Looks the record up afresh on each call, so a test sees the state after the latest write. The
 * `??` turns a null result into undefined, which lets one `toBeUndefined()` stand for "deleted".
 */
const stored = (id: string) => database().objectForPrimaryKey<AppointmentRecord>("Appointment", id) ?? undefined;

/** Only these appointments on the phone. */
function keepOnly(appointments: Partial<AppointmentRecord>[]): void {
  const db = database();
  db.write(() => {
    // Clearing first keeps exact counts true: appointments already on the phone would add rows and
    // dots of their own to checks like the two "Place:" labels. An empty list therefore leaves no
    // appointment at all.
    db.delete(db.objects("Appointment"));
    for (const appointment of appointments) {
      // The defaults stand before the spread, so a caller's own fields win over them, and a test
      // names just the fields it is about.
      db.create(
        "Appointment",
        { patientName: "Essomba Marie", sid: "service-laquintinie", _updatedAt: new Date(), ...appointment },
        "modified",
      );
    }
  });
}

/** The seeded appointment as the patient's phone holds it, for a phone that does not. */
const SEEDED_NEXT: Partial<AppointmentRecord> = {
  start: new Date(Date.now() + 86_400_000),
  end: new Date(Date.now() + 88_200_000),
  doctor: { _id: "doctor-ngono", username: "dr.ngono", name: "Ngono Aline" } as never,
};

describe("the calendar", () => {
  test("a month's rows by their local start, one crossing midnight at its end included; other months load on change", async () => {
    const face = withAppFace();
    await h.launch("patient");
    const now = new Date();
    // Half past midnight, local time, on the 1st. Read in UTC it could fall in the month before:
    // at UTC+1 it is 23:30 on the last day of that month, and the row would be missing here.
    const first = new Date(now.getFullYear(), now.getMonth(), 1, 0, 30);
    // Day 0 of the next month is the last day of this one, whatever its length: for January, `new
    // Date(year, 1, 0)` is 31 January. Starting at 23:00 and lasting 7,200,000 ms, two hours, this
    // appointment ends at 01:00 in the next month.
    const lastEvening = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 0);
    keepOnly([
      {
        _id: "first",
        start: first,
        end: new Date(first.getTime() + 1_800_000),
        doctor: { _id: "d", name: "Ngono Aline" } as never,
      },
      {
        _id: "late",
        start: lastEvening,
        end: new Date(lastEvening.getTime() + 7_200_000),
        patientPhone: "+237690000001",
        status: "CANCELLED",
      },
    ]);
    await act(async () => AppNavigation.showModal("varidene.AppointmentCalendar", {}, { title: "Calendar" }));
    await screen.findByTestId("appointment-first");
    // The cancelled one says so on its row.
    expect(screen.getByTestId("appointment-late").textContent).toContain("Cancelled");
    expect(screen.getByTestId("appointment-first").textContent).not.toContain("Cancelled");
    expect(screen.getByText("Dr. Ngono Aline")).toBeTruthy();
    // The place as a label: a French "à" before it would need the article its name calls for.
    expect(screen.getAllByText("Place: Hôpital Laquintinie")).toHaveLength(2);
    // A patient's rows carry no phone.
    expect(screen.queryByText("+237690000001")).toBeNull();
    // Exactly two marks: the late appointment marks the day it starts, not also the 1st on which
    // it ends. Both sides are sorted because the order of the keys is no part of the rule.
    expect(Object.keys(drawnCalendar("appointments-calendar").markedDates ?? {}).sort()).toEqual(
      [dateHelpers.format(first, "YYYY-MM-DD"), dateHelpers.format(lastEvening, "YYYY-MM-DD")].sort(),
    );
    // The month moved to holds the last hour of the late appointment, yet it must read as empty: a
    // row belongs to the month of its start alone.
    moveCalendar(1, "appointments-calendar");
    // Its line for no appointments is in the app's face, as its rows are.
    expect((await screen.findByText("No appointments for the selected period")).style.fontFamily).toBe(face);
    moveCalendar(-1, "appointments-calendar");
    expect(await screen.findByTestId("appointment-first")).toBeTruthy();
    // The month's list lays out its rows again on a later turn of its own.
    await h.settle();
  });

  test("a sync that deletes a shown appointment takes its row and dot away; the others stay and open", async () => {
    await h.launch("patient");
    const now = new Date();
    const day = (date: number, hours: number) => new Date(now.getFullYear(), now.getMonth(), date, hours);
    // Puts the record on the test server and not on the phone, which has it only after a sync.
    // That is why both calls below come before the first `sync()`.
    const onServer = (id: string, start: Date) =>
      h.scenario("user-record", {
        username: "patient",
        schema: "Appointment",
        record: {
          _id: id,
          patientName: "Essomba Marie",
          sid: "service-laquintinie",
          start: start.toISOString(),
          end: new Date(start.getTime() + 1_800_000).toISOString(),
          u: { _id: "patient-demo", username: "patient", name: "Essomba Marie" },
          status: "ACCEPTED",
          _updatedAt: now.toISOString(),
        },
      });
    await onServer("gone", day(1, 9));
    await onServer("kept", day(2, 9));
    // Going online and waiting for the writes belong together: a check made between the two could
    // still read the rows from before the sync.
    const sync = async () => {
      await h.service.goOnline(getUserJSON(getUser()!) as never);
      await h.written();
    };
    await sync();
    await act(async () => AppNavigation.showModal("varidene.AppointmentCalendar", {}, { title: "Calendar" }));
    // A loaded machine may take its time over the screen's first drawing.
    const patiently = { timeout: 5_000 };
    await screen.findByTestId("appointment-gone", {}, patiently);

    await h.scenario("remove-user-record", { username: "patient", schema: "Appointment", id: "gone" });
    // Unlike the first sync, this one runs with the calendar open, so the redraws it causes have
    // to happen inside act.
    await act(sync);
    // The database is checked before the screen, so a failure tells a sync that deleted nothing
    // from a calendar that did not follow the deletion.
    expect(stored("gone")).toBeUndefined();
    // The syncs the sign-in started may still write: each check waits for them inside act.
    await vi.waitFor(async () => {
      await h.written();
      expect(screen.queryByTestId("appointment-gone")).toBeNull();
    }, patiently);
    // The demo world's own appointments (three days back, two and five ahead) may share a day with these:
    // the dots are told apart by their appointments.
    const dots = Object.values(drawnCalendar("appointments-calendar").markedDates ?? {}).flatMap((mark) =>
      (mark.dots ?? []).map((dot) => dot.key),
    );
    expect(dots).toContain("kept");
    expect(dots).not.toContain("gone");
    await act(async () => screen.getByTestId("appointment-kept").click());
    expect(await screen.findByTestId("appointment-detail", {}, patiently)).toBeTruthy();
    await h.settle();
  });
});

describe("the open screens follow the doctor's answer", () => {
  const now = new Date();
  const day = (date: number, hours: number) => new Date(now.getFullYear(), now.getMonth(), date, hours);
  const patiently = { timeout: 5_000 };

  /** An appointment of the patient with the demo doctor this month, synced to the phone. */
  async function booked(id: string, start: Date): Promise<void> {
    // The record goes to the server as PENDING, so neither "Accepted" nor a new time can be on a
    // screen before the doctor answers. The pull at the end is what lets callers use `stored(id)!`
    // straight away.
    await h.launch("patient");
    await h.scenario("user-record", {
      username: "patient",
      schema: "Appointment",
      record: {
        _id: id,
        did: "doctor-ngono",
        doctor: { _id: "doctor-ngono", username: "dr.ngono", name: "Ngono Aline" },
        patientName: "Essomba Marie",
        sid: "service-laquintinie",
        start: start.toISOString(),
        end: new Date(start.getTime() + 1_800_000).toISOString(),
        u: { _id: "patient-demo", username: "patient", name: "Essomba Marie" },
        status: "PENDING",
        _updatedAt: now.toISOString(),
      },
    });
    await pulled();
  }

  // Also serves as a `brought` step while a screen is open, hence act around both the sync and its
  // writes.
  async function pulled(): Promise<void> {
    await act(async () => {
      await h.service.goOnline(getUserJSON(getUser()!) as never);
      await h.written();
    });
  }

  /** The doctor answers from the doctor's own phone. */
  async function doctorSets(id: string, change: Record<string, unknown>): Promise<void> {
    // The change goes straight to the server with the doctor's own token, not through the service
    // of the phone under test. That phone can therefore learn of it only by a pull or by the
    // server's notice.
    const doctor = await h.loginToken("dr.ngono");
    const reply = await act(() =>
      restCall(h.server, "PUT", `healths.appointments/${id}`, doctor, { action: "SET_STATUS", ...change }),
    );
    // Without this check a change the server refused would surface only later, as a screen that
    // timed out waiting for the new status.
    expect(reply.status).toBe(200);
  }

  const nothing = async () => undefined;
  // The server tells the online patient's phone at once; a phone that was away has it from its pull.
  const roads: [string, { ready: () => Promise<void>; brought: () => Promise<void> }][] = [
    ["once a pull brings it", { ready: nothing, brought: pulled }],
    ["at once, with no pull", { ready: () => h.following("patient", "records-changed"), brought: nothing }],
  ];

  // `ready` runs before the doctor's change and `brought` after it. On the road without a pull the
  // order is vital: a notice sent before the phone follows would be missed, and `brought` does
  // nothing that could make up for it.
  test.each(roads)(
    "the detail page shows the doctor's acceptance and comment %s",
    async (_road, { ready, brought }) => {
      await booked("to-accept", day(10, 9));
      await ready();
      await act(async () =>
        AppNavigation.showModal(
          "varidene.AppointmentDetail",
          { appointment: stored("to-accept")! },
          { title: "Detail" },
        ),
      );
      const detail = await screen.findByTestId("appointment-detail", {}, patiently);
      expect(detail.textContent).not.toContain("Accepted");
      await doctorSets("to-accept", { status: "ACCEPTED", statusComment: "À bientôt" });
      await brought();
      await waitFor(
        () => expect(screen.getByTestId("appointment-detail").textContent).toContain("Accepted"),
        patiently,
      );
      expect(screen.getByTestId("appointment-detail").textContent).toContain("À bientôt");
    },
  );

  test.each(roads)(
    "the calendar's row takes the new time of an appointment the doctor moved %s",
    async (_road, { ready, brought }) => {
      await booked("to-move", day(10, 9));
      await ready();
      await act(async () => AppNavigation.showModal("varidene.AppointmentCalendar", {}, { title: "Calendar" }));
      const row = await screen.findByTestId("appointment-to-move", {}, patiently);
      // The text is kept as a string, since the row's element may be updated in place and would
      // then no longer tell what it said before.
      const before = row.textContent;
      // A start the server takes, one that has not passed, in the month the calendar shows: its last day.
      const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
      // Takes the later of noon on the last day and this very moment. On the 5th of a 30-day month
      // that is the 30th at 12:00; on the 30th at 15:00 noon has passed, so the present moment is
      // used and the day stays within the month shown.
      const moved = new Date(Math.max(day(last, 12).getTime(), Date.now()));
      await doctorSets("to-move", { status: "RESCHEDULED", start: moved.toISOString() });
      await brought();
      await vi.waitFor(async () => {
        await h.written();
        expect(screen.getByTestId("appointment-to-move").textContent).toContain(
          appointmentFormatTime(stored("to-move")!),
        );
      }, patiently);
      // Needed beside the loop above, which compares the row with the stored record: those two
      // would also agree if neither had changed.
      expect(screen.getByTestId("appointment-to-move").textContent).not.toBe(before);
      expect(Object.keys(drawnCalendar("appointments-calendar").markedDates ?? {})).toContain(
        dateHelpers.format(moved, "YYYY-MM-DD"),
      );
      await h.settle();
    },
  );
});

describe("the detail page and the status form", () => {
  /** The user signed in as the login chain leaves the store, with the appointment stored. */
  async function openDetail(username: string, id: string): Promise<void> {
    await h.launch(username);
    await h.settle();
    const user = getUser()!;
    act(() => void h.store.dispatch(loginSuccess({ _id: user._id, roles: [...user.roles] })));
    // An appointment the phone already holds is used as it is. Otherwise it becomes the only one
    // there, with SEEDED_NEXT's fields: it starts 24 hours from now and lasts 30 minutes
    // (88,200,000 less 86,400,000 ms), with Ngono Aline as its doctor.
    if (!stored(id)) keepOnly([{ ...SEEDED_NEXT, _id: id }]);
    await act(async () =>
      AppNavigation.showModal("varidene.AppointmentDetail", { appointment: stored(id)! }, { title: "Detail" }),
    );
    await screen.findByTestId("appointment-detail");
  }

  const press = async (testID: string) => {
    // The button is looked up at the moment of the press, without waiting: a testID that is
    // missing or drawn twice fails the test here. Settling afterwards lets what the press started
    // show before the next step.
    await act(async () => screen.getByTestId(testID).click());
    await h.settle();
  };

  test("the doctor accepts with a comment: no day or time asked, the page shows the new status", async () => {
    await openDetail("dr.ngono", "appointment-demo-next");
    // The pattern also matches `status-form`, `status-formSubmit` and `status-error`, so the list
    // holds just the action buttons only while the form is closed. The comparison fixes their
    // order as well.
    expect(screen.getAllByTestId(/^status-/).map((button) => button.dataset.testid)).toEqual([
      "status-ACCEPTED",
      "status-RESCHEDULED",
      "status-CANCELLED",
      "status-DONE",
    ]);
    await press("status-ACCEPTED");
    await screen.findByTestId("status-form");
    // The form carries date and time fields for every status, but `statusForm` hides them unless
    // the status is RESCHEDULED. A field's testID is "testID" followed by its name.
    expect(screen.queryByTestId("testIDdate")).toBeNull();
    // Markup in a comment is plain text: it has to be shown and stored letter for letter, so
    // stripping or escaping the tags on the way would fail the checks below.
    await userEvent.setup().type(screen.getByTestId("testIDstatusComment"), "<b>See you</b>");
    await press("status-formSubmit");
    await waitFor(() => expect(screen.queryByTestId("status-form")).toBeNull());
    expect(screen.getByText("Accepted")).toBeTruthy();
    expect(screen.getByText("<b>See you</b>")).toBeTruthy();
    expect(stored("appointment-demo-next")?.statusComment).toBe("<b>See you</b>");
  });

  test("a comment of blanks only is no comment: the page shows no heading over nothing", async () => {
    await openDetail("dr.ngono", "appointment-demo-next");
    await press("status-ACCEPTED");
    // Trimmed, this value is empty, so `setStatus` leaves `statusComment` out of the request
    // altogether. The status change itself still goes through.
    fireEvent.change(screen.getByTestId("testIDstatusComment"), { target: { value: "  \n  " } });
    await press("status-formSubmit");
    await waitFor(() => expect(screen.queryByTestId("status-form")).toBeNull());
    expect(screen.getByText("Accepted")).toBeTruthy();
    expect(screen.getByTestId("appointment-detail").textContent).not.toContain("Status Comment");
  });

  test("a comment longer than the server takes is held by the form, which says so and sends nothing", async () => {
    await openDetail("dr.ngono", "appointment-demo-next");
    await press("status-ACCEPTED");
    await screen.findByTestId("status-form");
    // One character over the 2000 that `textOfAtMost` allows, set in a single event instead of
    // 2001 keystrokes.
    fireEvent.change(screen.getByTestId("testIDstatusComment"), { target: { value: "c".repeat(2001) } });
    await press("status-formSubmit");
    expect(screen.getByText("Enter at most 2000 characters")).toBeTruthy();
    expect(screen.getByTestId("status-form")).toBeTruthy();
    expect(stored("appointment-demo-next")?.statusComment).not.toBe("c".repeat(2001));
  });

  test("an appointment without doctor, phone, notes or comment has no headings for them", async () => {
    await openDetail("patient", "appointment-demo-later");
    const page = screen.getByTestId("appointment-detail").textContent ?? "";
    // Filtering down to the titles that break the rule and expecting an empty list makes a failure
    // name the very headings at fault.
    expect(["Patient Name", "Date", "Medical Center", "Status"].filter((title) => !page.includes(title))).toEqual([]);
    expect(
      ["Patient Phone", "Doctor", "Additional notes", "Status Comment"].filter((title) => page.includes(title)),
    ).toEqual([]);
  });

  test("the patient marks it done: the buttons go, and the rating prompt may show two seconds later", async () => {
    // The spy is in place before the page opens, so the real dialog cannot run and each call is
    // counted from the start.
    const prompt = vi.spyOn(RatingPrompt, "showDialogIfRequired").mockResolvedValue(undefined);
    await openDetail("patient", "appointment-demo-next");
    expect(screen.getAllByTestId(/^status-/).map((button) => button.dataset.testid)).toEqual([
      "status-CANCELLATION_REQUESTED",
      "status-DONE",
    ]);
    await press("status-DONE");
    await press("status-formSubmit");
    // The status shows at once; the buttons go once the server has taken the change.
    await waitFor(() => {
      expect(screen.getByText("Done")).toBeTruthy();
      expect(screen.queryAllByTestId(/^status-/)).toEqual([]);
    });
    expect(prompt).not.toHaveBeenCalled();
    // By default waitFor gives up after one second, before the two-second delay has run out, hence
    // the longer limit.
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1), { timeout: 3_000 });
    prompt.mockRestore();
  });

  test("a doctor's own booking with another doctor: the row names that doctor, the page offers the patient's changes, which the server takes", async () => {
    // The signed-in doctor is the one who booked (`u`), while `did` and `doctor` name another. The
    // buttons must follow that part in the appointment: the same two a patient gets, not the four
    // of the treating doctor.
    const booking = {
      _id: "own-booking",
      did: "doctor-ngono",
      doctor: { _id: "doctor-ngono", username: "dr.ngono", name: "Ngono Aline" },
      patientName: "Mballa Ana",
      patientPhone: "+237680000004",
      sid: "service-laquintinie",
      start: SEEDED_NEXT.start!.toISOString(),
      end: SEEDED_NEXT.end!.toISOString(),
      u: { _id: "staff-mballa", username: "dr.mballa", name: "Mballa Ana" },
      status: "BOOKED",
      _updatedAt: new Date().toISOString(),
    };
    await h.launch("dr.mballa");
    await h.scenario("user-record", { username: "dr.mballa", schema: "Appointment", record: booking });
    // The server and the phone hold the same booking, so the server knows the appointment whose
    // change is sent later. The server's copy has its times as ISO strings, while the phone's
    // needs Date objects.
    keepOnly([{ ...booking, start: SEEDED_NEXT.start!, end: SEEDED_NEXT.end!, _updatedAt: new Date() } as never]);
    await openDetail("dr.mballa", "own-booking");
    expect(screen.getAllByTestId(/^status-/).map((button) => button.dataset.testid)).toEqual([
      "status-CANCELLATION_REQUESTED",
      "status-DONE",
    ]);
    await press("status-CANCELLATION_REQUESTED");
    await press("status-formSubmit");
    await waitFor(() => expect(screen.queryByTestId("status-form")).toBeNull());
    expect(screen.getByText("Cancellation requested")).toBeTruthy();
    expect(stored("own-booking")?.status).toBe("CANCELLATION_REQUESTED");

    await act(async () => AppNavigation.showModal("varidene.AppointmentCalendar", {}, { title: "Calendar" }));
    const row = await screen.findByTestId("appointment-own-booking");
    expect(row.textContent).toContain("Dr. Ngono Aline");
    expect(row.textContent).not.toContain("Mballa Ana");
    expect(row.textContent).not.toContain("+237680000004");
    await h.settle();
  });

  test("a sync deleting the appointment on display leaves the page drawing it", async () => {
    await openDetail("patient", "appointment-demo-next");
    await h.scenario("remove-user-record", {
      username: "patient",
      schema: "Appointment",
      id: "appointment-demo-next",
    });
    await act(async () => {
      await h.service.goOnline(getUserJSON(getUser()!) as never);
      await h.written();
    });
    expect(stored("appointment-demo-next")).toBeUndefined();
    // Anything that draws the page again (here the signed-in user in the store) reads what it shows.
    const user = getUser()!;
    // The added role makes the user in the store differ from the one already there. The page was
    // handed a record that is now deleted, so drawing the doctor's name again shows that it does
    // not depend on that record still being stored.
    act(() => void h.store.dispatch(loginSuccess({ _id: user._id, roles: [...user.roles, "tester"] })));
    expect(screen.getByTestId("appointment-detail").textContent).toContain("Dr. Ngono Aline");
  });

  test("a second press while the change is sent sends nothing more", async () => {
    await openDetail("dr.ngono", "appointment-demo-next");
    await press("status-ACCEPTED");
    await screen.findByTestId("status-form");
    // The spy has no replacement of its own, so calls still reach the real method. The form can
    // then close as usual while the calls are counted.
    const send = vi.spyOn(currentService()!, "setAppointmentStatus");
    // Both clicks fall into one act, with no drawing between them, so the button cannot yet show
    // that it is busy. What stops the second is the form's `pending` ref, set as soon as the first
    // begins.
    await act(async () => {
      screen.getByTestId("status-formSubmit").click();
      screen.getByTestId("status-formSubmit").click();
    });
    await waitFor(() => expect(screen.queryByTestId("status-form")).toBeNull());
    expect(send).toHaveBeenCalledTimes(1);
    send.mockRestore();
  });

  const two = (n: number) => String(n).padStart(2, "0");
  // Built from the local parts of the date: `toISOString()` would give the UTC day, which at UTC+1
  // is still the day before at 00:05. The padding turns month 3 into "03".
  const dayText = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  // Each case gives a function, so its times are counted from the moment the test runs and not
  // from when the file was loaded. An empty time means the hour and minute of `day` itself.
  test.each<[string, () => { day: Date; time: string }, boolean]>([
    ["a day a month ago", () => ({ day: new Date(Date.now() - 30 * 86_400_000), time: "10:00" }), false],
    ["an hour ago", () => ({ day: new Date(Date.now() - 3_600_000), time: "" }), false],
    // The time is checked on the day chosen, not on the day the form opened.
    ["tomorrow just after midnight", () => ({ day: new Date(Date.now() + 86_400_000), time: "00:05" }), true],
  ])("a reschedule to %s: sent only when it starts ahead", async (_case, chosen, sent) => {
    await openDetail("dr.ngono", "appointment-demo-next");
    await press("status-RESCHEDULED");
    await screen.findByTestId("status-form");
    const send = vi.spyOn(currentService()!, "setAppointmentStatus");
    const { day, time } = chosen();
    // The day goes in first because the time is judged against the day last chosen. At 15:00,
    // 00:05 has passed for today but lies ahead once tomorrow is picked.
    await pickIn("date", dayText(day));
    await pickIn("time", time || `${two(day.getHours())}:${two(day.getMinutes())}`);
    await press("status-formSubmit");
    if (sent) {
      await waitFor(() => expect(screen.queryByTestId("status-form")).toBeNull());
      expect(screen.getByText("Rescheduled")).toBeTruthy();
      expect(stored("appointment-demo-next")?.start.getDate()).toBe(day.getDate());
    } else {
      // Within the day it is the time that has passed; on a day before, the day itself.
      const today = dayText(day) === dayText(new Date());
      // The "an hour ago" case can end either way. Run at 15:20 it picks 14:20 today, and the time
      // is at fault; run at 00:30 it picks 23:30 of the day before, and the day is.
      expect(screen.getByText(today ? "This time has passed" : "This day has passed")).toBeTruthy();
      expect(screen.getByTestId("status-form")).toBeTruthy();
      expect(send).not.toHaveBeenCalled();
    }
    send.mockRestore();
  });

  test("a reschedule opens at the appointment's own day and time: an Update that changes neither keeps its start", async () => {
    await openDetail("dr.ngono", "appointment-demo-next");
    const start = stored("appointment-demo-next")!.start;
    await press("status-RESCHEDULED");
    await screen.findByTestId("status-form");
    expect(screen.getByTestId("testIDtime").querySelector("input")?.value).toBe(dateHelpers.format(start, "HH:mm"));
    await press("status-formSubmit");
    await waitFor(() => expect(screen.queryByTestId("status-form")).toBeNull());
    // The form holds the time as "HH:mm", so seconds are lost on the way. A start at 10:15:42.300
    // comes back as 10:15:00.000, and the remainder taken off here is those 42,300 ms.
    expect(stored("appointment-demo-next")?.start.getTime()).toBe(start.getTime() - (start.getTime() % 60_000));
  });

  test("a change the server refuses shows its reason in red, in the app's face, and keeps the form open", async () => {
    const face = withAppFace();
    // This doctor is not the one the appointment is with, so the server refuses the change and its
    // own words reach the form.
    await openDetail("dr.tchoua", "appointment-demo-next");
    await press("status-ACCEPTED");
    await press("status-formSubmit");
    expect(await screen.findByTestId("status-error")).toHaveProperty("textContent", "This appointment is not yours");
    expect(getComputedStyle(screen.getByTestId("status-error")).color).toBe("rgb(211, 47, 47)");
    expect(screen.getByTestId("status-error").style.fontFamily).toBe(face);
    expect(screen.getByTestId("status-form")).toBeTruthy();
    // The form's list redraws the button's end of busy on its own next turn.
    await h.settle();
  });

  test("in a page, whose phone has no back key, the form's Close leaves it and sends nothing", async () => {
    // Set before the page opens, so that the form is drawn as in a browser, with its Close button.
    // The `finally` puts the platform back even when a check fails, or later tests would run as in
    // a browser too.
    setInBrowser(true);
    try {
      await openDetail("patient", "appointment-demo-next");
      await press("status-CANCELLATION_REQUESTED");
      const send = vi.spyOn(currentService()!, "setAppointmentStatus");
      await press("topBar-button-close");
      await waitFor(() => expect(screen.queryByTestId("status-form")).toBeNull());
      // The form's listener acts only on a press that carries its own `componentId`, so Close
      // takes away the form and leaves the detail beneath it.
      expect(screen.getByTestId("appointment-detail")).toBeTruthy();
      expect(send).not.toHaveBeenCalled();
      send.mockRestore();
    } finally {
      resetPlatform();
    }
  });

  test("a change whose reply comes refused after the doctor signed out says nothing to the next user", async () => {
    await openDetail("dr.ngono", "appointment-demo-next");
    await press("status-ACCEPTED");
    await screen.findByTestId("status-form");
    await h.scenario("hold", { route: "healths.appointments/:id" });
    try {
      await press("status-formSubmit");
      // The sign-out must come while the request is out. Waiting until the server reports one held
      // request proves that it has arrived; signing out sooner might mean that nothing was sent.
      await waitFor(async () =>
        expect((await h.scenario("held", { route: "healths.appointments/:id" })).waiting).toBe(1),
      );
      await act(() => h.service.logout());
      await h.scenario("refuse", { route: "healths.appointments/:id" });
    } finally {
      // Released in `finally` so that a failed check does not leave the request hanging on the
      // server into the tests that follow.
      await h.scenario("release", { route: "healths.appointments/:id" });
    }
    // That no alert comes cannot be waited for as such, so the refused reply gets 300 ms to arrive
    // and be handled before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(currentAlert()).toBeUndefined();
  });

  test("a change refused after its form was closed says why in an alert over the detail", async () => {
    setInBrowser(true);
    try {
      await openDetail("dr.tchoua", "appointment-demo-next");
      await press("status-ACCEPTED");
      const service = currentService()!;
      // The real method is taken, bound to its service, before the spy replaces it. Looked up
      // inside the replacement, it would be the spy again, calling itself without end.
      const send = service.setAppointmentStatus.bind(service);
      let letGo = () => undefined as void;
      // A promise runs its function at once, so `letGo` is already the real resolver when the form
      // is submitted. Until it is called, the change waits at the gate and the form can be closed
      // meanwhile.
      const gate = new Promise<void>((resolve) => (letGo = resolve));
      const held = vi.spyOn(service, "setAppointmentStatus").mockImplementation(async (...args) => {
        await gate;
        return send(...args);
      });
      await press("status-formSubmit");
      await press("topBar-button-close");
      await waitFor(() => expect(screen.queryByTestId("status-form")).toBeNull());
      letGo();
      // The form is gone by now, and with it the red line, so `setStatus` finds `shown.current`
      // false and turns to an alert.
      await waitFor(() => expect(currentAlert()?.message).toBe("This appointment is not yours"));
      expect(screen.getByTestId("appointment-detail")).toBeTruthy();
      held.mockRestore();
    } finally {
      resetPlatform();
    }
  });

  test.each([
    ["the doctor's cancel", "dr.ngono", "CANCELLED", "Cancelled"],
    ["the patient's done", "patient", "DONE", "Done"],
  ])("%s whose reply was lost, sent again, is taken as done, not refused", async (_case, username, status, shown) => {
    await openDetail(username, "appointment-demo-next");
    await press(`status-${status}`);
    await h.scenario("cut", { route: "healths.appointments/:id" });
    await press("status-formSubmit");
    // The second press has to wait for this error: until the first attempt has ended, `pending` is
    // still set and the form would drop the press. The retry then sends the same status for the
    // same appointment.
    await screen.findByTestId("status-error");
    await press("status-formSubmit");
    await waitFor(() => expect(screen.queryByTestId("status-form")).toBeNull());
    expect(screen.getByText(shown)).toBeTruthy();
    expect(stored("appointment-demo-next")?.status).toBe(status);
  });

  test.each([
    [
      "a change that gets no reply says the phone is offline",
      "no reply",
      "You are offline! Please check your internet connection.",
    ],
    [
      "a change failed without words says the appointment could not be changed, not created",
      "no words",
      "Sorry! The appointment could not be changed, please try again.",
    ],
  ])("%s, and keeps the form", async (_case, failure, text) => {
    await openDetail("patient", "appointment-demo-next");
    await press("status-CANCELLATION_REQUESTED");
    // Two failures that carry no reason from the server: here the reply never comes, while below
    // an error arrives with empty `data`. The second falls back on the generic text the form
    // passes to `refusalText`, the one about changing an appointment.
    if (failure === "no reply") await h.scenario("cut", { route: "healths.appointments/:id" });
    else
      vi.spyOn(currentService()!, "setAppointmentStatus").mockRejectedValueOnce(
        Object.assign(new Error("PUT healths.appointments failed with 500"), { data: {} }),
      );
    await press("status-formSubmit");
    expect(await screen.findByTestId("status-error")).toHaveProperty("textContent", text);
    expect(screen.getByTestId("status-form")).toBeTruthy();
    await h.settle();
  });
});

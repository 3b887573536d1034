/*
 * Drives the booking modal through the DOM, from sign-in to the payments the server recorded.
 * h.scenario changes the server's side (credit, prices, outages, held or cut replies), h.service
 * syncs the phone, and the assertions compare the fields on screen, the appointments stored on the
 * phone and the server's charges. open signs the patient in, syncs the doctors and shows the form;
 * showForm alone serves the tests that need another user, a second opening or a change in between.
 * The sums rest on a credit of 5000 and a price of 2000 unless a test sets others.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { database } from "data/database/handle";
import type { Doctor } from "data/database/models/Doctor";
import type { AppointmentRecord, MedServiceRecord } from "data/database/models/directoryRecords";
import { inEnglish } from "data/database/testing";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { lastSnackbar } from "platform/native-utilities/testing";
import { answerPermission } from "platform/permissions/testing";
import { resetUssd, ussdDials } from "platform/ussd/testing";
import { PENDING_REQUEST_KEYS } from "data/service/pendingRequest";
import { keyValueStore } from "platform/key-value";
import { Navigation } from "platform/navigation";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { pickIn, servicesTabHarness } from "../__fixtures__/servicesTab";
import { scrollSuggestionsToEnd } from "platform/autocomplete/testing";

// The assertions compare English sentences and option labels word for word, so the language is
// fixed for the whole suite.
inEnglish();
const h = servicesTabHarness(["chats.Room"]);
// The booking waiting for its answer is kept in the key-value store, which outlives a form. Left
// there, it could fill the next test's form or lend its request id to that test's booking.
beforeEach(() => keyValueStore.remove(PENDING_REQUEST_KEYS.booking));
afterEach(async () => {
  // The form's list redraws the button's end of busy on its own next turn.
  await h.settle();
  // Dials and alerts are recorded outside the form. A leftover would break the tests that expect
  // no dial or no alert at all.
  resetUssd();
  act(() => resetAlerts());
});

/**
 * Only the fields the assertions read; the scenario's answer is cast to it unchecked.
 */
type Paid = { payments: { kind: string; amount: number; method: string }[]; credit: number };
/**
 * Asks the server rather than the phone, so a charge shows up here even when its reply never
 * reached the form.
 */
const payments = async () => (await h.scenario("payments", { username: "patient" })) as unknown as Paid;

/** Signs the patient in with a credit and opens the form as `props` say. */
async function open(props: { service?: string; doctor?: string } = {}, credit = 5000): Promise<void> {
  // The credit is set before the sign-in, so the account the phone stores already holds it and the
  // form can offer it on its first drawing.
  await h.scenario("credit", { username: "patient", amount: credit });
  await h.launch("patient");
  // The form suggests doctors from the phone's database, not from the server: without this sync
  // there would be nobody to choose.
  await h.service.getDoctors();
  await h.settle();
  await showForm(props);
}

/**
 * Opens the form over the tabs, as a doctor's or a centre's page does, and waits for the pull of the
 * account it starts: a credit that moved changes the choice of payment the test reads.
 */
async function showForm(props: { service?: string; doctor?: string }): Promise<void> {
  // The two records are found by different keys: a doctor by username ("dr.ngono"), a centre by
  // its id ("service-laquintinie"). A stored appointment names the doctor by yet another value,
  // the _id "doctor-ngono".
  const db = database();
  const passProps = {
    ...(props.service ? { service: db.objectForPrimaryKey<MedServiceRecord>("MedService", props.service) } : {}),
    ...(props.doctor ? { doctor: db.objectForPrimaryKey<Doctor>("Doctor", props.doctor) } : {}),
  };
  // The spy has to be in place before the modal shows, because the form calls pullAccount as it
  // mounts. It still calls the real method and merely records the promise.
  const pulls = vi.spyOn(h.service, "pullAccount");
  await act(async () => AppNavigation.showModal("varidene.MedServicesAppointment", passProps, { title: "Take" }));
  await screen.findByTestId("booking-form");
  // Waits on the very promises the form started. A pull that fails rejects here and stops the test
  // at the opening rather than at some later assertion.
  await act(() => Promise.all(pulls.mock.results.map((pull) => pull.value as Promise<boolean>)));
  pulls.mockRestore();
  await h.written();
}

const user = () => userEvent.setup();
/**
 * Typing adds to what the field already holds, so this works on an empty field. Once a doctor is
 * chosen the field shows that name, and the tests replace it with a change event instead.
 */
const chooseDoctor = async (typed: string, username: string) => {
  await user().type(screen.getByTestId("testIDdidInput"), typed);
  await act(async () => screen.getByTestId(`testIDdid-${username}`).click());
};
/**
 * selectOptions matches an option by its value or by its text; the tests pass the text the user
 * sees.
 */
const chooseIn = async (name: string, value: string) =>
  user().selectOptions(screen.getByTestId<HTMLSelectElement>(`testID${name}Picker`), value);
/**
 * Looks the picker up on each call, since a choice can draw the form anew under another key and
 * leave an earlier element detached. An absent picker throws here; a picker with nothing selected
 * gives undefined.
 */
const shownOption = (name: string) =>
  screen.getByTestId<HTMLSelectElement>(`testID${name}Picker`).selectedOptions[0]?.textContent;
/**
 * Returns once the app has settled, not once the booking is answered: a request held by the server
 * or waiting for the phone is still open afterwards. That is why the outcome is awaited
 * separately.
 */
const submit = async () => {
  await act(async () => screen.getByTestId("booking-formSubmit").click());
  await h.settle();
};
/**
 * Counts Dr Ngono's appointments on the phone and no other doctor's, so a booking made with Dr
 * Tchoua does not move it.
 */
const stored = () => database().objects<AppointmentRecord>("Appointment").filtered("did == $0", "doctor-ngono");

test("opened with a centre: doctors by specialty, then the centre and its price; booked with the credit once", async () => {
  await open({ service: "service-laquintinie" });
  // The centre came with the form, so there is no centre to pick until a doctor is chosen.
  expect(screen.queryByTestId("testIDsidPicker")).toBeNull();
  await user().type(screen.getByTestId("testIDdidInput"), "Ngono");
  // With a centre given, the name alone suggests nobody: a specialty has to be chosen first.
  expect(screen.queryByTestId("testIDdid-dr.ngono")).toBeNull();
  await chooseIn("specialty", "General medicine");
  await chooseDoctor("Ngono", "dr.ngono");
  expect(shownOption("sid")).toBe("Hôpital Laquintinie");
  expect(screen.getByText(/My Account \(/)).toBeTruthy();
  // The credit, when it is offered, is the first radio, so position 0 is the credit throughout
  // these tests. Without the credit the same position belongs to Mobile Money.
  await act(async () => screen.getByTestId("testIDpaymentMethod0").click());
  // Compared as a difference, so that appointments already on the phone do not matter.
  const before = stored().length;
  await submit();
  await waitFor(() => expect(lastSnackbar()?.options.title).toBe("Your appointment has been successfully created"));
  expect(stored().length).toBe(before + 1);
  // The credit of 5000 less the price of 2000 leaves 3000. toMatchObject ignores extra fields but
  // not extra array entries, so this also proves there was a single charge.
  expect(await payments()).toMatchObject({
    credit: 3000,
    payments: [{ kind: "CHARGE", amount: 2000, method: "CREDIT" }],
  });
  expect(screen.queryByTestId("booking-form")).toBeNull();
});

test("opened with nothing: no specialty, the doctors bookable at a centre, no credit before a centre is chosen", async () => {
  await open();
  expect(screen.queryByTestId("testIDspecialtyPicker")).toBeNull();
  await user().type(screen.getByTestId("testIDdidInput"), "a");
  // Every suggestion drawn: the list draws its first ones until it is scrolled.
  scrollSuggestionsToEnd(screen.getByTestId("testIDdidList"));
  // Both names contain the letter typed, and both doctors receive at some centre, which is what
  // earns them a suggestion.
  for (const username of ["dr.ngono", "dr.tchoua"]) {
    expect(screen.getByTestId(`testIDdid-${username}`)).toBeTruthy();
  }
  // Appointments, but at no centre: there is nowhere to book one.
  expect(screen.queryByTestId("testIDdid-dr.mbah")).toBeNull();
  await act(async () => screen.getByTestId("testIDdid-dr.ngono").click());
  // With no centre there is no price to compare the credit with, so the credit is not offered.
  // Choosing the hospital brings a price of 2000, which 5000 covers.
  expect(screen.queryByText(/My Account \(/)).toBeNull();
  await chooseIn("sid", "Hôpital Laquintinie");
  expect(screen.getByText(/My Account \(/)).toBeTruthy();
});

// Each row gives the case, the way the form is opened and its own check, because the user is
// hidden in two places: among the suggestions and in the list of specialties.
test.each<[string, { service?: string }, () => Promise<void>]>([
  [
    "among all the doctors",
    {},
    async () => {
      await user().type(screen.getByTestId("testIDdidInput"), "Ngono");
      expect(screen.queryByTestId("testIDdid-dr.ngono")).toBeNull();
      // The control for the line above: another doctor is suggested for the same kind of search,
      // so the missing name is not just an empty list.
      fireEvent.change(screen.getByTestId("testIDdidInput"), { target: { value: "Tchoua" } });
      expect(screen.getByTestId("testIDdid-dr.tchoua")).toBeTruthy();
    },
  ],
  [
    // Its only doctor of general medicine is the user.
    "at the centre where they receive, by the specialty only they hold there",
    { service: "service-laquintinie" },
    async () => {
      const specialties = [...screen.getByTestId<HTMLSelectElement>("testIDspecialtyPicker").options];
      expect(specialties.map((option) => option.textContent)).not.toContain("General medicine");
    },
  ],
])("a doctor booking is not offered themselves, %s", async (_case, props, check) => {
  // Does not go through open, which signs the patient in: here the user has to be the doctor.
  await h.launch("dr.ngono");
  await h.service.getDoctors();
  await h.settle();
  await showForm(props);
  await check();
});

/** The next Monday, as the date picker takes it: Dr Ngono receives at the hospital on Mondays from 08:00 to 12:00. */
function nextMonday(): string {
  const day = new Date();
  // Adds one to seven days, never zero. On a Sunday (0) 8 % 7 gives 1, on a Saturday (6) it gives
  // 2, and on a Monday (1) it gives 0, which becomes 7, so a run on a Monday picks the week after.
  // setDate carries past the end of the month by itself.
  day.setDate(day.getDate() + ((8 - day.getDay()) % 7 || 7));
  const two = (n: number) => String(n).padStart(2, "0");
  // Built from the local date parts, months counted from 0. toISOString would give the day in UTC,
  // which near midnight can be another one.
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * null means the box is not drawn at all. Otherwise the title and the rows come joined with no
 * space between them, as in "AvailabilityFrom: 08:00  To: 12:00".
 */
const availability = () => screen.queryByTestId("booking-availability")?.textContent ?? null;

// The last column is the text expected without the title, or null when no box should be drawn.
test.each<[string, { service?: string }, () => Promise<void>, string | null]>([
  [
    "opened with the centre, the doctor chosen: the doctor's hours there",
    { service: "service-laquintinie" },
    async () => {
      await chooseIn("specialty", "General medicine");
      await chooseDoctor("Ngono", "dr.ngono");
    },
    "From: 08:00  To: 12:00",
  ],
  [
    "the centre chosen, then a doctor who does not receive there: no hours of the doctor before",
    {},
    async () => {
      await chooseDoctor("Ngono", "dr.ngono");
      await chooseIn("sid", "Hôpital Laquintinie");
      // Shows that the first doctor's hours were really there, so the null expected at the end
      // means they went away.
      expect(availability()).toContain("08:00");
      // The field shows the chosen doctor: another name is typed over it.
      fireEvent.change(screen.getByTestId("testIDdidInput"), { target: { value: "Tchoua" } });
      await act(async () => screen.getByTestId("testIDdid-dr.tchoua").click());
    },
    null,
  ],
])("the availability on a Monday, %s", async (_case, props, choose, shown) => {
  await open(props);
  // The day is picked before the other choices, which redraw the form: the hours found at the end
  // also show that those redraws kept the date.
  await pickIn("date", nextMonday());
  await choose();
  // Strips the title and keeps the row. A missing box stays null through the optional call and the
  // fallback.
  expect(availability()?.replace(/^Availability/, "") ?? null).toBe(shown);
});

/** The day after `date` (yyyy-mm-dd) by `days`, as the date picker takes it. */
function daysAfter(date: string, days: number): string {
  const [year, month, day] = date.split("-").map(Number) as [number, number, number];
  // An overflowing day rolls into the next month: January 31 plus 1 is January 32, read as
  // February 1. The parts are split by hand because new Date("yyyy-mm-dd") means midnight UTC,
  // which can be the day before on the local clock.
  const next = new Date(year, month - 1, day + days);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${next.getFullYear()}-${two(next.getMonth() + 1)}-${two(next.getDate())}`;
}

test("hours the doctor changes while the form is open: the synced hours show, on the day shown and on the next one picked", async () => {
  await open({ service: "service-laquintinie" });
  const monday = nextMonday();
  await pickIn("date", monday);
  await chooseIn("specialty", "General medicine");
  await chooseDoctor("Ngono", "dr.ngono");
  expect(availability()).toBe("AvailabilityFrom: 08:00  To: 12:00");
  // Changes the server alone. The open form learns of it when the sync below rewrites the stored
  // schedules, which it listens to.
  await h.scenario("doctor-change", {
    username: "dr.ngono",
    fields: {
      schedule: [
        { day: "monday", start: "10:00", end: "15:00", hospital: "service-laquintinie" },
        { day: "tuesday", start: "09:00", end: "11:00", hospital: "service-laquintinie" },
      ],
    },
  });
  await act(() => h.service.getDoctors());
  await h.written();
  await h.settle();
  expect(availability()).toBe("AvailabilityFrom: 10:00  To: 15:00");
  // One day after the Monday is the Tuesday of the new schedule, so these hours can only come from
  // the schedule just synced.
  await pickIn("date", daysAfter(monday, 1));
  expect(availability()).toBe("AvailabilityFrom: 09:00  To: 11:00");
  // The doctor and the centre chosen stay as they were.
  expect(shownOption("sid")).toBe("Hôpital Laquintinie");
});

test("a centre chosen, then a doctor who does not receive there: the centre and its price go, and the form asks for a centre; one where both receive stays", async () => {
  await open();
  const shownPrice = () => screen.getByTestId<HTMLInputElement>("testIDprice").value;
  const chooseAnother = async (typed: string, username: string) => {
    // The field shows the chosen doctor: another name is typed over it.
    fireEvent.change(screen.getByTestId("testIDdidInput"), { target: { value: typed } });
    await act(async () => screen.getByTestId(`testIDdid-${username}`).click());
  };
  await chooseDoctor("Ngono", "dr.ngono");
  await chooseIn("sid", "Hôpital Laquintinie");
  await chooseAnother("Tchoua", "dr.tchoua");
  // The three go together: a price left behind would keep the credit on offer for a centre the
  // form no longer shows.
  expect([shownOption("sid"), shownPrice(), screen.queryByText(/My Account \(/)]).toEqual([
    "Select a medical center",
    "",
    null,
  ]);
  // The missing centre stops the form itself, so no booking is sent and the server records no
  // payment.
  await submit();
  expect(screen.getByText("This field is required")).toBeTruthy();
  expect((await payments()).payments).toEqual([]);
  // Dr Ngono receives at the Jamot hospital too: chosen there for Dr Tchoua, it stays.
  await chooseIn("sid", "Hôpital Jamot");
  await chooseAnother("Ngono", "dr.ngono");
  // Dr Ngono receives at this centre as well, so the change of doctor leaves the centre and its
  // price alone, and the credit can be chosen right after.
  expect([shownOption("sid"), shownPrice()]).toEqual(["Hôpital Jamot", "XAF 2,000"]);
  await act(async () => screen.getByTestId("testIDpaymentMethod0").click());
  await submit();
  await waitFor(() => expect(lastSnackbar()?.options.title).toBe("Your appointment has been successfully created"));
  expect(stored().filtered("sid == $0", "service-jamot")).toHaveLength(1);
});

test("a doctor chosen, then another specialty: the doctor's field is empty and the form asks for one, booking nobody", async () => {
  await open({ service: "service-jamot" });
  await chooseIn("specialty", "General medicine");
  await chooseDoctor("Ngono", "dr.ngono");
  await chooseIn("specialty", "Pediatrics");
  expect(screen.getByTestId<HTMLInputElement>("testIDdidInput").value).toBe("");
  // The centre came with the form, so its price is still known and the credit can be chosen with
  // no doctor. The one field missing is then the doctor.
  await act(async () => screen.getByTestId("testIDpaymentMethod0").click());
  const before = (await payments()).payments.length;
  await submit();
  expect(screen.getByText("This field is required")).toBeTruthy();
  expect((await payments()).payments).toHaveLength(before);
  // A doctor of the new specialty is booked as usual.
  await chooseDoctor("Tchoua", "dr.tchoua");
  // The centre and the payment chosen earlier still stand; only the doctor had to be chosen again.
  await submit();
  await waitFor(() => expect(lastSnackbar()?.options.title).toBe("Your appointment has been successfully created"));
});

test("a press while the booking runs books and charges once", async () => {
  await open({ doctor: "dr.ngono" });
  await chooseIn("sid", "Hôpital Laquintinie");
  await act(async () => screen.getByTestId("testIDpaymentMethod0").click());
  // The server keeps the first request open until the release, so the second press is certain to
  // fall while the booking runs rather than after it.
  await h.scenario("hold", { route: "healths.appointments" });
  await submit();
  await submit();
  await h.scenario("release", { route: "healths.appointments" });
  await waitFor(() => expect(lastSnackbar()?.options.title).toBe("Your appointment has been successfully created"));
  expect((await payments()).payments).toHaveLength(1);
});

test("a mobile-money refusal says why in the app's language, keeps the credit and the operator's code at hand", async () => {
  await open({ doctor: "dr.ngono" });
  await chooseIn("sid", "Hôpital Laquintinie");
  expect(screen.queryByTestId("booking-ussd")).toBeNull();
  // The answer is arranged before the press. No method is chosen here: the form starts on Orange
  // Money, the operator of the patient's phone.
  await h.scenario("mobile-money", { phone: "+237690000001", answer: "refuse" });
  await submit();
  await waitFor(() => expect(currentAlert()?.message).toBe("The mobile money payment failed. Please try again."));
  expect(await payments()).toMatchObject({ credit: 5000, payments: [] });
  // The code is dialled only after the call permission is given. The refusal comes first, to show
  // that the button then dials nothing; the same button works once the permission is granted.
  answerPermission("phoneCall", "denied");
  await act(async () => screen.getByTestId("booking-ussd").click());
  expect(ussdDials()).toEqual([]);
  answerPermission("phoneCall", "granted");
  await act(async () => screen.getByTestId("booking-ussd").click());
  await waitFor(() => expect(ussdDials()).toEqual([{ code: "#150*50#", operator: "ORANGE" }]));
});

test("a mobile-money booking sent offline says that the phone is offline, without the operator's code: no payment was asked for", async () => {
  await open({ doctor: "dr.ngono" });
  await chooseIn("sid", "Hôpital Laquintinie");
  await h.scenario("down");
  try {
    await submit();
    await waitFor(() =>
      expect(currentAlert()?.message).toBe("You are offline! Please check your internet connection."),
    );
    // Unlike a refusal, a request that got no reply leaves nothing to approve on the operator's
    // menu, so the button goes when the failure is shown.
    expect(screen.queryByTestId("booking-ussd")).toBeNull();
  } finally {
    // In the finally block so that a failed assertion does not leave the server down.
    await h.scenario("up");
  }
  expect(await payments()).toMatchObject({ credit: 5000, payments: [] });
});

test("a credit spent meanwhile on another phone: the refusal says so, and the choice offers mobile money instead", async () => {
  await open({ doctor: "dr.ngono" });
  await chooseIn("sid", "Hôpital Laquintinie");
  await act(async () => screen.getByTestId("testIDpaymentMethod0").click());
  // The server now holds 500, less than the price of 2000, while the form still offers the 5000 it
  // knew. The press therefore sends a credit payment the server has to refuse.
  await h.scenario("credit", { username: "patient", amount: 500 });
  await submit();
  await waitFor(() => expect(currentAlert()?.message).toBe("Your credit is too low for this payment"));
  await waitFor(() => expect(screen.queryByText(/My Account \(/)).toBeNull());
  // Reads each label with its checked state: Mobile Money has moved into the credit's old position
  // 0, and the selection must follow the user's operator, not the position.
  const methods = screen.getAllByRole("radio").map((radio) => [radio.textContent, radio.getAttribute("aria-checked")]);
  expect(methods).toEqual([
    ["Mobile Money", "false"],
    ["Orange Money", "true"],
  ]);
  expect((await payments()).payments).toEqual([]);
});

test("a centre's price changed since the phone synced the directory: refused in the app's language, nothing charged; the form shows the new price, which the next press pays", async () => {
  await open({ doctor: "dr.ngono" });
  await chooseIn("sid", "Hôpital Laquintinie");
  const shownPrice = () => screen.getByTestId<HTMLInputElement>("testIDprice").value;
  expect(shownPrice()).toBe("XAF 2,000");
  // The phone still shows and sends 2000, which no longer matches the 3500 the server asks. The
  // refusal is what leads to the new price on the form.
  await h.scenario("service-change", { id: "service-laquintinie", fields: { appointmentPrice: 3500 } });
  await act(async () => screen.getByTestId("testIDpaymentMethod0").click());
  await submit();
  await waitFor(() =>
    expect(currentAlert()?.message).toBe(
      "The price of appointments at this centre has changed: check the new price and confirm again",
    ),
  );
  expect((await payments()).payments).toEqual([]);
  await waitFor(() => expect(shownPrice()).toBe("XAF 3,500"));
  act(() => resetAlerts());
  await submit();
  await waitFor(() => expect(lastSnackbar()?.options.title).toBe("Your appointment has been successfully created"));
  // The credit stayed chosen because 5000 also covers the new price: 5000 less 3500 leaves 1500.
  // The refused press left no entry beside this one.
  expect(await payments()).toMatchObject({ credit: 1500, payments: [{ amount: 3500, method: "CREDIT" }] });
});

test("a top-up made elsewhere since the phone stored its account: the form opened offers the credit the server holds", async () => {
  // The steps of open are spelled out because the credit has to change between the sign-in and the
  // opening. With the 1000 stored at sign-in, below the price of 2000, the credit would not be
  // offered at all.
  await h.scenario("credit", { username: "patient", amount: 1000 });
  await h.launch("patient");
  await h.service.getDoctors();
  await h.settle();
  // On another phone, or by the staff: this phone has not heard of it.
  await h.scenario("credit", { username: "patient", amount: 5000 });
  await showForm({ doctor: "dr.ngono" });
  await chooseIn("sid", "Hôpital Laquintinie");
  await waitFor(() => expect(screen.getByText("My Account (XAF 5,000)")).toBeTruthy());
});

test("a credit that arrives while the form is open keeps the choices under way: the centre picked on the list opened before, the credit on the radio drawn before", async () => {
  await open({ doctor: "dr.ngono" });
  // Moves the credit on the server, then pulls the account as the app would, so the open form
  // hears of it through its listener on the stored account.
  const creditArrives = async (amount: number) => {
    await h.scenario("credit", { username: "patient", amount });
    await act(() => h.service.pullAccount());
    await h.written();
  };
  // Held across the pull on purpose, against the habit of looking elements up again. Had the
  // arriving credit redrawn the form, this picker would be detached and the choice below would
  // reach nothing.
  const centres = screen.getByTestId<HTMLSelectElement>("testIDsidPicker");
  await creditArrives(3000);
  await user().selectOptions(centres, "Hôpital Laquintinie");
  expect(shownOption("sid")).toBe("Hôpital Laquintinie");
  expect(screen.getByText("My Account (XAF 3,000)")).toBeTruthy();
  // The same proof for the radio, looked up again because choosing the centre did redraw the form.
  const credit = screen.getByTestId("testIDpaymentMethod0");
  await creditArrives(4000);
  await act(async () => credit.click());
  await submit();
  await waitFor(() => expect(lastSnackbar()?.options.title).toBe("Your appointment has been successfully created"));
  // The last credit to arrive counts: 4000 less 2000 leaves 2000.
  expect(await payments()).toMatchObject({ credit: 2000, payments: [{ amount: 2000, method: "CREDIT" }] });
});

test("a doctor with no centre: nothing to choose, and the form asks for a centre in its own words, sending nothing", async () => {
  await open({ doctor: "dr.mbah" });
  // Allows for a placeholder entry, but for no centre.
  expect(screen.getByTestId<HTMLSelectElement>("testIDsidPicker").options.length).toBeLessThanOrEqual(1);
  const before = (await payments()).payments.length;
  await submit();
  expect(screen.getByText("This field is required")).toBeTruthy();
  // No alert means that the form stopped the press, not that a request was refused.
  expect(currentAlert()).toBeUndefined();
  expect((await payments()).payments).toHaveLength(before);
});

/** Tomorrow at 10:00, as the date and time pickers take it: a start that stays the same however long a test runs. */
function tomorrowAtTen(): { date: string; time: string } {
  // 86,400,000 ms is 24 hours. A start on the next day cannot have passed already, which the form
  // would refuse.
  const day = new Date(Date.now() + 86_400_000);
  const two = (n: number) => String(n).padStart(2, "0");
  return { date: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`, time: "10:00" };
}

/** A credit booking with Dr Ngono whose reply is cut on the way: the failure of no reply is shown, then cleared. */
async function bookWithReplyLost(at?: { date: string; time: string }): Promise<void> {
  await open({ doctor: "dr.ngono" });
  await chooseIn("sid", "Hôpital Laquintinie");
  // Without a chosen start the form keeps the minute it opened at. That is enough when the same
  // form is pressed again, but not when a second form has to name the same start.
  if (at) {
    await pickIn("date", at.date);
    await pickIn("time", at.time);
  }
  await act(async () => screen.getByTestId("testIDpaymentMethod0").click());
  // The request does reach the server, which books and charges; what is lost is the reply. The
  // form cannot tell this from a phone offline, hence the same message as when the server is down.
  await h.scenario("cut", { route: "healths.appointments" });
  await submit();
  await waitFor(() => expect(currentAlert()?.message).toBe("You are offline! Please check your internet connection."));
  act(() => resetAlerts());
}

test("a reply lost on the way: no reply, said as offline, and the next press repeats the same booking, charged once", async () => {
  await bookWithReplyLost();
  // The booking has the same content, so it goes out under the request id kept from the first
  // press and the server answers with the booking it already made: 5000 less 2000 is taken once.
  await submit();
  await waitFor(() => expect(lastSnackbar()?.options.title).toBe("Your appointment has been successfully created"));
  expect(await payments()).toMatchObject({ credit: 3000, payments: [{ amount: 2000, method: "CREDIT" }] });
  expect(stored().filtered("u._id == $0", "patient-demo").length).toBeGreaterThan(0);
});

test("a reply lost, the form closed and opened again for the same booking: the booking is repeated, charged once", async () => {
  // A chosen start: the form's own default is the minute it opened, which a slow run can pass between the forms.
  const at = tomorrowAtTen();
  await bookWithReplyLost(at);
  // Counted after the lost reply: the server has the booking but the phone has not stored it yet,
  // so the repeat adds exactly one.
  const seeded = stored().filtered("u._id == $0", "patient-demo").length;
  await act(async () => Navigation.dismissAllModals());
  expect(screen.queryByTestId("booking-form")).toBeNull();
  // Opened again with the same doctor; the same centre, the same start and the credit.
  await showForm({ doctor: "dr.ngono" });
  // The same centre, start and payment as before are needed: they are part of what makes this the
  // same booking and not a second one.
  await chooseIn("sid", "Hôpital Laquintinie");
  await pickIn("date", at.date);
  await pickIn("time", at.time);
  await act(async () => screen.getByTestId("testIDpaymentMethod0").click());
  await submit();
  await waitFor(() => expect(lastSnackbar()?.options.title).toBe("Your appointment has been successfully created"));
  expect(await payments()).toMatchObject({ credit: 3000, payments: [{ amount: 2000, method: "CREDIT" }] });
  expect(stored().filtered("u._id == $0", "patient-demo").length).toBe(seeded + 1);
});

/**
 * Books dr.ngono tomorrow at ten by Orange Money, the patient's operator: the request stays open
 * until the phone answers. Answers the time booked.
 */
async function bookWaitingForThePhone(): Promise<{ date: string; time: string }> {
  const at = tomorrowAtTen();
  await open({ doctor: "dr.ngono" });
  await chooseIn("sid", "Hôpital Laquintinie");
  await pickIn("date", at.date);
  await pickIn("time", at.time);
  // No answer is arranged for the phone, so the request stays open. The operator's button, shown
  // while a booking runs, is the sign that it has started.
  await submit();
  await screen.findByTestId("booking-ussd");
  return at;
}

test("a mobile-money booking left waiting for the phone's answer, its form closed: the form opened again holds it, and a press repeats it, booked and charged once", async () => {
  const at = await bookWaitingForThePhone();
  const seeded = stored().filtered("u._id == $0", "patient-demo").length;
  await act(async () => Navigation.dismissAllModals());
  // Opened for another doctor: the booking waiting is not that one's.
  await showForm({ doctor: "dr.tchoua" });
  // The kept booking is read after the form is drawn. Without this wait the check below could pass
  // merely because nothing had been read yet.
  await h.settle();
  expect(shownOption("sid")).not.toBe("Hôpital Laquintinie");
  await act(async () => Navigation.dismissAllModals());
  // Opened again from the home's quick action, which names no doctor: the booking waiting fills it.
  await showForm({});
  // Awaited, since the form is drawn empty first and filled once the kept booking has been read.
  await waitFor(() => expect(shownOption("sid")).toBe("Hôpital Laquintinie"));
  await submit();
  // Approved after the repeated press, so one approval has to settle both the request of the
  // closed form and its repeat.
  await h.scenario("mobile-money", { phone: "+237690000001", answer: "approve" });
  await waitFor(() => expect(lastSnackbar()?.options.title).toBe("Your appointment has been successfully created"));
  await waitFor(async () => expect((await payments()).payments).toMatchObject([{ amount: 2000, method: "OM" }]));
  const booked = stored().filtered("u._id == $0", "patient-demo");
  expect(booked.length).toBe(seeded + 1);
  // A date and time without a zone is read on the local clock, as the pickers' values are. A match
  // proves that the reopened form kept tomorrow at ten instead of its own opening minute.
  expect(booked.filtered("start == $0", new Date(`${at.date}T${at.time}`)).length).toBe(1);
});

test("a reply lost, then the payment changed: the server's first booking is answered, booked and charged once", async () => {
  await bookWithReplyLost();
  const seeded = stored().filtered("u._id == $0", "patient-demo").length;
  // Position 2 is Orange Money, after the credit and Mobile Money. The credit is still listed, as
  // even the 3000 left on the server covers the price.
  await act(async () => screen.getByTestId("testIDpaymentMethod2").click());
  await submit();
  await waitFor(() => expect(lastSnackbar()?.options.title).toBe("Your appointment has been successfully created"));
  // The lost booking was made and paid from the credit: the new try is answered with it.
  expect(await payments()).toMatchObject({ credit: 3000, payments: [{ amount: 2000, method: "CREDIT" }] });
  expect(stored().filtered("u._id == $0", "patient-demo").length).toBe(seeded + 1);
});

test("notes of blanks only are no notes: the appointment is booked without any", async () => {
  await open({ doctor: "dr.ngono" });
  await chooseIn("sid", "Hôpital Laquintinie");
  await act(async () => screen.getByTestId("testIDpaymentMethod0").click());
  // Keeps the ids rather than a count, so the new appointment can be picked out and its notes
  // read.
  const before = new Set(stored().map((appointment) => appointment._id));
  fireEvent.change(screen.getByTestId("testIDnotes"), { target: { value: " \n\t " } });
  await submit();
  await waitFor(() => expect(lastSnackbar()?.options.title).toBe("Your appointment has been successfully created"));
  const booked = stored().filter((appointment) => !before.has(appointment._id));
  // The list must hold one entry, which shows that one appointment was made; a missing note and a
  // null one count alike.
  expect(booked.map((appointment) => appointment.notes ?? null)).toEqual([null]);
});

test("notes longer than the server takes are held by the form, which says so; nothing is booked or charged", async () => {
  await open({ doctor: "dr.ngono" });
  await chooseIn("sid", "Hôpital Laquintinie");
  await act(async () => screen.getByTestId("testIDpaymentMethod0").click());
  const before = stored().length;
  // One character over the limit of 5000, set by a single change event instead of 5001 key
  // presses.
  fireEvent.change(screen.getByTestId("testIDnotes"), { target: { value: "n".repeat(5001) } });
  await submit();
  expect(screen.getByText("Enter at most 5000 characters")).toBeTruthy();
  expect(stored().length).toBe(before);
  expect(await payments()).toMatchObject({ credit: 5000, payments: [] });
});

test("a start an hour ago is refused under its field; no request leaves and nothing is charged", async () => {
  await open({ doctor: "dr.ngono" });
  await chooseIn("sid", "Hôpital Laquintinie");
  await act(async () => screen.getByTestId("testIDpaymentMethod0").click());
  const before = stored().length;
  const past = new Date(Date.now() - 3_600_000);
  const two = (n: number) => String(n).padStart(2, "0");
  // Run at 00:30, an hour ago is 23:30 the day before, so the message concerns the day. Run at
  // 15:00, it is 14:00 the same day and concerns the time.
  const today = new Date().getDate() === past.getDate();
  await pickIn("date", `${past.getFullYear()}-${two(past.getMonth() + 1)}-${two(past.getDate())}`);
  await pickIn("time", `${two(past.getHours())}:${two(past.getMinutes())}`);
  await submit();
  // Within the day it is the time that has passed; just after midnight, the day itself.
  expect(screen.getByText(today ? "This time has passed" : "This day has passed")).toBeTruthy();
  expect(screen.getByTestId("booking-form")).toBeTruthy();
  expect(stored().length).toBe(before);
  expect(await payments()).toMatchObject({ credit: 5000, payments: [] });
});

test.each([
  ["cleared", "", "This field is required"],
  ["half typed", "6 90 00", "Invalid phone number"],
])(
  "a mobile-money booking whose payment phone was %s says so under its field; nothing is booked or charged",
  async (_case, typed, said) => {
    await open({ doctor: "dr.ngono" });
    await chooseIn("sid", "Hôpital Laquintinie");
    const field = screen.getByTestId("testIDpaymentPhone");
    // The test id may sit on the input or on an element around it; both are accepted.
    const input = field instanceof HTMLInputElement ? field : field.querySelector("input")!;
    // The field starts with the user's own phone number, so it is emptied before anything is
    // typed.
    await user().clear(input);
    if (typed) await user().type(input, typed);
    const before = stored().length;
    await submit();
    expect(screen.getByText(said)).toBeTruthy();
    // Neither an alert nor the operator's button: the form held the press back before the booking
    // began.
    expect([currentAlert(), screen.queryByTestId("booking-ussd")]).toEqual([undefined, null]);
    expect(stored().length).toBe(before);
    expect(await payments()).toMatchObject({ credit: 5000, payments: [] });
  },
);

test("a mobile-money booking approved on the phone after the user signed out tells the next user nothing and books nothing on the phone", async () => {
  await bookWaitingForThePhone();
  // The session ends while the payment still waits, so the approval below answers a request whose
  // user has left.
  await act(() => h.service.logout());
  await h.scenario("mobile-money", { phone: "+237690000001", answer: "approve" });
  // On the server the booking goes through and is paid. What must stay silent is the phone.
  await waitFor(async () => expect((await payments()).payments).toMatchObject([{ amount: 2000, method: "OM" }]));
  // Gives the late answer time to arrive: the checks that nothing was shown or stored would prove
  // little before it.
  await h.settle();
  await h.written();
  expect(currentAlert()).toBeUndefined();
  expect(lastSnackbar()?.options.title).not.toBe("Your appointment has been successfully created");
  expect(stored().length).toBe(0);
});

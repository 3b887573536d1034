/*
 * Drives the medical service page inside the launched app: what it draws from the stored service,
 * what its two buttons do for users and visitors, and how it follows a sync. The harness launches
 * the app and changes what the server answers through named scenarios, while the navigation,
 * alert, snackbar and map helpers tell what the user would see. Where a scenario comes before the
 * launch, the app starts with the changed answer; where it comes after the page is opened, the
 * change meets a page already drawn.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import type { MedServiceRecord } from "data/database/models/directoryRecords";
import { inEnglish } from "data/database/testing";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { drawnMap } from "platform/map-view/testing";
import { visibleComponentIds } from "platform/navigation/testing";
import { currentSnackbar } from "platform/native-utilities/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { setThemeHandle } from "shell/styles/colorScheme";
import { servicesTabHarness } from "../__fixtures__/servicesTab";
import { darkMapStyle } from "../map/darkMapStyle";
import { openServiceDetail } from "../openScreens";

inEnglish();
const h = servicesTabHarness();
// The theme handle outlives a test, so the dark case would otherwise colour the pages of the tests
// after it.
afterEach(() => setThemeHandle(null));

const MINUTE = 60_000;
const LIST = "varidene.MedServicesList";

/** The page of a stored service, pushed over the list as a row press pushes it. */
async function openPage(id: string): Promise<void> {
  const service = h.db.objectForPrimaryKey<MedServiceRecord>("MedService", id)!;
  await act(async () => openServiceDetail(LIST, service));
  await h.settle();
  await screen.findByTestId("med-service-detail");
}

/**
 * Gives null for an item that is not drawn, so a test can expect its absence. The label and the
 * value run together in the text, as in "ContactN/A".
 */
const item = (key: string) => screen.queryByTestId(`med-service-item-${key}`)?.textContent ?? null;
const contact = () => screen.getByTestId("med-service-contact");

test("a partner's page: its items, the user's own upcoming appointments there, both buttons and a small map", async () => {
  await h.launch();
  const patient = { _id: "patient-demo", username: "patient", name: "Essomba Marie" };
  // A half-hour appointment of the signed-in patient at this centre. `more` is spread last, so a
  // case sets its id and status there and could replace any default.
  const at = (start: number, more: Record<string, unknown>) => ({
    patientName: "Essomba Marie",
    start: new Date(start),
    end: new Date(start + 30 * MINUTE),
    sid: "service-laquintinie",
    u: patient,
    _updatedAt: new Date(),
    ...more,
  });
  // Of these four only "booked-last" may show, 90 minutes from now; the other two lines expected
  // below come from appointments the harness already holds.
  h.db.write(() => {
    // Started a minute ago: no longer upcoming.
    h.db.create("Appointment", at(Date.now() - MINUTE, { _id: "just-started" }));
    // Cancelled by the doctor: no longer to come either.
    h.db.create("Appointment", at(Date.now() + 60 * MINUTE, { _id: "cancelled", status: "CANCELLED" }));
    // Marked done by the doctor before its day: the home no longer counts it to come, nor does the page.
    h.db.create("Appointment", at(Date.now() + 120 * MINUTE, { _id: "done-early", status: "DONE" }));
    // Booked last, the soonest of all.
    h.db.create("Appointment", at(Date.now() + 90 * MINUTE, { _id: "booked-last" }));
  });
  await openPage("service-laquintinie");
  expect(item("Contact")).toBe("Contact+237 233 42 30 22, +237 699 12 34 56");
  expect(item("Address")).toBe("AddressRue Alfred Saker, Akwa");
  expect(item("Town")).toBe("TownDouala, Cameroon");
  expect(item("Services")).toBe("ServicesUrgences 24h/24, maternité, pédiatrie, radiologie");
  // The item's text is its label followed by one line per appointment, so the label is cut off
  // before the lines are compared in order.
  const lines = item("Appointments")!
    .replace(/^Appointments/, "")
    .split("\n");
  // By their start, whatever the order they were stored in: the one booked last, then the next one
  // with its doctor, the later one without; neither the past one, the cancelled or done one nor another patient's.
  expect(lines).toEqual([
    expect.stringMatching(/^- on \w{3} \d{2}, \d{4} from /),
    expect.stringMatching(/^- with Dr\. Ngono Aline on \w{3} \d{2}, \d{4} from /),
    expect.stringMatching(/^- on \w{3} \d{2}, \d{4} from \d{2}:00 (AM|PM) to \d{2}:30 (AM|PM)$/),
  ]);
  expect(screen.getByTestId("med-service-take-appointment")).toBeTruthy();
  expect(contact()).toBeTruthy();
  const map = drawnMap("med-service-map");
  // Markers are reduced to their key and title, so that other marker fields do not enter the
  // comparison.
  expect([map.region, map.markers.map(({ key, title }) => ({ key, title })), map.showsUserLocation]).toEqual([
    { latitude: 4.0436, longitude: 9.6965, latitudeDelta: 0.015, longitudeDelta: 0.0121 },
    [{ key: "service-laquintinie", title: "Hôpital Laquintinie" }],
    true,
  ]);
});

// The buttons depend on the service being a partner and the map on its coordinates, so the rows
// vary the two apart. A latitude of 0 counts as no place.
test.each([
  ["a service that is no partner: no buttons", "service-bastos", { buttons: false, placed: true }],
  ["a partner placed nowhere: a map without region or marker", "service-deido", { buttons: true, placed: false }],
  ["a partner placed at latitude 0: the same", "service-kribi", { buttons: true, placed: false }],
])("%s", async (_case, id, { buttons, placed }) => {
  await h.launch();
  await openPage(id);
  expect(screen.queryByTestId("med-service-contact") !== null).toBe(buttons);
  expect(screen.queryByTestId("med-service-take-appointment") !== null).toBe(buttons);
  // With no appointment of the user's there, the item is left out altogether, not drawn empty.
  expect(item("Appointments")).toBeNull();
  const map = drawnMap("med-service-map");
  expect([map.region !== null, map.markers.length]).toEqual(placed ? [true, 1] : [false, 0]);
});

test.each([
  ["dark", darkMapStyle],
  ["light", undefined],
] as const)("in %s mode the page's small map takes the dark style or none", async (theme, style) => {
  // Set before the launch, so that the page is drawn under this theme from the start.
  setThemeHandle(theme);
  await h.launch();
  await openPage("service-laquintinie");
  expect(drawnMap("med-service-map").customMapStyle).toBe(style);
});

test("a service without a first number shows N/A under Contact, and N/A for a missing address", async () => {
  // Only the first number is taken away: the second one is still there, and Contact must show N/A
  // all the same.
  await h.scenario("service-change", { id: "service-deido", fields: { phoneI: null, phoneII: "677 00 00 00" } });
  await h.launch();
  await openPage("service-deido");
  expect([item("Contact"), item("Address")]).toEqual(["ContactN/A", "AddressN/A"]);
});

test.each(["med-service-contact", "med-service-take-appointment"])(
  "a visitor pressing %s gets the login snackbar and stays on the page",
  async (button) => {
    await h.launchVisitor();
    await openPage("service-laquintinie");
    // The spy is placed before the press, to show that a visitor's press on either button never
    // gets as far as creating a room.
    const send = vi.spyOn(h.service, "createDirectMessageAndWait");
    await act(async () => screen.getByTestId(button).click());
    await h.settle();
    expect(currentSnackbar()?.options.title).toBe("You must be signed in to do this");
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId("med-service-detail")).toBeTruthy();
    expect(screen.queryByTestId("stand-in-varidene.MedServicesAppointment")).toBeNull();
  },
);

test("Take Appointment opens the booking form with the service", async () => {
  await h.launch();
  await openPage("service-laquintinie");
  await act(async () => screen.getByTestId("med-service-take-appointment").click());
  await h.settle();
  expect((await screen.findByTestId("stand-in-varidene.MedServicesAppointment")).textContent).toBe(
    "varidene.MedServicesAppointment (service)",
  );
  // Several screens of the stack can have a title bar in the document at once, so the form's title
  // is looked for among them all.
  expect(screen.getAllByTestId("topBar-title").map((title) => title.textContent)).toContain("Take Appointment");
});

// A visitor gets the same alert as a user here, not the login snackbar seen at Laquintinie: that
// the place takes no appointments is settled before the sign-in is asked for.
test.each([
  ["a signed-in user", () => h.launch()],
  ["a visitor", () => h.launchVisitor()],
])(
  "Take Appointment at a partner where no doctor receives tells %s that it takes none, and opens no form",
  async (_who, launch) => {
    await launch();
    await openPage("service-deido");
    await act(async () => screen.getByTestId("med-service-take-appointment").click());
    await h.settle();
    expect(currentAlert()).toMatchObject({
      title: "Pharmacie de Deido",
      message: "This place takes no appointments through the app.",
    });
    act(() => resetAlerts());
    expect(screen.queryByTestId("stand-in-varidene.MedServicesAppointment")).toBeNull();
    expect(screen.getByTestId("med-service-detail")).toBeTruthy();
  },
);

test("Contact Them shows the busy mark on both buttons, then opens the stored room on the consultations tab", async () => {
  await h.launch();
  await openPage("service-laquintinie");
  // Holding the reply keeps the call pending for as long as the test needs; otherwise the busy
  // marks could be gone before they are looked at.
  await h.scenario("hold", { route: "dm.create" });
  await act(async () => contact().click());
  // Waits until the request has reached the server, so the marks are checked during the call
  // itself.
  await waitFor(async () => expect((await h.scenario("held", { route: "dm.create" })).waiting).toBe(1));
  expect(screen.getByTestId("med-service-contact-loading")).toBeTruthy();
  expect(screen.getByTestId("med-service-take-appointment-loading")).toBeTruthy();
  await h.scenario("release", { route: "dm.create" });
  const room = await screen.findByTestId("stand-in-chats.Room");
  const stored = h.db.objects<{ _id: string; t: string; fname: string }>("Room").filtered("t == 'd'");
  expect(stored.map((record) => record.fname)).toEqual(["Hôpital Laquintinie"]);
  // The stored record itself, which the room screen reads its own rules from.
  expect(room).toBeTruthy();
  expect(h.openedWith("chats.Room")).toMatchObject({ rid: stored[0]!._id, room: stored[0] });
  // toMatchObject compares fields only; toBe also requires the very object the database gives for
  // that id, so a copy with equal fields would fail.
  expect(h.openedWith("chats.Room")?.room).toBe(h.db.objectForPrimaryKey("Room", stored[0]!._id));
  // Back from the room, the consultations tab is the one in front.
  await act(async () => {
    await AppNavigation.pop(visibleComponentIds()[0]!);
  });
  expect(screen.queryByRole("tab", { selected: true })?.getAttribute("data-testid")).toBe("chats.RoomsList");
  expect(screen.queryByTestId("med-service-contact-loading")).toBeNull();
});

// The two failures arise at different points, one from the server's refusal and one from a service
// with no contact to write to, and each has its own message.
test.each<[string, () => Promise<unknown>, string]>([
  [
    "a refused dm.create",
    async () => h.scenario("refuse", { route: "dm.create" }),
    "The server is not answering this now",
  ],
  [
    "a service without an account",
    async () => h.scenario("service-change", { id: "service-laquintinie", fields: { contact: null } }),
    "There was an error!",
  ],
])("%s is reported and told: the busy mark goes and the page stays", async (_case, arrange, told) => {
  // Arranged before the launch, so that the service the page reads already lacks its account in
  // the second case.
  await arrange();
  await h.launch();
  await openPage("service-laquintinie");
  await act(async () => contact().click());
  await h.settle();
  // Exactly one report is expected: a failure told to the user but not reported fails here, and so
  // does one reported twice.
  await waitFor(() => expect(h.reports).toHaveLength(1));
  expect(currentAlert()?.message).toBe(told);
  act(() => resetAlerts());
  expect(screen.queryByTestId("med-service-contact-loading")).toBeNull();
  expect(screen.queryByTestId("stand-in-chats.Room")).toBeNull();
  expect(within(screen.getByTestId("med-service-detail")).getByText("Rue Alfred Saker, Akwa")).toBeTruthy();
});

test("Contact Them with the server out of reach says that the phone is offline", async () => {
  await h.launch();
  await openPage("service-laquintinie");
  // The server goes down only once the page is open, since the launch needs it. The finally block
  // brings it up again even when the expectation fails, or later tests would find no server.
  await h.scenario("down");
  try {
    await act(async () => contact().click());
    await waitFor(() =>
      expect(currentAlert()?.message).toBe("You are offline! Please check your internet connection."),
    );
  } finally {
    await h.scenario("up");
  }
  act(() => resetAlerts());
  expect(screen.queryByTestId("med-service-contact-loading")).toBeNull();
});

test("a page whose service a sync removes keeps drawing what it read", async () => {
  await h.launch();
  await openPage("service-laquintinie");
  // The scenario changes the server alone. The sync asked for next carries the removal into the
  // store, and its writes must be finished before the page is checked.
  await h.scenario("remove-service", { id: "service-laquintinie" });
  await act(() => h.service.getMedServices());
  await h.written();
  await h.settle();
  // Makes sure that the record has really left the store; otherwise the address still being drawn
  // would show nothing.
  expect(h.db.objectForPrimaryKey("MedService", "service-laquintinie")).toBeNull();
  expect(item("Address")).toBe("AddressRue Alfred Saker, Akwa");
  // The booking form is handed the copy the page draws, which stays readable.
  await act(async () => screen.getByTestId("med-service-take-appointment").click());
  await h.settle();
  await screen.findByTestId("stand-in-varidene.MedServicesAppointment");
  const handed = h.openedWith("varidene.MedServicesAppointment")?.service as MedServiceRecord;
  // expect.anything() refuses null and undefined, so the price must still be readable from the
  // copy after the record's removal.
  expect([handed._id, handed.appointmentPrice]).toEqual(["service-laquintinie", expect.anything()]);
  // Leaves the form and the page for the list; a pop that fails is ignored, so that it cannot fail
  // the test.
  await act(async () => {
    await AppNavigation.pop("varidene.MedServicesList").catch(() => undefined);
  });
});

test("a page whose service a sync changes shows it as changed: its items, its title and the copy it books with", async () => {
  await h.launch();
  await openPage("service-laquintinie");
  await h.scenario("service-change", {
    id: "service-laquintinie",
    fields: { name: "Hôpital Laquintinie de Douala", address: "Boulevard de la Liberté", appointmentPrice: 7000 },
  });
  await act(() => h.service.getMedServices());
  await h.written();
  await h.settle();
  expect(item("Address")).toBe("AddressBoulevard de la Liberté");
  const titles = screen.getAllByTestId("topBar-title").map((title) => title.textContent);
  expect(titles).toContain("Hôpital Laquintinie de Douala");
  // On a list toContain compares whole titles, so the new name, which begins with the old one,
  // does not count as the old one.
  expect(titles).not.toContain("Hôpital Laquintinie");
  await act(async () => screen.getByTestId("med-service-take-appointment").click());
  await h.settle();
  await screen.findByTestId("stand-in-varidene.MedServicesAppointment");
  const handed = h.openedWith("varidene.MedServicesAppointment")?.service as MedServiceRecord;
  // The form must be handed the changed copy: a page that redrew its items but kept its first copy
  // would book at the old price instead of 7000.
  expect([handed.name, handed.appointmentPrice]).toEqual(["Hôpital Laquintinie de Douala", 7000]);
  await act(async () => {
    await AppNavigation.pop("varidene.MedServicesList").catch(() => undefined);
  });
});

/*
 * Draws the card with real sentence code and a test database, then checks what a user would read
 * and press. The place's name comes from the database by the appointment's `sid`, so a test that
 * expects one stores it before drawing. Only navigation is replaced, and its arguments are
 * compared in full. The cases differ in who reads the appointment: its doctor, its patient, or a
 * doctor who is the patient.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { database } from "data/database";
import { inEnglish, openTestDatabase } from "data/database/testing";
import type { HomeAppointment, HomeUser } from "health/cards/cardContract";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { UpcomingAppointmentsCard } from "./UpcomingAppointmentsCard";

openTestDatabase();
inEnglish();

const DOCTOR: HomeUser = { _id: "dr", isAuth: true, roles: ["user", "doctor"] };
const ADD_ICON = { uri: "add.png" };
/**
 * Hours are UTC and padded to two digits, as the ISO form needs. The texts expected below read one
 * hour later: `at(8)` is shown as 09:00 AM.
 */
const at = (hour: number) => new Date(`2030-03-14T${String(hour).padStart(2, "0")}:00:00Z`);
const appointment = (id: string, hour: number, fields: Record<string, unknown> = {}): HomeAppointment => ({
  _id: id,
  sid: "laquintinie",
  patientName: "Marie Essomba",
  start: at(hour),
  end: at(hour + 1),
  ...fields,
});

const drawCard = (appointments: HomeAppointment[], user: HomeUser = DOCTOR) =>
  render(
    <UpcomingAppointmentsCard
      cardKey="appointments"
      color="#8BC34A"
      user={user}
      componentId="health.Home"
      appointments={appointments}
      addIcon={ADD_ICON}
    />,
  );

test("a doctor with two appointments reads the count and the next patient, when and where; the card opens the calendar", () => {
  const db = database();
  db.write(() =>
    db.create(
      "MedService",
      {
        _id: "laquintinie",
        name: "Hôpital Laquintinie",
        country: "CM",
        region: "LT",
        town: "Douala",
        type: "HOSPITAL",
        _updatedAt: new Date(),
      },
      "modified",
    ),
  );
  const push = vi.spyOn(AppNavigation, "push").mockResolvedValue("pushed");
  drawCard([appointment("a1", 8), appointment("a2", 9, { patientName: "Paul" })]);
  // With no `u` on the appointment, the doctor role alone decides that the patient's name is read.
  // The sentence takes the first appointment; the second adds only to the count in the title.
  expect(screen.getByTestId("card-appointments").textContent).toContain(
    "Next appointment with Marie Essomba on Mar 14, 2030 from 09:00 AM to 10:00 AM. Place: Hôpital Laquintinie",
  );
  fireEvent.click(screen.getByRole("button", { name: "Upcoming Appointments (2)" }));
  expect(push).toHaveBeenCalledWith(
    "health.Home",
    "varidene.AppointmentCalendar",
    {},
    {
      topBar: { visible: true },
      title: "Appointments Calendar",
      rightButtons: [{ id: "add", icon: ADD_ICON, accessibilityLabel: "Add Appointment", showAsAction: "always" }],
    },
  );
});

test("a patient's next appointment with a doctor names the doctor; a place not stored is left out", () => {
  const patient: HomeUser = { _id: "p", isAuth: true, roles: ["user"] };
  const { unmount } = drawCard([appointment("a1", 8, { doctor: { _id: "dr", name: "Ngono Alice" } })], patient);
  expect(screen.getByText("Next appointment with Dr. Ngono Alice")).toBeTruthy();
  unmount();
  // No place is stored under `gone`, and without a doctor the sentence falls back to the date and
  // hours. `getByText` matches the whole text, so a trailing place label would fail here.
  drawCard([appointment("a1", 8, { sid: "gone", doctor: null })], patient);
  expect(screen.getByText("Next appointment on Mar 14, 2030 from 09:00 AM to 10:00 AM")).toBeTruthy();
});

test("a doctor's own booking with another doctor reads as a patient's: that doctor's name", () => {
  // `u._id` equals the user's own `_id`, which outweighs the doctor role: `patientName` is ignored
  // and the other doctor is named.
  drawCard([
    appointment("a1", 8, { u: { _id: "dr" }, patientName: "Dr Self", doctor: { _id: "dr2", name: "Ngono Alice" } }),
  ]);
  expect(screen.getByText("Next appointment with Dr. Ngono Alice")).toBeTruthy();
});

/*
 * Draws one appointment row in light and in dark mode and checks the computed colour of its bottom
 * border.
 */
import { render, screen } from "@testing-library/react";
import type { AppointmentRecord } from "data/database";
import { AppointmentRow } from "./AppointmentRow";

/**
 * With no phone and a status other than cancelled, the row draws neither of those optional lines.
 */
const appointment: AppointmentRecord = {
  _id: "a1",
  patientName: "Essomba Marie",
  patientPhone: null,
  start: new Date("2027-01-06T09:00:00Z"),
  end: new Date("2027-01-06T09:30:00Z"),
  notes: null,
  sid: "service-laquintinie",
  u: null,
  doctor: { _id: "doctor-ngono", username: "dr.ngono", name: "Ngono Aline", language: "fr" },
  status: "ACCEPTED",
  statusComment: null,
  _updatedAt: new Date("2027-01-04T09:00:00Z"),
};

// A light rule under each row crosses the dark calendar page as a bright line.
test.each([
  ["light", false, "rgb(204, 204, 204)"],
  ["dark", true, "rgb(27, 26, 30)"],
])("in %s mode the line under a row is of the page's mode", (_mode, dark, line) => {
  render(
    <AppointmentRow
      appointment={appointment}
      centreName="Hôpital Laquintinie"
      doctor={false}
      dark={dark}
      onPress={() => {}}
      onCall={() => {}}
    />,
  );
  // Computed styles give colours as rgb, so the light rule's `#ccc` reads as 204 three times (12 ×
  // 16 + 12).
  expect(getComputedStyle(screen.getByTestId("appointment-a1")).borderBottomColor).toBe(line);
});

/*
 * Types notes into the booking form, has the server's refusal end the session, then opens the form
 * again through the same sign-in helper and expects the typed text back. The helper waits for the
 * kept notes to be looked up before it hands over the field.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { database } from "data/database/handle";
import type { Doctor } from "data/database/models/Doctor";
import { inEnglish } from "data/database/testing";
import { screenMemberHarness } from "data/service/memberTesting";
import { renderInStore } from "chat/testing";
import { MedServicesAppointmentView } from "./MedServicesAppointmentView";

inEnglish();
const h = screenMemberHarness();

/** The patient signed in with the doctors, and the booking form opened for Dr Ngono, its kept notes looked for. */
async function bookingForm(): Promise<HTMLTextAreaElement> {
  await h.patientWithDoctors();
  const doctor = database().objects<Doctor>("Doctor").filtered("username == $0", "dr.ngono")[0];
  renderInStore(<MedServicesAppointmentView componentId="booking" doctor={doctor} />, h.service.store as never);
  await act(() => h.service.keptFormText("Booking"));
  return screen.getByTestId<HTMLTextAreaElement>("testIDnotes");
}

test("notes being typed when the server ended the session are in the form again at the account's next sign-in here", async () => {
  fireEvent.change(await bookingForm(), { target: { value: "Douleur au genou depuis une semaine" } });
  await act(() => h.service.endRefusedSession());
  // The first form has to be gone before the second is drawn: with two fields under one test id,
  // getByTestId throws.
  cleanup();
  expect((await bookingForm()).value).toBe("Douleur au genou depuis une semaine");
  await h.written();
});

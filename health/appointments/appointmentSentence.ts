import I18n from "shell/localization";
import { appointmentFormatTime } from "shell/utils/formatting";

/** What the sentence reads of the next appointment. */
export type NextAppointment = {
  start: Date;
  end: Date;
  patientName?: string | null;
  doctor?: { name?: string | null } | null;
};

const given = (text: string | null | undefined): text is string => typeof text === "string" && text.trim() !== "";

/** "at" and the place, when the place is known. */
const atPlace = (serviceName: string | null | undefined) => (given(serviceName) ? [I18n.t("at"), serviceName] : []);

/**
 * The sentence on the next appointment: a doctor reads which patient comes, when and where; a
 * patient the doctor's name when there is one, else when and where. A name or a place that is
 * not known is left out, never written as a placeholder.
 */
export function appointmentSentence(
  appointment: NextAppointment | undefined,
  { doctor, serviceName }: { doctor: boolean; serviceName?: string | null },
): string {
  if (!appointment) return I18n.t("No_upcoming_appointment");
  const time = appointmentFormatTime(appointment);
  if (doctor) {
    const patient = given(appointment.patientName) ? [appointment.patientName] : [];
    return [I18n.t("Next_appointment_with"), ...patient, I18n.t("the"), time, ...atPlace(serviceName)].join(" ");
  }
  const doctorName = appointment.doctor?.name;
  if (given(doctorName)) return `${I18n.t("Next_appointment_with")} Dr. ${doctorName}`;
  return [I18n.t("the"), time, ...atPlace(serviceName)].join(" ");
}

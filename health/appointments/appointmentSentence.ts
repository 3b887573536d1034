import I18n from "shell/localization";
import { appointmentFormatTime } from "shell/utils/formatting";

/** What the sentence reads of the next appointment. */
export type NextAppointment = {
  /** A date, or its text as a plain copy of the record holds it. */
  start: Date | string;
  end: Date | string;
  patientName?: string | null;
  doctor?: { name?: string | null } | null;
};

const asDate = (value: Date | string) => (value instanceof Date ? value : new Date(value));

const given = (text: string | null | undefined): text is string => typeof text === "string" && text.trim() !== "";

/**
 * The place after the sentence, as a label of its own: a French "à" would need the article that
 * the place's name calls for ("à l'Hôpital", "à la Clinique"), which the name does not tell.
 */
const withPlace = (sentence: string, serviceName: string | null | undefined) =>
  given(serviceName) ? `${sentence}. ${I18n.t("Appointment_place", { place: serviceName })}` : sentence;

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
  const when = appointmentFormatTime({ start: asDate(appointment.start), end: asDate(appointment.end) });
  if (doctor) {
    const sentence = given(appointment.patientName)
      ? I18n.t("Next_appointment_with_on", { name: appointment.patientName, when })
      : I18n.t("Next_appointment_on", { when });
    return withPlace(sentence, serviceName);
  }
  const doctorName = appointment.doctor?.name;
  if (given(doctorName)) return `${I18n.t("Next_appointment_with")} Dr. ${doctorName}`;
  return withPlace(I18n.t("Next_appointment_on", { when }), serviceName);
}

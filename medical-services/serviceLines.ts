import { countryName } from "corvalen-form-builder";
import type { AppointmentRecord, MedServiceRecord } from "data/database";
import I18n from "shell/localization";
import { appointmentFormatTime, labelled } from "shell/utils/formatting";

/** What the screens show for a value the service does not give. */
export const NOT_AVAILABLE = "N/A";

type Phones = Pick<MedServiceRecord, "phoneI" | "phoneII">;
type Place = Pick<MedServiceRecord, "address" | "town" | "country">;

/** The country's name in the user's language by its code in any case; empty for a code the table does not hold. */
export function serviceCountryName(code: string | null | undefined): string {
  return countryName((code ?? "").toUpperCase(), I18n.locale) ?? "";
}

/** The list's contact line: the numbers the service gives, first then second. */
export function contactLine({ phoneI, phoneII }: Phones): string {
  const numbers = [phoneI, phoneII].filter((phone): phone is string => Boolean(phone));
  return labelled(I18n.t("Contact"), numbers.length > 0 ? numbers.join(", ") : NOT_AVAILABLE);
}

/** The parts that are given, joined: a part left empty leaves no separator behind. */
function given(parts: readonly (string | null | undefined)[], separator: string): string {
  return parts.filter((part): part is string => Boolean(part)).join(separator);
}

/** The list's place line: the address when there is one, then the town and the country. */
export function placeLine({ address, town, country }: Place): string {
  return given([address, townLine({ town, country })], " - ");
}

/** The town and the country's name, as many of them as are known ("Douala" for a code the table lacks). */
export function townLine({ town, country }: Pick<MedServiceRecord, "town" | "country">): string {
  return given([town, serviceCountryName(country)], ", ");
}

/** The detail page's numbers: none to show without a first number, whatever the second. */
export function contactValue({ phoneI, phoneII }: Phones): string {
  if (!phoneI) return NOT_AVAILABLE;
  return phoneII ? `${phoneI}, ${phoneII}` : phoneI;
}

/** One upcoming appointment: "- ", the doctor when it names one, and its day and hours. */
export function appointmentLine(appointment: Pick<AppointmentRecord, "start" | "end" | "doctor">): string {
  const doctor = appointment.doctor?.name ? `${I18n.t("with")} Dr. ${appointment.doctor.name} ` : "";
  return `- ${doctor}${I18n.t("the")} ${appointmentFormatTime(appointment)}`;
}

export type DetailItem = { titleKey: string; value: string };

/** The detail page's items, top to bottom; the appointments only when the user has some there. */
export function detailItems(
  service: Phones & Place & Pick<MedServiceRecord, "services">,
  appointments: readonly Pick<AppointmentRecord, "start" | "end" | "doctor">[],
): DetailItem[] {
  const items: DetailItem[] = [
    { titleKey: "Contact", value: contactValue(service) },
    { titleKey: "Address", value: service.address || NOT_AVAILABLE },
    { titleKey: "Town", value: townLine(service) },
    { titleKey: "Services", value: service.services ?? "" },
  ];
  if (appointments.length > 0) {
    items.push({ titleKey: "Appointments", value: appointments.map(appointmentLine).join("\n") });
  }
  return items;
}

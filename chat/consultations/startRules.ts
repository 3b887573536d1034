import I18n from "shell/localization";
import { formatMoney, getFullName, labelled } from "shell/utils/formatting";
import { isMobileMoney, MOBILE_MONEY_LABELS, type PaymentMethod } from "./paymentRules";

type Person = { lastName?: string | null; firstName?: string | null };

export type ConfirmationInput = {
  doctorTitle: string;
  /** The chosen medical file; without one, the identity typed on the form names the patient. */
  file: Person | undefined;
  values: Person;
  price: unknown;
  method: PaymentMethod;
  /** The length of a consultation in hours (a server setting). */
  consultationHours: unknown;
};

/**
 * A consultation's length as read: whole days, whole hours, or both ("1 day and 12 hours"); the
 * setting is in hours, rounded to the hour, and one that is no number reads as 0 hours.
 */
export function consultationLength(hours: unknown): string {
  const value = Number(hours);
  const total = Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0;
  const days = Math.trunc(total / 24);
  const rest = total % 24;
  const dayText = I18n.t("Consultation_length_days", { count: days });
  const hourText = I18n.t("Consultation_length_hours", { count: rest });
  if (days === 0) return hourText;
  if (rest === 0) return dayText;
  return I18n.t("Consultation_length_days_hours", { days: dayText, hours: hourText });
}

/** What the patient confirms before paying: doctor, patient, length and, for mobile money, price and method. */
export function confirmationMessage(input: ConfirmationInput): string {
  const base = I18n.t("Consultation_start_confirmation_msg", {
    doctor: input.doctorTitle,
    patient: getFullName(input.file ?? input.values),
    duration: consultationLength(input.consultationHours),
  });
  if (!isMobileMoney(input.method)) return base;
  return (
    `${base}\n${labelled(I18n.t("Price"), formatMoney(input.price))}` +
    `\n${labelled(I18n.t("Payment_Method"), MOBILE_MONEY_LABELS[input.method])}`
  );
}

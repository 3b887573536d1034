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

/** Whole days of a consultation; a setting that is no number gives 0. */
export function consultationDays(hours: unknown): number {
  const value = Number(hours);
  return Number.isFinite(value) ? Math.trunc(value / 24) : 0;
}

/** What the patient confirms before paying: doctor, patient, length and, for mobile money, price and method. */
export function confirmationMessage(input: ConfirmationInput): string {
  const base = I18n.t("Consultation_start_confirmation_msg", {
    doctor: input.doctorTitle,
    patient: getFullName(input.file ?? input.values),
    count: consultationDays(input.consultationHours),
  });
  if (!isMobileMoney(input.method)) return base;
  return (
    `${base}\n${labelled(I18n.t("Price"), formatMoney(input.price))}` +
    `\n${labelled(I18n.t("Payment_Method"), MOBILE_MONEY_LABELS[input.method])}`
  );
}

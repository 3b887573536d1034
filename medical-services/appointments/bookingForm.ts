import type { FormField, FormSection } from "corvalen-form-builder";
import type { Doctor, DoctorSpecialty, MedServiceRecord } from "data/database";
import I18n from "shell/localization";
import { getPaymentOptions } from "shell/utils/chatTexts";
import { mobileMoneyPhone, textOfAtMost } from "shell/utils/validation";
import { dayHasPassed, doctorOption, startHasPassed } from "./bookingRules";

/** What the booking form is drawn with; the values are those the user gave so far. */
export type BookingFormInput = {
  /** Set when the form was opened with a centre: its specialties, the specialty field shows. */
  specialties?: ReadonlyMap<string, DoctorSpecialty> | undefined;
  doctors: readonly Doctor[];
  /** A doctor is known (given or chosen): the centre field shows. */
  doctorKnown: boolean;
  services: readonly MedServiceRecord[];
  price: number | null | undefined;
  credit: number;
  values: {
    specialty?: string | undefined;
    did?: string | undefined;
    sid?: string | undefined;
    date: Date;
    time: string;
    notes?: string | undefined;
    paymentMethod: string;
    paymentPhone?: string | null | undefined;
  };
  onChange: (name: string, value: unknown) => void;
};

type FieldCheck = Required<Pick<FormField, "validator" | "validatorError">>;

/**
 * The checks of an appointment's day and time: a start that has passed cannot be kept (and, at
 * booking, would be paid for nothing). The time is checked on the day as last chosen, which a
 * validator, given only its own field's value, reads through `chosenDay`; a past day is the date's
 * own error.
 */
export function startChecks(chosenDay: () => unknown): { date: FieldCheck; time: FieldCheck } {
  return {
    date: {
      validator: (day) => !(day instanceof Date) || !dayHasPassed(day, new Date()),
      validatorError: I18n.t("Appointment_day_passed"),
    },
    time: {
      validator: (time) => {
        const day = chosenDay();
        if (typeof time !== "string" || !(day instanceof Date) || dayHasPassed(day, new Date())) return true;
        return !startHasPassed(day, time, new Date());
      },
      validatorError: I18n.t("Appointment_time_passed"),
    },
  };
}

/** No price (no centre chosen, or one without a price): the credit is not offered. */
export const paymentOptions = (price: number | null | undefined, credit: number) =>
  getPaymentOptions(price ?? Number.POSITIVE_INFINITY, credit);

/** The booking form's one section, in its order; a hidden field keeps its place. */
export function bookingForm(input: BookingFormInput): FormSection[] {
  const { specialties, doctors, doctorKnown, services, price, credit, values, onChange } = input;
  const field = (descriptor: FormField): FormField => ({
    ...descriptor,
    onValueUpdate: (value: unknown) => onChange(descriptor.name, value),
  });
  const mobileMoney = values.paymentMethod === "MOMO" || values.paymentMethod === "OM";
  // The values hold the day as last chosen: the form is drawn again at each change.
  const start = startChecks(() => values.date);
  return [
    {
      data: [
        field({
          name: "specialty",
          type: "select",
          label: I18n.t("Specialty"),
          placeholder: I18n.t("Select_Specialty"),
          hidden: !specialties,
          value: values.specialty,
          options: [...(specialties?.values() ?? [])].map((specialty) => ({
            label: specialty.label,
            value: specialty.key,
          })),
        }),
        field({
          name: "did",
          type: "autocomplete",
          required: true,
          label: I18n.t("Doctor"),
          placeholder: I18n.t("Type_name_or_specialty"),
          value: values.did,
          options: doctors.map(doctorOption),
        }),
        field({
          name: "sid",
          type: "select",
          // Every booking is made at a centre: without one the form says so, in the app's language.
          required: true,
          label: I18n.t("Medical_Center"),
          placeholder: I18n.t("Select_medical_center"),
          hidden: !doctorKnown,
          value: values.sid,
          options: services.map((service) => ({ label: service.name, value: service._id })),
        }),
        field({
          name: "date",
          type: "date",
          required: true,
          label: I18n.t("Date"),
          value: values.date,
          ...start.date,
        }),
        field({
          name: "time",
          type: "time",
          required: true,
          label: I18n.t("Time"),
          value: values.time,
          ...start.time,
        }),
        field({
          name: "notes",
          type: "text",
          label: I18n.t("Notes"),
          multiline: true,
          value: values.notes,
          ...textOfAtMost(5000),
        }),
        field({
          name: "price",
          type: "money",
          label: I18n.t("Price"),
          currency: "XAF",
          editable: false,
          value: price == null ? undefined : String(price),
        }),
        field({
          name: "paymentMethod",
          type: "radio",
          required: true,
          label: I18n.t("Pay_with"),
          placeholder: I18n.t("Pay_with"),
          value: values.paymentMethod,
          options: paymentOptions(price, credit),
        }),
        field({
          name: "paymentPhone",
          type: "phone",
          label: I18n.t("Payment_Phone"),
          placeholder: I18n.t("Payment_Phone"),
          showCountryPicker: false,
          // Mobile money is collected from this phone: without one, the booking would be sent only to
          // be refused once the operator's code was offered. Hidden, for the credit, it is not asked.
          required: true,
          ...mobileMoneyPhone(),
          hidden: !mobileMoney,
          value: values.paymentPhone ?? undefined,
        }),
      ],
    },
  ];
}

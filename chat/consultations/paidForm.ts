import type { FormField } from "corvalen-form-builder";
import { database, isDatabaseOpen, getUser, type Doctor } from "data/database";
import { currentService } from "data/service";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { SEXES } from "shell/styles/sexes";
import { avatarUrl, localPhoneFormat } from "shell/utils/formatting";
import { mobileMoneyPhone, NAME_MAX_LENGTH, textOfAtMost } from "shell/utils/validation";
import { isMobileMoney, type PaymentMethod, type PaymentOption } from "./paymentRules";

/** The user record fields a paid form reads. */
export type Payer = {
  _id: string;
  type?: string | null;
  profileStatus?: string | null;
  phone?: string | undefined;
  credit?: number;
  /** The account holder's names, which name the patient when the form asks for none. */
  lastName?: string | null | undefined;
  firstName?: string | null | undefined;
};

/** Visitors and incomplete profiles give the patient's identity on the form. */
export const hasCompleteProfile = (user: Pick<Payer, "type" | "profileStatus"> | null | undefined): boolean =>
  user?.type === "user" && user.profileStatus === "complete";

/**
 * The stored doctors offering the service, in the order the database keeps them; a deactivated
 * doctor is not offered, as the server refuses a consultation or a question put to one.
 */
export function doctorsOffering(service: "consultation" | "question"): Doctor[] {
  if (!isDatabaseOpen()) return [];
  return database()
    .objects<Doctor>("Doctor")
    .filtered("activated == true")
    .toArray()
    .filter((doctor) => doctor.services.some((entry) => entry.value === service));
}

export function doctorByUsername(username: unknown): Doctor | undefined {
  if (typeof username !== "string" || !isDatabaseOpen()) return undefined;
  return database().objects<Doctor>("Doctor").filtered("username == $0", username)[0];
}

/** The payment phone field starts from the user's phone without Cameroon's calling code. */
export const initialPaymentPhone = (phone: string | undefined): string => localPhoneFormat(phone, "CM") ?? "";

type DoctorFieldInput = { name: string; doctor: Doctor | undefined; doctors: readonly Doctor[] };

/** The doctor, chosen by name or specialty; fixed when the form was opened for a doctor. */
export function doctorField({ name, doctor, doctors }: DoctorFieldInput): FormField {
  // The given doctor is named even when the list leaves them out: a consultation reopens with its
  // own doctor, who may no longer offer new ones.
  const listed =
    doctor && !doctors.some((entry) => entry.username === doctor.username) ? [doctor, ...doctors] : doctors;
  return {
    name,
    type: "autocomplete",
    label: I18n.t("Doctor"),
    placeholder: I18n.t("Type_name_or_specialty"),
    value: doctor?.username,
    required: true,
    editable: !doctor,
    options: listed.map((entry) => ({
      value: entry.username,
      label: entry.title,
      search: `${entry.name} (${entry.specialtyLabel ?? ""})`.trim(),
      image: avatarUrl(entry.username),
    })),
  };
}

/** The patient's identity, asked only of users without a complete profile; no one is born after `today`. */
export function identityFields(complete: boolean, today: Date = new Date()): FormField[] {
  return [
    {
      name: "lastName",
      type: "text",
      label: I18n.t("Last_Name"),
      required: true,
      hidden: complete,
      ...textOfAtMost(NAME_MAX_LENGTH),
    },
    {
      name: "firstName",
      type: "text",
      label: I18n.t("First_Name"),
      hidden: complete,
      ...textOfAtMost(NAME_MAX_LENGTH),
    },
    {
      name: "sex",
      type: "radio",
      label: I18n.t("Your_Sex"),
      required: true,
      hidden: complete,
      formHorizontal: true,
      options: SEXES.map((sex) => ({ value: sex, label: I18n.t(sex === "MAN" ? "Man" : "Woman") })),
    },
    {
      name: "birthdate",
      type: "date",
      label: I18n.t("Your_Birthdate"),
      required: true,
      hidden: complete,
      maximumDate: today,
    },
  ];
}

type PaymentFieldsInput = {
  price: number | null | undefined;
  method: PaymentMethod;
  options: readonly PaymentOption[];
  phone: string;
  onMethod: (method: PaymentMethod) => void;
};

/** The price (not editable), the method choice and, for mobile money, the paying phone. */
export function paymentFields({ price, method, options, phone, onMethod }: PaymentFieldsInput): FormField[] {
  return [
    {
      name: "price",
      type: "money",
      label: I18n.t("Price"),
      value: typeof price === "number" ? price : undefined,
      editable: false,
      currency: "XAF",
    },
    {
      name: "paymentMethod",
      type: "radio",
      label: I18n.t("Pay_with"),
      value: method,
      required: true,
      options,
      onValueUpdate: (value) => onMethod(value as PaymentMethod),
    },
    {
      name: "paymentPhone",
      type: "phone",
      label: I18n.t("Payment_Phone"),
      placeholder: I18n.t("Payment_Phone"),
      value: phone,
      required: true,
      ...mobileMoneyPhone(),
      hidden: !isMobileMoney(method),
      showCountryPicker: false,
    },
  ];
}

/**
 * Pulls the account as a paid form opens: its credit may have moved since the phone stored it (a
 * top-up on another phone, a staff credit), and the form, which follows the stored account, then
 * offers the credit the server holds.
 */
export function pullPayer(): void {
  currentService()
    ?.pullAccount()
    .catch((error: unknown) => CrashReporter.notify(error));
}

/** The stored account as a paid form reads it. */
export function storedPayer(): Payer | undefined {
  const user = isDatabaseOpen() ? getUser() : undefined;
  if (!user) return undefined;
  return {
    _id: user._id,
    type: user.type,
    profileStatus: user.profileStatus,
    phone: user.phone,
    credit: user.credit,
    lastName: user.profile?.lastName,
    firstName: user.profile?.firstName,
  };
}

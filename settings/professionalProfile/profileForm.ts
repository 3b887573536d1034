import type { FormSection, FormValues } from "corvalen-form-builder";
import type { DoctorProfile } from "data/service";
import I18n from "shell/localization";
import { internationalPhoneDigits } from "shell/utils/formatting";
import { isValidPhoneNumber, textOfAtMost } from "shell/utils/validation";

/** The profile's values as the form holds them. */
export type ProfileValues = {
  lastName: string;
  firstName: string;
  languages: readonly string[];
  bio: string;
  email: string;
  phoneI: string;
  phoneII: string;
  country: string;
  region: string;
  town: string;
  payOrangeMoney: string;
  payMobileMoney: string;
};

const PHONE_FIELDS = new Set(["phoneI", "phoneII", "payOrangeMoney", "payMobileMoney"]);

/** Before the profile comes the form is empty, in Cameroon. */
export const EMPTY_PROFILE: ProfileValues = {
  lastName: "",
  firstName: "",
  languages: [],
  bio: "",
  email: "",
  phoneI: "",
  phoneII: "",
  country: "CM",
  region: "",
  town: "",
  payOrangeMoney: "",
  payMobileMoney: "",
};

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];

/** The server's profile as the form's values: the first e-mail address, the first two phone numbers. */
export function profileValues(reply: DoctorProfile): ProfileValues {
  const [phoneI = "", phoneII = ""] = texts(reply.phones);
  return {
    lastName: text(reply.lastName),
    firstName: text(reply.firstName),
    languages: texts(reply.languages),
    bio: text(reply.bio),
    email: texts(reply.emails)[0] ?? "",
    phoneI,
    phoneII,
    country: text(reply.country) || "CM",
    region: text(reply.region),
    town: text(reply.town),
    payOrangeMoney: text(reply.payOrangeMoney),
    payMobileMoney: text(reply.payMobileMoney),
  };
}

/**
 * Whether a phone field's typed number dials the loaded one, each read in its own country. The field
 * keeps digits only, so that a number typed with its country code has lost its "+": the same digits
 * are the same number.
 */
function samePhone(
  key: keyof ProfileValues,
  value: unknown,
  was: unknown,
  countries: { typed: unknown; loaded: string },
): boolean {
  if (!PHONE_FIELDS.has(key) || typeof value !== "string" || typeof was !== "string") return false;
  if (value === "" || was === "") return false;
  const typedCountry = typeof countries.typed === "string" && countries.typed ? countries.typed : countries.loaded;
  const digits = (phone: string) => phone.replace(/\D/g, "");
  return (
    digits(value) === digits(was) ||
    internationalPhoneDigits(value, typedCountry) === internationalPhoneDigits(was, countries.loaded)
  );
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/**
 * The submitted fields that differ from the loaded ones, phone numbers compared as the numbers they
 * dial, so that the number on file typed again without its country code or with other blanks is no
 * change; a changed one goes without blanks. A loaded field the form left out was emptied: it goes as
 * an empty text, which clears it on the server (left out, the server would keep its value while the
 * save closed the screen as done).
 */
export function changedFields(
  values: FormValues,
  current: ProfileValues,
): Partial<Record<keyof ProfileValues, unknown>> {
  const changes: Partial<Record<keyof ProfileValues, unknown>> = {};
  for (const [name, raw] of Object.entries(values)) {
    if (!(name in current)) continue;
    const key = name as keyof ProfileValues;
    const value = PHONE_FIELDS.has(key) && typeof raw === "string" ? raw.replace(/\s/g, "") : raw;
    const was = current[key];
    const changed = Array.isArray(was)
      ? !Array.isArray(value) || !sameList(value, was)
      : value !== was && !samePhone(key, value, was, { typed: values.country, loaded: current.country });
    if (changed) changes[key] = value;
  }
  for (const [key, was] of Object.entries(current) as [keyof ProfileValues, unknown][]) {
    if (!(key in values) && typeof was === "string" && was !== "") changes[key] = "";
  }
  return changes;
}

const validPhone = (value: unknown) => typeof value === "string" && isValidPhoneNumber(value.replace(/\s/g, ""));
const blank = (value: unknown) => value === undefined || value === null || value === "";
/** A number the doctor may leave out: none, or a phone number the server takes. */
const validOptionalPhone = (value: unknown) => blank(value) || validPhone(value);
/** A mobile-money number: written locally (nine digits in Cameroon) or with the country code. */
const validPaymentPhone = (value: unknown) =>
  blank(value) || (typeof value === "string" && /^\+?\d{8,15}$/.test(value.replace(/\s/g, "")));

/** The form's sections, starting from the given values. */
export function profileForm(values: ProfileValues): FormSection[] {
  const phone = { type: "phone", showCountryPicker: false } as const;
  return [
    {
      data: [
        { name: "lastName", type: "text", placeholder: I18n.t("Last_Name"), value: values.lastName, editable: false },
        {
          name: "firstName",
          type: "text",
          placeholder: I18n.t("First_Name"),
          value: values.firstName,
          editable: false,
        },
        {
          name: "languages",
          type: "checkbox",
          label: I18n.t("Spoken_Languages"),
          value: values.languages,
          options: [
            { label: "Français", value: "fr" },
            { label: "English", value: "en" },
          ],
        },
        {
          name: "bio",
          type: "text",
          label: I18n.t("Bio"),
          placeholder: I18n.t("Bio"),
          value: values.bio,
          multiline: true,
          ...textOfAtMost(5000),
        },
      ],
    },
    {
      title: I18n.t("Contact"),
      data: [
        {
          name: "email",
          type: "email",
          label: I18n.t("Email"),
          value: values.email,
          required: true,
          ...textOfAtMost(200),
        },
        {
          ...phone,
          name: "phoneI",
          label: I18n.t("Phone_i"),
          value: values.phoneI,
          required: true,
          validator: validPhone,
          validatorError: I18n.t("Invalid_Phone"),
        },
        {
          ...phone,
          name: "phoneII",
          label: I18n.t("Phone_ii"),
          value: values.phoneII,
          validator: validOptionalPhone,
          validatorError: I18n.t("Invalid_Phone"),
        },
      ],
    },
    {
      title: I18n.t("Location"),
      data: [
        { name: "country", type: "country", label: I18n.t("Country"), value: values.country, required: true },
        { name: "region", type: "region", label: I18n.t("Region"), value: values.region, required: true },
        { name: "town", type: "text", label: I18n.t("Town"), value: values.town, required: true, ...textOfAtMost(100) },
      ],
    },
    {
      title: I18n.t("Payment_Info"),
      data: [
        {
          ...phone,
          name: "payOrangeMoney",
          label: "Orange Money",
          value: values.payOrangeMoney,
          selectTextOnFocus: true,
          validator: validPaymentPhone,
          validatorError: I18n.t("Invalid_Phone"),
        },
        {
          ...phone,
          name: "payMobileMoney",
          label: "Mobile Money",
          value: values.payMobileMoney,
          selectTextOnFocus: true,
          validator: validPaymentPhone,
          validatorError: I18n.t("Invalid_Phone"),
        },
      ],
    },
  ];
}

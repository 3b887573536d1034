import type { FormField, FormSection, FormValues } from "corvalen-form-builder";
import I18n from "shell/localization";

/** What the stored account already holds of the profile the completion asks for. */
export type StoredProfile = {
  firstName?: string | null;
  lastName?: string | null;
  sex?: string | null;
  hasKids?: boolean | null;
  birthdate?: unknown;
  country?: string | null;
};

/** Which questions the completion asks: each one the stored profile cannot answer. */
export type AskedFields = {
  lastName: boolean;
  firstName: boolean;
  sex: boolean;
  hasKids: boolean;
  birthdate: boolean;
  location: boolean;
};

export type LocationValues = { country: string; region?: string | undefined; town?: string | undefined };

export const BLOOD_GROUPS = ["A+", "A-", "B+", "B-", "AB+", "AB-", "O+", "O-"] as const;

const missing = (value: unknown) => value === undefined || value === null || value === "";

/** `birthdate` is the one read when the screen opened; `located` whether the account has a town or a region. */
export function askedFields(profile: StoredProfile, { located, birthdate }: { located: boolean; birthdate: unknown }) {
  return {
    lastName: missing(profile.lastName),
    firstName: missing(profile.firstName),
    sex: missing(profile.sex),
    // "No children" is an answer: only a profile that never answered is asked.
    hasKids: missing(profile.hasKids),
    birthdate: missing(birthdate),
    location: !located,
  } satisfies AskedFields;
}

/** The completion form: the questions asked, the blood group always, the location when the account has none. */
export function completionSections(asked: AskedFields, location: LocationValues, today: Date): FormSection[] {
  const t = (key: string) => I18n.t(key);
  const medical: FormSection["data"] = [
    ...(asked.lastName
      ? [
          {
            name: "lastName",
            label: t("Last_Name"),
            placeholder: t("Last_Name"),
            type: "text",
            required: true,
          } satisfies FormField,
        ]
      : []),
    ...(asked.firstName
      ? [
          {
            name: "firstName",
            label: t("First_Name"),
            placeholder: t("First_Name"),
            type: "text",
            required: false,
          } satisfies FormField,
        ]
      : []),
    ...(asked.sex
      ? [
          {
            name: "sex",
            label: t("Sex"),
            type: "radio",
            required: true,
            formHorizontal: "horizontal",
            options: [
              { label: t("Man"), value: "MAN" },
              { label: t("Woman"), value: "WOMAN" },
            ],
          } satisfies FormField,
        ]
      : []),
    ...(asked.hasKids
      ? [
          {
            name: "hasKids",
            label: t("Has_kids"),
            type: "radio",
            required: true,
            formHorizontal: "horizontal",
            options: [
              { label: t("Yes"), value: "YES" },
              { label: t("No"), value: "NO" },
            ],
          } satisfies FormField,
        ]
      : []),
    ...(asked.birthdate
      ? [
          {
            name: "birthdate",
            label: t("Birth_date"),
            type: "date",
            datePickerDisplay: "spinner",
            required: true,
            // Empty until the user picks one: a date nobody chose is no one's birth date.
            maximumDate: today,
          } satisfies FormField,
        ]
      : []),
    {
      name: "bloodGroup",
      label: t("bloodGroup_form_label"),
      placeholder: t("Select_bloodGroup"),
      type: "select",
      required: false,
      options: BLOOD_GROUPS.map((group) => ({ label: group, value: group })),
    },
  ];
  const sections: FormSection[] = [{ title: t("Medical_Info"), data: medical }];
  if (asked.location) {
    sections.push({
      title: t("Location"),
      data: [
        { name: "country", label: t("Country"), type: "country", required: true, value: location.country },
        {
          name: "region",
          label: t("Region"),
          placeholder: t("Select_a_region"),
          type: "region",
          required: true,
          value: location.region,
        },
        { name: "town", label: t("Town"), type: "text", required: true, value: location.town },
      ],
    });
  }
  return sections;
}

/** The `users.completeProfile` request: what was asked and given, the country in upper case, the uploaded picture. */
export function completionRequest(
  values: FormValues,
  asked: AskedFields,
  profileUrl?: string,
): Record<string, unknown> {
  const { hasKids, ...request }: Record<string, unknown> = { ...values };
  if (typeof request.country === "string") request.country = request.country.toUpperCase();
  if (asked.hasKids && (hasKids === "YES" || hasKids === "NO")) request.hasKids = hasKids === "YES";
  if (profileUrl) request.avatar = { data: profileUrl, service: "external", contentType: "image/jpg" };
  return request;
}

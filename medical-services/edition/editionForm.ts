/*
 * Describes the new service form as two sections of data for the form builder to draw. Each
 * field's name becomes a key of the submitted values, which the edition view spreads into its save
 * request, so renaming one changes what is sent.
 */
import type { FormSection } from "corvalen-form-builder";
import I18n from "shell/localization";
import { textOfAtMost } from "shell/utils/validation";
import { ServiceType } from "../serviceTypes";

/** The form of a new service: its kind, name and offer, then its place (the regions follow the country). */
export function editionForm(): FormSection[] {
  // Built anew on each call, with labels in the locale of that moment. The limits include their
  // bound: a name of 200 characters passes, 201 is held.
  return [
    {
      data: [
        {
          name: "type",
          type: "radio",
          label: "Type",
          required: true,
          value: ServiceType.HOSPITAL,
          options: [
            { label: I18n.t("Pharmacy"), value: ServiceType.PHARMACY },
            { label: I18n.t("Hospital"), value: ServiceType.HOSPITAL },
            { label: I18n.t("Laboratory"), value: ServiceType.LABORATORY },
          ],
        },
        { name: "name", type: "text", label: I18n.t("Name"), required: true, ...textOfAtMost(200) },
        { name: "services", type: "text", label: I18n.t("Services"), multiline: true, ...textOfAtMost(2000) },
      ],
    },
    {
      data: [
        { name: "country", type: "country", label: I18n.t("Country"), required: true, value: "CM" },
        { name: "region", type: "region", label: I18n.t("Region"), required: true },
        { name: "town", type: "text", label: I18n.t("Town"), required: true, ...textOfAtMost(100) },
        { name: "address", type: "text", label: I18n.t("Location"), ...textOfAtMost(500) },
      ],
    },
  ];
}

import { Colors } from "corvalen-utilities";
import { FormBuilder, type FormBuilderProps } from "corvalen-form-builder";
import { useMemo, type Ref } from "react";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";

type Themed = "isDarkMode" | "errorMessages" | "colors" | "font" | "locale";

export type ThemedFormBuilderProps = Omit<FormBuilderProps, Themed> &
  Partial<Pick<FormBuilderProps, Themed>> & { ref?: Ref<FormBuilder> };

/**
 * A date or time field's clear button in the app's language (the package's own caption is
 * English), unless the field names its own.
 */
export function withPickerTexts(sections: FormBuilderProps["data"]): FormBuilderProps["data"] {
  const clear = I18n.t("Clear_date");
  return sections.map((section) => ({
    ...section,
    data: section.data.map((field) =>
      (field.type === "date" || field.type === "time") && !("nullableText" in field)
        ? { ...field, nullableText: clear }
        : field,
    ),
  }));
}

/** The form builder in the app's theme and language; the theme's props win over a caller's. */
export function ThemedFormBuilder({ ref, data, ...props }: ThemedFormBuilderProps) {
  const sections = useMemo(() => withPickerTexts(data), [data]);
  return (
    <FormBuilder
      {...props}
      data={sections}
      ref={ref}
      isDarkMode={isDarkMode()}
      errorMessages={{
        required: I18n.t("Required_Field"),
        invalidEmail: I18n.t("Invalid_email"),
        invalidNumber: I18n.t("Invalid_number"),
        invalidWholeNumber: I18n.t("Invalid_whole_number"),
      }}
      colors={{
        primary: Colors.primary ?? "",
        primaryDark: Colors.primaryDark ?? "",
        darkBackgroundDark: Colors.darkBackgroundDark,
      }}
      font="Open Sans"
      locale={I18n.locale}
    />
  );
}

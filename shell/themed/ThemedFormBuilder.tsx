import { Colors } from "corvalen-utilities";
import { FormBuilder, type FormBuilderProps } from "corvalen-form-builder";
import type { Ref } from "react";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";

type Themed = "isDarkMode" | "errorMessages" | "colors" | "font" | "locale";

export type ThemedFormBuilderProps = Omit<FormBuilderProps, Themed> &
  Partial<Pick<FormBuilderProps, Themed>> & { ref?: Ref<FormBuilder> };

/** The form builder in the app's theme and language; the theme's props win over a caller's. */
export function ThemedFormBuilder({ ref, ...props }: ThemedFormBuilderProps) {
  return (
    <FormBuilder
      {...props}
      ref={ref}
      isDarkMode={isDarkMode()}
      errorMessages={{ required: I18n.t("Required_Field"), invalidEmail: I18n.t("Invalid_email") }}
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

/*
 * Sets the package's presets on the shared form builder and spreads the caller's props after them,
 * so that an editor passes only what is its own.
 */
import { Colors } from "corvalen-utilities";
import { FormBuilder, type FormBuilderProps } from "corvalen-form-builder";
import { profileI18n } from "../i18n/profileI18n";

type Preset = "errorMessages" | "colors" | "font" | "locale";

/**
 * The four presets become optional; the other props keep the builder's own requirements.
 */
export type ProfileFormBuilderProps = Omit<FormBuilderProps, Preset> & Partial<Pick<FormBuilderProps, Preset>>;

/** The form builder with the package's error texts, colours, font and language; the caller's props win. */
export function ProfileFormBuilder(props: ProfileFormBuilderProps) {
  // The spread replaces whole props: a caller's `colors` with one entry drops the other two, and a
  // prop passed as undefined also displaces its preset.
  return (
    <FormBuilder
      errorMessages={{ required: profileI18n.t("Required_Field"), invalidEmail: profileI18n.t("Invalid_Email") }}
      colors={{
        primary: Colors.primary ?? "",
        primaryDark: Colors.primaryDark ?? "",
        darkBackgroundDark: Colors.darkBackground,
      }}
      font="LatoLatin"
      locale={profileI18n.locale}
      {...props}
    />
  );
}

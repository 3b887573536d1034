import { Colors } from "corvalen-utilities";
import { FormInput, type FormInputProps } from "corvalen-form-builder";
import { profileI18n } from "../i18n/profileI18n";

/** The field props the package passes on. */
type Accepted =
  | "label"
  | "error"
  | "containerStyle"
  | "inputStyle"
  | "inputRef"
  | "testID"
  | "iconLeft"
  | "placeholder"
  | "initialCountry"
  | "editable"
  | "required"
  | "formHorizontal"
  | "rounded"
  | "orientation"
  | "labelWidth"
  | "type"
  | "value"
  | "help"
  | "maskType"
  | "onValueChange"
  | "datePickerDisplay"
  | "options";

export type ProfileFormInputProps = Partial<Pick<FormInputProps, Accepted>> & {
  isDarkMode: boolean;
  flexDirection?: string;
  items?: readonly unknown[];
  timeStep?: number;
};

/** One field of the form builder in the package's colours, the Raleway font and the language; these win. */
export function ProfileFormInput(props: ProfileFormInputProps) {
  return (
    <FormInput
      {...props}
      primaryColor={Colors.primary ?? ""}
      primaryDarkColor={Colors.primaryDark}
      darkBackgroundDarkColor={Colors.darkBackground}
      font="Raleway"
      locale={profileI18n.locale}
    />
  );
}

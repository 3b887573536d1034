import { Colors } from "corvalen-utilities";
import { FormInput, type FieldKind, type InputSettings } from "corvalen-form-builder";
import { profileI18n } from "../i18n/profileI18n";

/** The field props the package passes on. */
type Accepted =
  | "label"
  | "error"
  | "containerStyle"
  | "inputStyle"
  | "inputRef"
  | "testID"
  | "placeholder"
  | "editable"
  | "required"
  | "orientation"
  | "labelWidth"
  | "value"
  | "help"
  | "onValueChange";

export type ProfileFormInputProps = Partial<Pick<InputSettings, Accepted>> & { isDarkMode: boolean } & FieldKind;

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

import { Colors } from "corvalen-utilities";
import { FormInput, type FormInputProps, type InputSettings, type OmitEach } from "corvalen-form-builder";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";

type Themed = "primaryColor" | "primaryDarkColor" | "isDarkMode" | "darkBackgroundDarkColor" | "font" | "locale";

export type ThemedFormInputProps = OmitEach<FormInputProps, Themed> & Partial<Pick<InputSettings, Themed>>;

/** One field in the app's theme, drawn in the app's own font (a whole form draws in Open Sans). */
export function ThemedFormInput(props: ThemedFormInputProps) {
  return (
    <FormInput
      {...props}
      primaryColor={Colors.primary ?? ""}
      primaryDarkColor={Colors.primaryDark}
      isDarkMode={isDarkMode()}
      darkBackgroundDarkColor={Colors.darkBackgroundDark}
      font={globalThis.font}
      locale={I18n.locale}
    />
  );
}

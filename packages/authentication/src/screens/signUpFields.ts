import type { TextInputProps } from "react-native";
import type { AuthIconName } from "../controls/AuthIcon";
import type { AuthTextKey } from "../i18n/en";

type SignUpInput = {
  name: "email" | "name" | "lastName" | "firstName" | "password" | "confirmPassword";
  placeholder: AuthTextKey;
  icon: AuthIconName;
  field: Pick<
    TextInputProps,
    "keyboardType" | "autoComplete" | "textContentType" | "secureTextEntry" | "autoCapitalize"
  >;
};

/** The inputs of the sign-up screen, always in this order whatever the configured order. */
export const SIGN_UP_INPUTS: readonly SignUpInput[] = [
  {
    name: "email",
    placeholder: "Email",
    icon: "mail-outline",
    field: {
      keyboardType: "email-address",
      autoComplete: "email",
      textContentType: "emailAddress",
      autoCapitalize: "none",
    },
  },
  {
    name: "name",
    placeholder: "Name",
    icon: "person-outline",
    field: { autoComplete: "name", textContentType: "name" },
  },
  {
    name: "lastName",
    placeholder: "Last_Name",
    icon: "person-outline",
    field: { autoComplete: "family-name", textContentType: "familyName" },
  },
  {
    name: "firstName",
    placeholder: "First_Name",
    icon: "person-outline",
    field: { autoComplete: "given-name", textContentType: "givenName" },
  },
  {
    name: "password",
    placeholder: "Password",
    icon: "lock-closed-outline",
    field: {
      secureTextEntry: true,
      autoComplete: "new-password",
      textContentType: "newPassword",
      autoCapitalize: "none",
    },
  },
  {
    name: "confirmPassword",
    placeholder: "Confirm_Password",
    icon: "lock-closed-outline",
    field: {
      secureTextEntry: true,
      autoComplete: "new-password",
      textContentType: "newPassword",
      autoCapitalize: "none",
    },
  },
];

/** The inputs drawn for the configured fields; a field outside the table (`termAndCondition`) has none. */
export const signUpInputs = (fields: readonly string[]) =>
  SIGN_UP_INPUTS.filter((input) => fields.includes(input.name));

/** The values sent: every configured field in the configured order, with what was typed or nothing. */
export function signUpValues(fields: readonly string[], typed: Readonly<Record<string, string>>) {
  return Object.fromEntries(fields.map((name) => [name, typed[name]])) as Record<string, string | undefined>;
}

/*
 * Builds the three sign-in method buttons from one factory over `BrandButton`, so they differ only
 * in icon, text and test id.
 */
import { StyleSheet } from "react-native";
import { authI18n } from "../i18n/authI18n";
import type { AuthTextKey } from "../i18n/en";
import type { MethodName } from "../config/types";
import { normalize } from "../theme/authFonts";
import type { AuthIconName } from "./AuthIcon";
import { BrandButton, type BrandButtonProps } from "./SocialButtons";

/** A method's button: the social buttons' shape widened, in the Facebook blue, with its icon and text. */
function methodButton(method: MethodName, icon: AuthIconName, textKey: AuthTextKey) {
  // The label is looked up at each render, not when the module loads, so it follows the translator
  // the host hands over at start-up.
  return function MethodButton({ style, onPress }: BrandButtonProps) {
    return (
      <BrandButton
        icon={icon}
        label={authI18n.t(textKey)}
        fill="#385C8E"
        style={[styles.wide, style]}
        onPress={onPress}
        testID={`method-${method}`}
      />
    );
  };
}

export const PhoneMethodButton = methodButton("phone", "keypad", "Phone_Number");
export const EmailMethodButton = methodButton("email", "mail-outline", "Email_Address");
export const PasswordMethodButton = methodButton("password", "lock-closed-outline", "Email_and_Password");

/**
 * Read only when a button renders, so it can stand below the factory calls; a caller's `style`
 * comes after it and can replace the width.
 */
const styles = StyleSheet.create({ wide: { width: normalize(250) } });

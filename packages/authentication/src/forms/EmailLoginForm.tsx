/*
 * Asks for a single address and hands it to `onPress`, from the button or from the keyboard's done
 * key. The tint, the form style and the welcome line come from the password form, so a change
 * there shows here too.
 */
import { useState } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { RoundedButton } from "../controls/RoundedButton";
import { RoundedInput } from "../controls/RoundedInput";
import { authI18n } from "../i18n/authI18n";
import { DEFAULT_TINT, formStyles, WelcomeLine } from "./PasswordLoginForm";

export type EmailLoginFormProps = {
  appName?: string;
  style?: StyleProp<ViewStyle>;
  onPress: (credentials: { email: string | null }) => void;
  color?: string;
};

/** The address a sign-in link goes to; null when the field was never typed in. */
export function EmailLoginForm({ appName, style, onPress, color = DEFAULT_TINT }: EmailLoginFormProps) {
  // Typing and then clearing the field leaves an empty string, not null, so a receiver has to
  // handle both.
  const [email, setEmail] = useState<string | null>(null);
  // Passes the address on as typed; checking it is left to `onPress`.
  const submit = () => onPress({ email });
  return (
    <View style={[formStyles.form, style]}>
      <WelcomeLine appName={appName} />
      <RoundedInput
        icon="mail-outline"
        placeholder={authI18n.t("Email_placeholder")}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="username"
        textContentType="username"
        returnKeyType="done"
        onChangeText={setEmail}
        onSubmitEditing={submit}
        testID="login-email"
      />
      <RoundedButton inversed color={color} text={authI18n.t("Log_In")} onPress={submit} testID="login-button" />
    </View>
  );
}

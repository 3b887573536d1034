import { useState } from "react";
import { StyleSheet } from "react-native";
import type { AuthScreenProps } from "../config/types";
import { AuthText } from "../controls/AuthText";
import { RoundedButton } from "../controls/RoundedButton";
import { RoundedInput } from "../controls/RoundedInput";
import { DEFAULT_TINT } from "../forms/PasswordLoginForm";
import { authI18n, withMark } from "../i18n/authI18n";
import { authPackageStyles } from "../theme/authPackageStyles";
import { AuthPicture, AuthScreen, Outcome } from "./AuthScreen";
import { useOutcome } from "./useOutcome";

/** Asks the host to e-mail a reset link to the address typed; closes only if the host's `onClose` does. */
export function ForgotPasswordView({ color = DEFAULT_TINT, sendPasswordReset, onClose, componentId }: AuthScreenProps) {
  const { processing, error, message, run } = useOutcome();
  const [email, setEmail] = useState<string>();

  const send = async () => {
    if (await run(() => sendPasswordReset(email), { clearError: true, showDetail: true })) onClose?.(componentId);
  };

  return (
    <AuthScreen processing={processing}>
      <AuthPicture name="forgot-password" />
      <AuthText style={authPackageStyles.title} role="heading">
        {withMark(authI18n.t("Password_Reset"), "!")}
      </AuthText>
      <AuthText style={[authPackageStyles.subtitle, resetStyles.centred]}>
        {withMark(authI18n.t("Password_Reset_subtitle"), "!")}
      </AuthText>
      <Outcome text={error} />
      <Outcome text={message} color={color} />
      <RoundedInput
        icon="mail-outline"
        placeholder={authI18n.t("Email")}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        onChangeText={setEmail}
        testID="reset-email"
      />
      <RoundedButton
        inversed
        color={color}
        style={resetStyles.button}
        text={authI18n.t("Send_Request")}
        onPress={() => void send()}
        testID="reset-send"
      />
    </AuthScreen>
  );
}

export const resetStyles = StyleSheet.create({
  centred: { textAlign: "center" },
  button: { marginVertical: 10 },
});

/*
 * Takes an e-mail address and has the host send a password reset for it, inside the frame shared
 * with the other reset step. The button and the keyboard's send key go through the same function,
 * so both show the spinner and the outcome lines alike.
 */
import { useState } from "react";
import type { AuthScreenProps } from "../config/types";
import { RoundedInput } from "../controls/RoundedInput";
import { DEFAULT_TINT } from "../forms/PasswordLoginForm";
import { authI18n } from "../i18n/authI18n";
import { PasswordResetScreen } from "./PasswordResetScreen";
import { useOutcome } from "./useOutcome";

/** Asks the host to e-mail a reset link to the address typed; closes only if the host's `onClose` does. */
export function ForgotPasswordView({ color = DEFAULT_TINT, sendPasswordReset, onClose, componentId }: AuthScreenProps) {
  const { processing, error, message, run } = useOutcome();
  // Undefined until something is typed, and sent to the host like that: there is no check for an
  // address here.
  const [email, setEmail] = useState<string>();

  const send = async () => {
    // The host's onClose waits for run and is called only on a truthy result; otherwise the screen
    // stays, with the address still in its field for another try.
    if (await run(() => sendPasswordReset(email), { clearError: true, showDetail: true })) onClose?.(componentId);
  };

  return (
    <PasswordResetScreen
      processing={processing}
      subtitle="Password_Reset_subtitle"
      error={error}
      message={message}
      color={color}
      button={{ text: authI18n.t("Send_Request"), onPress: () => void send(), testID: "reset-send" }}
    >
      <RoundedInput
        icon="mail-outline"
        placeholder={authI18n.t("Email")}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        returnKeyType="send"
        onChangeText={setEmail}
        onSubmitEditing={() => void send()}
        testID="reset-email"
      />
    </PasswordResetScreen>
  );
}

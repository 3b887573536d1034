/*
 * Collects a new password in two fields and passes it to the host once both agree. The button and
 * the second field's done key run the same check, and useOutcome supplies the processing flag,
 * error and message that the screen shows. A listener bound to this component closes the modal.
 */
import { useEffect, useState } from "react";
import { Navigation as Navigator } from "platform/navigation";
import type { AuthScreenProps } from "../config/types";
import { RoundedInput } from "../controls/RoundedInput";
import { DEFAULT_TINT } from "../forms/PasswordLoginForm";
import { authI18n } from "../i18n/authI18n";
import { PasswordResetScreen } from "./PasswordResetScreen";
import { useOutcome } from "./useOutcome";

/**
 * Spread into both fields so that they mask and autofill alike.
 */
const SECRET = {
  secureTextEntry: true,
  autoComplete: "password",
  textContentType: "password",
  autoCapitalize: "none",
} as const;

/**
 * The new password, twice; the host completes the reset with the code the e-mail carried. Shown
 * as a modal by the reset link, it closes by its top bar's "close" button.
 */
export function ResetPasswordView({
  color = DEFAULT_TINT,
  confirmPasswordReset,
  Navigation,
  componentId,
}: AuthScreenProps) {
  const { processing, error, message, setError, run } = useOutcome();
  const [password, setPassword] = useState<string>();
  const [confirmation, setConfirmation] = useState<string>();

  useEffect(() => {
    const binding = Navigator.events().bindComponent(
      {
        // Other button ids are ignored. Promise.resolve lets the catch work whatever dismissModal
        // returns, and a rejected dismissal is dropped.
        navigationButtonPressed: ({ buttonId }) => {
          if (buttonId === "close") void Promise.resolve(Navigation.dismissModal(componentId)).catch(() => undefined);
        },
      },
      componentId,
    );
    // Without this, a changed componentId would leave the old listener bound beside the new one.
    return () => binding.remove();
  }, [Navigation, componentId]);

  const reset = () => {
    // A field never typed in and one emptied again are both empty.
    if ((password ?? "") !== (confirmation ?? "")) {
      // Typing "abc" and leaving the second field untouched compares "abc" with "" and stops here,
      // before the host is called.
      setError(authI18n.t("Passwords_Not_Match"));
      return;
    }
    // The first field's text is what gets sent; the confirmation serves the comparison alone.
    void run(() => confirmPasswordReset(password), { clearError: true, showDetail: true });
  };

  return (
    <PasswordResetScreen
      processing={processing}
      subtitle="Password_Reset_New_subtitle"
      error={error}
      message={message}
      color={color}
      button={{ text: authI18n.t("Reset"), onPress: reset, testID: "reset-button" }}
    >
      <RoundedInput
        icon="lock-closed-outline"
        placeholder={authI18n.t("Password")}
        {...SECRET}
        onChangeText={setPassword}
        testID="reset-password"
      />
      <RoundedInput
        icon="lock-closed-outline"
        placeholder={authI18n.t("Confirm_Password")}
        {...SECRET}
        returnKeyType="done"
        onChangeText={setConfirmation}
        onSubmitEditing={reset}
        testID="reset-confirmation"
      />
    </PasswordResetScreen>
  );
}

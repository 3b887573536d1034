import { Button, Colors, showLongSnackbar, Text } from "corvalen-utilities";
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Keyboard } from "platform/keyboard";
import { BackHandler, Navigation } from "platform/navigation";
import { currentService } from "data/service";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormInput } from "shell/themed/ThemedFormInput";
import { isEmail } from "shell/utils/validation";
import { confirmEmailCode, postEmailRequest, reportEmailFailure } from "./emailRequests";

/** The user record the server confirms the address on. */
export type ConfirmedUser = Record<string, unknown>;

export type EmailValidatorProps = {
  componentId: string;
  /** Receives the confirmed user record. */
  triggerSetUser: (user: ConfirmedUser) => void;
  /** Receives the same record once the overlay has closed. */
  onClose?: (user: ConfirmedUser) => void;
};

export { FAILURE_DELAY_MS } from "./emailRequests";

/**
 * The overlay that confirms the user's e-mail address by a mailed code: the address and its send,
 * then the code and its validation, whose confirmed user goes to the opener. Registered without the
 * store: what it needs comes through its props.
 */
export function EmailValidatorView({ componentId, triggerSetUser, onClose }: EmailValidatorProps) {
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [validating, setValidating] = useState(false);
  const mounted = useRef(true);
  const dark = isDarkMode();

  const close = useCallback(
    () => Navigation.dismissOverlay(componentId).catch((error: unknown) => CrashReporter.notify(error)),
    [componentId],
  );

  useEffect(() => {
    mounted.current = true;
    // The back key closes the overlay and goes no further.
    const back = BackHandler.addEventListener("hardwareBackPress", () => {
      void close();
      return true;
    });
    return () => {
      mounted.current = false;
      back.remove();
    };
  }, [close]);

  const resend = async () => {
    if (!email || !isEmail(email)) {
      // Said, else the press seems ignored.
      showLongSnackbar(I18n.t("Invalid_email"));
      return;
    }
    setSending(true);
    try {
      await postEmailRequest("users.verifyEmail", { email });
      showLongSnackbar(I18n.t("Email_confirmation_send"));
      if (mounted.current) setSent(true);
    } catch (error) {
      reportEmailFailure(error, "sending_confirmation_email");
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  const validate = async () => {
    Keyboard.dismiss();
    if (!code) return;
    setValidating(true);
    try {
      const me = (await confirmEmailCode(email, code)) ?? {};
      triggerSetUser(me);
      // The forum the overlay asked the address for is signed in with the key the confirmation gave.
      void currentService()?.takeForumKey(me);
      if (mounted.current) setValidating(false);
      await close();
      onClose?.(me);
    } catch (error) {
      if (mounted.current) setValidating(false);
      reportEmailFailure(error, "verifying_account");
    }
  };

  const panel = dark ? Colors.darkBackground : "#F1F1F3";
  return (
    <View style={styles.dim} testID="email-validator">
      <View style={[styles.panel, { backgroundColor: panel }]}>
        <View style={[styles.warning, { backgroundColor: dark ? Colors.darkBackgroundDark : "#E4E4E8" }]}>
          <Text style={[styles.warningText, { color: dark ? Colors.white : Colors.black }]}>
            {I18n.t("Forum_email_warning")}
          </Text>
        </View>
        <ThemedFormInput
          type="email"
          placeholder={I18n.t("Email")}
          keyboardType="email-address"
          orientation="vertical"
          help={I18n.t("Enter_email_and_send_code")}
          value={email}
          onValueChange={(value: unknown) => setEmail(String(value ?? "").trim())}
          // The keyboard's return key sends the code, as the button does: the button lies under the keyboard.
          returnKeyType="send"
          onSubmitEditing={() => void (sending ? undefined : resend())}
          testID="email-validator-email"
        />
        <Text style={[styles.hint, { color: dark ? Colors.white : Colors.black }]}>
          {I18n.t("Enter_email_and_send_code")}
        </Text>
        {sent ? (
          <>
            <ThemedFormInput
              type="pin"
              pinSize={6}
              label={I18n.t("Code")}
              placeholder={I18n.t("Code")}
              help={I18n.t("Paste_code_received_email")}
              value={code}
              onValueChange={(value: unknown) => setCode(String(value ?? ""))}
              returnKeyType="done"
              onSubmitEditing={() => void (validating ? undefined : validate())}
              testID="email-validator-code"
            />
            <Text style={[styles.hint, { color: dark ? Colors.white : Colors.black }]}>
              {I18n.t("Paste_code_received_email")}
            </Text>
          </>
        ) : null}
        <Button
          theme="primary"
          caption={I18n.t(sent ? "Validate" : "Send_Confirmation")}
          loading={sent ? validating : sending}
          onPress={() => void (sent ? validate() : resend())}
          style={styles.button}
          testID="email-validator-button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(0, 0, 0, 0.5)" },
  panel: {
    width: "100%",
    padding: 16,
    paddingBottom: 24,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    shadowColor: "#000000",
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  warning: { borderRadius: 10, padding: 12, marginBottom: 12 },
  warningText: { fontSize: 13 },
  hint: { fontStyle: "italic", fontSize: 12, marginTop: 4, marginBottom: 10 },
  button: { width: "100%", marginTop: 8 },
});

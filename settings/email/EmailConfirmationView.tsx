import { Button, Colors, Heading4, Icon, showLongSnackbar, Text } from "corvalen-utilities";
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from "react-native";
import { confirmEmailCode, postEmailRequest, reportEmailFailure, type ConfirmedAccount } from "accounts";
import { preferenceStore, updateUser } from "data/database";
import { currentService } from "data/service";
import { Keyboard } from "platform/keyboard";
import type { NavigationButtonPressedEvent } from "platform/navigation";
import { cancelledSignIn } from "platform/social-sign-in";
import { appConfig } from "shell/config/appConfig";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { COLOR_DANGER, dangerTextColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormInput } from "shell/themed/ThemedFormInput";
import { isEmail } from "shell/utils/validation";

/** The preference that keeps the address the last code went to, until a code confirms it. */
export const PENDING_EMAIL_PREFERENCE = "email";

export type EmailConfirmationProps = BaseViewProps & {
  /** The address a code went to; with `sendCode`, the one to send it to as the screen opens. */
  email?: string;
  /**
   * The account's address is confirmed already but the forum has no account for it: only a
   * confirmation makes one, so a code is sent to the address at once rather than said to be sent.
   */
  sendCode?: boolean;
  /** Runs after a successful confirmation. */
  onClose?: () => void;
};

type State = {
  email: string;
  sent: boolean;
  code: string;
  sending: boolean;
  validating: boolean;
  processingGoogle: boolean;
  /** What the last press came to: a code sent, or why none was. */
  notice: { text: string; failed: boolean } | undefined;
};

const googleSignIn = () => currentService()?.cloud?.socialSignIn.google;

/**
 * Gives the account a verified address: by a code the server mails to it, typed back here, or by a
 * Google account whose token proves the address. The confirmed account is stored on the phone.
 */
export class EmailConfirmationView extends BaseView<EmailConfirmationProps, State> {
  private mounted = false;

  constructor(props: EmailConfirmationProps) {
    super("ActivateAccountView", props);
    this.state = {
      email: props.email ?? preferenceStore.getPreference(PENDING_EMAIL_PREFERENCE) ?? "",
      sent: Boolean(props.email) && !props.sendCode,
      code: "",
      sending: false,
      validating: false,
      processingGoogle: false,
      notice: undefined,
    };
    googleSignIn()?.configure({ webClientId: appConfig.authWebClientId, iosClientId: appConfig.iosClientId });
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (this.props.sendCode && this.props.email) void this.sendCode();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Sets state only while the screen shows: a request may end after the user left. */
  private update(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  override navigationButtonPressed(event: NavigationButtonPressedEvent): void {
    if (event.buttonId === "resend") {
      void this.sendCode();
      return;
    }
    super.navigationButtonPressed(event);
  }

  private readonly sendCode = async () => {
    const { email, sending } = this.state;
    // Enter pressed again while the code is mailed would mail another.
    if (sending) return;
    if (!email || !isEmail(email)) {
      // Said, else the press seems ignored.
      this.update({ notice: { text: I18n.t("Invalid_email"), failed: true } });
      return;
    }
    this.update({ sending: true });
    try {
      await postEmailRequest("users.verifyEmail", { email });
      preferenceStore.setPreference(PENDING_EMAIL_PREFERENCE, email);
      this.update({ sent: true, notice: { text: I18n.t("Email_confirmation_send"), failed: false } });
    } catch (error) {
      reportEmailFailure(error, "sending_confirmation_email");
    } finally {
      this.update({ sending: false });
    }
  };

  private readonly confirmByCode = async () => {
    Keyboard.dismiss();
    const { email, code, validating } = this.state;
    // Enter pressed again while the code is checked would check it again: a wrong code is then
    // refused twice, using up two of its tries, and a right one confirms the address twice over.
    if (validating || !code) return;
    this.update({ validating: true });
    try {
      this.confirmed(await confirmEmailCode(email, code));
      preferenceStore.removePreference(PENDING_EMAIL_PREFERENCE);
      this.update({ validating: false });
      this.leave();
    } catch (error) {
      this.update({ validating: false });
      reportEmailFailure(error, "verifying_account");
    }
  };

  private readonly confirmWithGoogle = async () => {
    this.update({ processingGoogle: true });
    try {
      const google = googleSignIn();
      if (!google) throw new Error("Google sign-in is not available");
      const { idToken } = await google.signIn();
      const reply = (await postEmailRequest("users.confirmEmail", { idToken })) as { user?: ConfirmedAccount };
      this.confirmed(reply.user);
      this.update({ processingGoogle: false });
      this.leave();
    } catch (error) {
      this.update({ processingGoogle: false });
      // The chooser closed by the user ends quietly, as on the sign-in screens.
      if (cancelledSignIn(error)) return;
      reportEmailFailure(error, "verifying_account");
    }
  };

  /** The account as the server confirmed it replaces the stored one; the forum key it brings opens the forum. */
  private confirmed(user: ConfirmedAccount | undefined): void {
    if (!user) throw new Error("The server answered without the account");
    updateUser(user, true);
    void currentService()?.takeForumKey(user);
    showLongSnackbar(I18n.t("Account_successfully_activated"));
  }

  /** Pushed or shown as a modal: whichever does not apply fails, and that is no error. */
  private leave(): void {
    const { componentId, onClose } = this.props;
    AppNavigation.pop(componentId).catch(() => undefined);
    AppNavigation.dismissModal(componentId).catch(() => undefined);
    try {
      onClose?.();
    } catch (error) {
      CrashReporter.notify(error);
    }
  }

  override render() {
    const { email, sent, code, sending, validating, processingGoogle, notice } = this.state;
    const dark = isDarkMode();
    const ink = dark ? Colors.white : Colors.black;
    return (
      <KeyboardAvoidingView
        behavior="padding"
        style={[styles.fill, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="email-confirmation"
        >
          {notice ? (
            <View
              style={[styles.notice, { borderColor: notice.failed ? COLOR_DANGER : Colors.success }]}
              role={notice.failed ? "alert" : "status"}
            >
              <Icon
                name={notice.failed ? "warning" : "checkmark-circle"}
                size={22}
                color={notice.failed ? COLOR_DANGER : Colors.success}
              />
              <Text style={[styles.noticeText, { color: notice.failed ? dangerTextColor(dark) : ink }]}>
                {notice.text}
              </Text>
            </View>
          ) : null}
          <ThemedFormInput
            type="email"
            placeholder={I18n.t("Email")}
            keyboardType="email-address"
            orientation="vertical"
            help={I18n.t("Enter_email_and_send_code")}
            value={email}
            onValueChange={(value: unknown) => this.setState({ email: String(value ?? "").trim() })}
            onSubmitEditing={() => void this.sendCode()}
            returnKeyType="send"
            testID="email-confirmation-email"
          />
          {sent ? (
            <ThemedFormInput
              type="pin"
              pinSize={6}
              label={I18n.t("Code")}
              placeholder={I18n.t("Code")}
              orientation="vertical"
              help={I18n.t("Paste_code_received_email")}
              value={code}
              onValueChange={(value: unknown) => this.setState({ code: String(value ?? "") })}
              onSubmitEditing={() => void this.confirmByCode()}
              returnKeyType="done"
              testID="email-confirmation-code"
            />
          ) : null}
          <Button
            theme="white"
            caption={I18n.t(sent ? "Validate" : "Send_Confirmation")}
            loading={sent ? validating : sending}
            isDarkMode={dark}
            onPress={() => void (sent ? this.confirmByCode() : this.sendCode())}
            style={styles.button}
          />
          <Heading4 style={[styles.or, { color: ink }]}>{I18n.t("Or_use")}</Heading4>
          <Button
            theme="google"
            icon="logo-google"
            caption={I18n.t("Google_Account")}
            loading={processingGoogle}
            onPress={() => void this.confirmWithGoogle()}
            style={styles.button}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  notice: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginBottom: 16,
  },
  noticeText: { flex: 1, marginLeft: 10 },
  button: { width: "100%", marginTop: 12 },
  or: { textAlign: "center", marginTop: 24, marginBottom: 4 },
});

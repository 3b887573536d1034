import { Button, Colors, Content, showErrorAlert, showToast, Text } from "corvalen-utilities";
import { connect } from "react-redux";
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { updateUser } from "data/database";
import { currentService } from "data/service";
import { DeviceInfo, device } from "platform/device";
import { phoneCredential, type IdentityUser, type PhoneVerification } from "platform/identity";
import { Keyboard } from "platform/keyboard";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { failureMessage } from "shell/screens/handleError";
import { setUser } from "shell/store/actions/loginActions";
import type { SessionUserState } from "shell/store/types";
import { authStyles } from "shell/styles/authStyles";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormInput } from "shell/themed/ThemedFormInput";
import { countdownText, fieldNumber, MODAL_ACTIONS, numberToVerify, RESEND_SECONDS } from "./phoneRules";
import { requireService } from "../settingsService";

/** The phone may settle the verification itself within this time. */
const AUTO_VERIFY_SECONDS = 60;
/** The outcome shows once the keyboard and the spinner have gone. */
const NOTICE_DELAY_MS = 300;
/** The phone field starts on Cameroon. */
const FIRST_COUNTRY = "CM";

type OwnProps = BaseViewProps & {
  phone?: string;
  action?: string;
  message?: string;
  onClose?: (phone: string) => void;
};

export type PhoneNumberProps = OwnProps & {
  user: SessionUserState | null | undefined;
  setUser: typeof setUser;
};

type State = {
  phone: string;
  country: string;
  sending: boolean;
  sent: boolean;
  verificationId: string | undefined;
  code: string;
  verifying: boolean;
  user: IdentityUser | undefined;
  error: string | undefined;
  showResend: boolean;
  leftDuration: number;
};

const identity = () => currentService()?.cloud?.identity;

/** The device as the server keeps it beside a verified number. */
function demographic() {
  return {
    Make: DeviceInfo.getBrand(),
    Model: DeviceInfo.getModel(),
    ModelVersion: DeviceInfo.getSystemVersion(),
    AppVersion: DeviceInfo.getVersion(),
    Platform: DeviceInfo.getSystemName(),
    PlatformVersion: DeviceInfo.getSystemVersion(),
  };
}

/**
 * Adds a phone number to the account, or confirms one: the identity provider proves the number by
 * an SMS code (or by itself), then the server attaches the proven number to the account.
 */
export class PhoneNumber extends BaseView<PhoneNumberProps, State> {
  private mounted = false;
  private stopListening: (() => void) | undefined;
  private verification: PhoneVerification | undefined;
  private stopVerification: (() => void) | undefined;
  private countdown: ReturnType<typeof setInterval> | undefined;
  /** Each identity user and number posted or attached from this screen. */
  private readonly attaching = new Set<string>();

  constructor(props: PhoneNumberProps) {
    super("PhoneNumberView", props);
    this.state = {
      phone: fieldNumber(props.phone ?? "+237", FIRST_COUNTRY),
      country: FIRST_COUNTRY,
      sending: false,
      sent: false,
      verificationId: undefined,
      code: "",
      verifying: false,
      user: undefined,
      error: undefined,
      showResend: false,
      leftDuration: RESEND_SECONDS,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.stopListening = identity()?.onAuthStateChanged((user) => {
      // Only a user the provider knows by a number can prove one.
      if (user?.phoneNumber) void this.attachPhone(user);
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopListening?.();
    this.endVerification();
    this.stopCountdown();
  }

  private update(state: Partial<State> | ((state: State) => Partial<State> | null)): void {
    if (this.mounted) this.setState(state as State);
  }

  private endVerification(): void {
    this.stopVerification?.();
    this.verification?.cancel();
    this.verification = undefined;
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  /**
   * The resend link hides, and shows again once the seconds have run out: counted from the clock,
   * not from the ticks, which a page asleep (a laptop closed, a tab in the background) misses.
   */
  private startCountdown(): void {
    this.stopCountdown();
    this.update({ leftDuration: RESEND_SECONDS, showResend: false });
    const endsAt = Date.now() + RESEND_SECONDS * 1000;
    this.countdown = setInterval(() => {
      this.update((state) => {
        const left = Math.max(0, Math.round((endsAt - Date.now()) / 1000));
        if (left === 0) this.stopCountdown();
        return { leftDuration: left, showResend: state.showResend || left === 0 };
      });
    }, 1000);
  }

  private readonly sendCode = () => {
    // Enter pressed again while the code is asked for would ask for another and drop the first
    // verification, whose SMS then no longer proves the number.
    if (this.state.sending) return;
    Keyboard.dismiss();
    const number = numberToVerify(this.state.phone, this.state.country);
    if (!number) {
      this.update({ error: I18n.t("Enter_valid_phone_number") });
      return;
    }
    this.update({ leftDuration: RESEND_SECONDS, user: undefined, sending: true, error: undefined });
    const provider = identity();
    if (!provider) {
      this.update({
        sending: false,
        error: I18n.t("There_was_an_error_while_action", { action: I18n.t("sending_code") }),
      });
      return;
    }
    this.endVerification();
    const verification = provider.verifyPhoneNumber(number, AUTO_VERIFY_SECONDS);
    this.verification = verification;
    this.stopVerification = verification.on((event) => {
      if (this.verification !== verification) return;
      switch (event.state) {
        case "sent":
          // Android waits: the phone may still read the SMS itself, or give up and time out.
          if (device.OS !== "ios") return;
          this.update({ sent: true, sending: false, verificationId: event.verificationId });
          this.startCountdown();
          return;
        case "timeout":
          this.update({ sent: true, sending: false, verificationId: event.verificationId });
          this.startCountdown();
          return;
        case "verified":
          this.signIn(event.verificationId, event.code).catch((error: unknown) => {
            CrashReporter.notify(error);
            this.update({ sending: false, error: failureMessage(error) });
          });
          return;
        case "error":
          this.update({ sending: false, error: failureMessage(event.error) });
      }
    });
  };

  /** A proven number signs in; the sign-in listener then attaches it to the account. */
  private async signIn(verificationId: string, code: string | null): Promise<void> {
    const provider = identity();
    if (!provider) throw new Error("The identity provider is not available");
    await provider.signInWithCredential(phoneCredential(verificationId, code));
  }

  private readonly verifyCode = async () => {
    const { code, verificationId, verifying } = this.state;
    // A second try of a code already taken is refused, and would say the code is wrong.
    if (verifying) return;
    if (!code) {
      this.update({ error: I18n.t("Enter_a_valid_code") });
      return;
    }
    this.update({ verifying: true });
    try {
      await this.signIn(verificationId ?? "", code);
    } catch (error) {
      CrashReporter.notify(error);
      this.update({ verifying: false, showResend: true });
      setTimeout(
        () => showErrorAlert(I18n.t("Error_phone_verification"), I18n.t("Phone_Verification")),
        NOTICE_DELAY_MS,
      );
    }
  };

  private async attachPhone(user: IdentityUser): Promise<void> {
    // The provider may report one sign-in more than once: a number goes to the server once per
    // identity user while it is posted or after it was attached; only a refusal lets it go again.
    const attempt = `${user.uid}\n${user.phoneNumber ?? ""}`;
    if (this.attaching.has(attempt)) return;
    this.attaching.add(attempt);
    this.stopCountdown();
    this.update({ sent: true, verifying: true, user });
    try {
      const service = requireService();
      const token = await user.getIdToken();
      const cognito = this.props.user?.["cognito:username"];
      const reply = (await service.verifyPhone(
        user.phoneNumber ?? "",
        token,
        typeof cognito === "string" ? { username: cognito } : undefined,
        demographic(),
      )) as { user?: Record<string, unknown> } | null;
      const account = reply?.user;
      if (!account) throw new Error("The server answered without the account");
      setTimeout(() => this.saved(account, user.phoneNumber ?? ""), NOTICE_DELAY_MS);
    } catch (error) {
      this.attaching.delete(attempt);
      const message = failureMessage(error);
      // Left while the number was sent: the line above the field went with the screen.
      if (this.mounted) this.update({ verifying: false, error: message });
      else showErrorAlert(message, I18n.t("Phone_Verification"));
      CrashReporter.notify(new Error(message));
    }
  }

  private saved(account: Record<string, unknown>, phone: string): void {
    showToast(I18n.t("Phone_Number_saved_successfully"));
    updateUser(account, true);
    this.props.setUser(account);
    const { action, onClose, componentId } = this.props;
    if (action && MODAL_ACTIONS.includes(action)) {
      AppNavigation.dismissModal(componentId).catch((error: unknown) => CrashReporter.notify(error));
      onClose?.(phone);
      return;
    }
    AppNavigation.pop(componentId).catch((error: unknown) => CrashReporter.notify(error));
  }

  override render() {
    const { message } = this.props;
    const { phone, sending, sent, code, verifying, user, error, showResend, leftDuration } = this.state;
    const dark = isDarkMode();
    const ink = dark ? Colors.white : Colors.black;
    const waiting = sent && !user;
    return (
      <KeyboardAvoidingView
        behavior="padding"
        style={[styles.fill, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="phone-number">
          {message ? <Text style={[styles.message, { color: ink }]}>{message}</Text> : null}
          {error ? (
            <Text style={authStyles.error} role="alert">
              {error}
            </Text>
          ) : null}
          {waiting ? (
            <Text style={[styles.countdown, { color: ink }]}>
              {showResend
                ? I18n.t("Click_below_to_resend")
                : I18n.t("Resend_the_code", { duration: countdownText(leftDuration) })}
            </Text>
          ) : null}
          {showResend ? (
            <Pressable accessibilityRole="link" onPress={this.sendCode}>
              <Text style={[styles.resend, { color: ink }]}>{I18n.t("Resend_code")}</Text>
            </Pressable>
          ) : null}
          <ThemedFormInput
            type="phone"
            initialCountry="cm"
            placeholder={I18n.t("Phone")}
            value={phone}
            onValueChange={(value: unknown) => this.setState({ phone: String(value ?? "") })}
            onCountryChange={(country: string) => this.setState({ country })}
            // Once a code is out, a new one waits for the resend link.
            onSubmitEditing={sent ? undefined : this.sendCode}
            returnKeyType="send"
            testID="phone-number-phone"
          />
          {waiting ? (
            <ThemedFormInput
              type="pin"
              pinSize={6}
              placeholder={I18n.t("Verification_code")}
              value={code}
              onValueChange={(value: unknown) => this.setState({ code: String(value ?? "") })}
              onSubmitEditing={() => void this.verifyCode()}
              returnKeyType="done"
              testID="phone-number-code"
            />
          ) : null}
          <Button
            theme="primary"
            caption={I18n.t(sent ? "Verify_Code" : "Send_Code")}
            loading={sent ? verifying : sending}
            onPress={() => (sent ? void this.verifyCode() : this.sendCode())}
            style={styles.button}
          />
          <View style={[styles.note, { borderColor: dark ? Colors.darkBackgroundDark : "#E4E4E8" }]}>
            <Content text={I18n.t("Phone_Number_choose_placeholder")} fontSize={14} style={{ color: ink }} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
}

export const PhoneNumberView = connect(
  (state: { login: { user?: SessionUserState | null } }) => ({ user: state.login.user }),
  { setUser },
)(PhoneNumber);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  message: { textAlign: "center", marginBottom: 12 },
  countdown: { marginBottom: 8, textAlign: "center" },
  resend: { textDecorationLine: "underline", textAlign: "center", marginBottom: 12 },
  button: { width: "100%", marginTop: 16 },
  note: { marginTop: 20, padding: 12, borderWidth: 1, borderRadius: 8 },
});

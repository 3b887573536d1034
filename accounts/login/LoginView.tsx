import { type AppService, currentService, type ChainCredentials } from "data/service";
import { device } from "platform/device";
import {
  appleCredential,
  facebookCredential,
  googleCredential,
  type Identity,
  type IdentityUser,
} from "platform/identity";
import { Keyboard } from "platform/keyboard";
import { Linking } from "platform/linking";
import { Navigation } from "platform/navigation";
import { cancelledSignIn, type SocialSignIn } from "platform/social-sign-in";
import { appConfig } from "shell/config/appConfig";
import { CrashReporter } from "shell/config/crash";
import { deploymentSettings } from "shell/config/deploymentSettings";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { logEvent } from "shell/utils/analytics";
import { isValidPhoneNumber } from "shell/utils/validation";
import { chainFailureText, failureMessage } from "./chainFailure";
import { chainCredentials, fullPhoneNumber, localPhoneOf } from "./loginCredentials";
import { LoginForm } from "./LoginForm";
import {
  applyLoginEvent,
  describeLoginTransition,
  initialLoginState,
  type LoginEvent,
  type LoginState,
  type SocialProvider,
} from "./loginMachine";

/** What the screen needs of the app: the service object's login chain and its cloud clients. */
export type LoginServices = {
  service: Pick<AppService, "runLoginChain">;
  identity: Identity;
  socialSignIn: SocialSignIn;
};

function loginServices(): LoginServices {
  const service = currentService();
  const cloud = service?.cloud;
  if (!service || !cloud) throw new Error("Start-up makes the service object and its cloud clients first");
  return { service, identity: cloud.identity, socialSignIn: cloud.socialSignIn };
}

/** The seconds a code request waits before it may be sent again. */
export const RESEND_DELAY_S = 60;

/**
 * The app's own sign-in screen: a phone number and its SMS code, or a Google, Facebook or Apple
 * account, each only signs in to the identity provider; every identity user it reports while the
 * screen is open goes through the one login chain, whose main tabs close the screen.
 */
export class LoginView extends BaseView<BaseViewProps, LoginState> {
  /** The seconds left on the resend countdown, so that a redraw goes on from there. */
  leftDuration = RESEND_DELAY_S;
  /** The countdown has shown its first second: it shows one second less than it starts from. */
  private ticked = false;
  private current: LoginState = initialLoginState;
  private mounted = false;
  private unsubscribe: (() => void) | undefined;
  private readonly services: LoginServices;

  constructor(props: BaseViewProps) {
    super("LoginView", props);
    this.services = loginServices();
    this.state = this.current;
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Shown as a modal without a title: a screen reader names it by the screen's name.
    Navigation.mergeOptions(this.props.componentId, { modal: { accessibilityLabel: I18n.t("Login") } }).catch(
      () => undefined,
    );
    logEvent("sign_in_launch");
    const { identity, socialSignIn } = this.services;
    identity.setLanguageCode(I18n.locale);
    this.unsubscribe = identity.onAuthStateChanged((user) => {
      if (!user) return;
      this._processFirebaseUser(user).catch((error: unknown) => this.chainFailed(error));
    });
    socialSignIn.google.configure({ webClientId: appConfig.authWebClientId, iosClientId: appConfig.iosClientId });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribe?.();
  }

  /** Applies an event once the screen is mounted; false when it does not apply now, and nothing is to start. */
  private apply(event: LoginEvent): boolean {
    if (!this.mounted) return false;
    const before = this.current;
    const after = applyLoginEvent(before, event);
    CrashReporter.leaveBreadcrumb(describeLoginTransition(before, event, after), { category: "sign-in" });
    if (after === before) return false;
    this.current = after;
    this.setState(after);
    return true;
  }

  readonly sendCode = (): void => {
    Keyboard.dismiss();
    const { phone, country } = this.current;
    if (!phone) return;
    const number = fullPhoneNumber(country, phone);
    if (!isValidPhoneNumber(number)) {
      this.apply({ type: "inputRefused", message: I18n.t("Enter_valid_phone_number") });
      return;
    }
    this.leftDuration = RESEND_DELAY_S;
    this.ticked = false;
    if (!this.apply({ type: "codeRequested" })) return;
    logEvent("sign_in_sendCode");
    this.services.identity.signInWithPhoneNumber(number).then(
      (confirm) => this.apply({ type: "codeSent", confirm }),
      (error: unknown) => this.apply({ type: "codeRequestFailed", message: failureMessage(error) }),
    );
  };

  readonly verifyCode = async (): Promise<void> => {
    Keyboard.dismiss();
    const { code, user, confirm } = this.current;
    if (!code && !user) {
      this.apply({ type: "inputRefused", message: I18n.t("Enter_a_valid_code") });
      return;
    }
    if (!confirm || !this.apply({ type: "verifyStarted" })) return;
    try {
      // The identity provider's report of the signed-in user carries the sign-in on.
      await confirm.confirm(code);
    } catch (error) {
      CrashReporter.notify(error);
      this.apply({ type: "verifyFailed", message: failureMessage(error) });
    }
  };

  /** Runs a provider's flow up to the identity provider's sign-in; its report runs the chain. */
  private async providerSignIn(provider: SocialProvider, flow: () => Promise<"signedIn" | "ended">) {
    if (!this.apply({ type: "providerStarted", provider })) return;
    try {
      if ((await flow()) === "ended") this.apply({ type: "providerEnded", provider });
    } catch (error) {
      if (provider === "apple") CrashReporter.notify(error);
      this.apply({ type: "providerFailed", provider, message: failureMessage(error) });
    }
  }

  readonly onPressGoogle = () =>
    this.providerSignIn("google", async () => {
      let idToken: string;
      try {
        ({ idToken } = await this.services.socialSignIn.google.signIn());
      } catch (error) {
        // The chooser closed by the user ends quietly, as a cancelled Facebook login does.
        if (cancelledSignIn(error)) return "ended";
        throw error;
      }
      await this.services.identity.signInWithCredential(googleCredential(idToken));
      return "signedIn";
    });

  readonly onPressFacebook = () =>
    this.providerSignIn("facebook", async () => {
      const { facebook } = this.services.socialSignIn;
      const result = await facebook.logInWithPermissions(["public_profile", "email"]);
      if (result.isCancelled) return "ended";
      const token = await facebook.getCurrentAccessToken();
      if (!token) return "ended";
      await this.services.identity.signInWithCredential(facebookCredential(token.accessToken));
      return "signedIn";
    });

  readonly onPressApple = () =>
    this.providerSignIn("apple", async () => {
      const answer = await this.services.socialSignIn.apple.performRequest({
        operation: "login",
        scopes: ["email", "fullName"],
      });
      if (!answer.identityToken) return "ended";
      await this.services.identity.signInWithCredential(appleCredential(answer.identityToken, answer.nonce));
      return "signedIn";
    });

  /** Takes a reported identity user into the login chain; completes when the chain ends. */
  async _processFirebaseUser(user: IdentityUser): Promise<void> {
    const phone = localPhoneOf(user, this.current.country);
    if (!this.apply({ type: "identityReported", user, phone })) return;
    const idToken = await user.getIdToken(true);
    await this.logUser(idToken, chainCredentials(user, idToken, this.current.country), user.uid);
  }

  /**
   * The login chain of the service object, which joins a login of the same identity already under
   * way; its main tabs replace this screen. Never fails: a failure goes to `processError`.
   */
  async logUser(idToken: string, credentials: ChainCredentials, identityUid: string): Promise<void> {
    try {
      await this.services.service.runLoginChain({ ...credentials, idToken }, { identityUid });
    } catch (error) {
      this.chainFailed(error);
    }
  }

  private chainFailed(error: unknown): void {
    CrashReporter.notify(error);
    // Signed out whether or not the screen is still open: the next sign-in starts afresh.
    this.services.identity.signOut().catch(() => undefined);
    this.processError(error);
  }

  /** After a failed chain the screen is usable again, with the failure's text. */
  processError(error: unknown): void {
    this.apply({ type: "chainFailed", message: chainFailureText(error) });
  }

  readonly termsService = () => this.openPage(deploymentSettings.termsService);
  readonly privacyPolicy = () => this.openPage(deploymentSettings.privacyPolicy);

  private async openPage(address: string): Promise<void> {
    try {
      await Linking.openURL(address);
    } catch (error) {
      CrashReporter.notify(error);
    }
  }

  private readonly onCountdownTick = (remaining: number): string => {
    this.leftDuration = remaining;
    this.ticked = true;
    return I18n.t("Resend_the_code", { count: remaining, duration: remaining });
  };

  private readonly onCountdownEnd = () => void this.apply({ type: "countdownEnded" });
  private readonly onPhoneChange = (phone: string) => void this.apply({ type: "phoneTyped", phone });
  private readonly onCountryChange = (country: string) => void this.apply({ type: "countryPicked", country });
  private readonly onCodeChange = (code: string) => void this.apply({ type: "codeTyped", code });
  private readonly onVerify = () => void this.verifyCode();

  override render() {
    return (
      <LoginForm
        state={this.state}
        // Started again by a redraw, the countdown shows at once the seconds still left.
        countdownFrom={this.ticked ? this.leftDuration + 1 : this.leftDuration}
        dark={isDarkMode()}
        showApple={device.OS === "ios" && this.services.socialSignIn.apple.isSupported()}
        onPhoneChange={this.onPhoneChange}
        onCountryChange={this.onCountryChange}
        onCodeChange={this.onCodeChange}
        sendCode={this.sendCode}
        verifyCode={this.onVerify}
        onCountdownTick={this.onCountdownTick}
        onCountdownEnd={this.onCountdownEnd}
        onPressGoogle={() => void this.onPressGoogle()}
        onPressFacebook={() => void this.onPressFacebook()}
        onPressApple={() => void this.onPressApple()}
        termsService={() => void this.termsService()}
        privacyPolicy={() => void this.privacyPolicy()}
      />
    );
  }
}

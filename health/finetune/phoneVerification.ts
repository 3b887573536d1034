import { preferenceStore } from "data/database";
import { REFERRAL_PREFERENCES } from "data/client";
import { isNewAccount } from "data/service";
import type { IdentityProviderCredentials } from "platform/chat-server-client";
import { phoneCredential, type IdentityUser, type PhoneVerification } from "platform/identity";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { failureMessage, refusalKeyText, refusalReasonText } from "shell/screens/handleError";
import { logEvent } from "shell/utils/analytics";
import type { FinetuneHost } from "./finetuneHost";
import { fullPhoneNumber } from "./fullPhone";
import { INITIAL_PHONE_ROAD, isSending, nextPhoneRoad, type PhoneRoadEvent, type PhoneRoadState } from "./phoneRoad";

/** The phone may settle the verification itself within this time; the countdown lasts as long. */
export const PHONE_TIMEOUT_SECONDS = 60;

const notify = (error: unknown) => CrashReporter.notify(error);

/**
 * What a refused login tells the user: the app's text of the refusal's key in the user's language,
 * else the server's own words where the page reads them, else that the phone could not sign in.
 */
function loginFailureText(error: unknown): string {
  return refusalKeyText(error) || refusalReasonText(error) || I18n.t("Error_phone_login");
}

/**
 * The completion card's phone verification, from the digits typed to the app restart: the code
 * requested from the identity, confirmed by the user (or settled by the phone), then the chat-server
 * login with the identity's token and the account's id, which proves the number on the account.
 * Every road ends its busy state: a failure becomes the error state with its text.
 */
export class PhoneVerificationRoad {
  private current: PhoneRoadState = INITIAL_PHONE_ROAD;
  private readonly listeners = new Set<() => void>();
  private firebaseUser: IdentityUser | null = null;
  private verification: PhoneVerification | undefined;
  private stopVerification: (() => void) | undefined;

  constructor(
    private readonly host: FinetuneHost,
    /** The account the card was created with: the number is proven on it. */
    private readonly userId: string,
  ) {}

  get state(): PhoneRoadState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getState = (): PhoneRoadState => this.current;

  private apply(event: PhoneRoadEvent): void {
    const before = this.current;
    const next = nextPhoneRoad(before, event);
    if (next === before) return;
    this.current = next;
    if (next.phase !== before.phase) {
      CrashReporter.leaveBreadcrumb(`phone verification: ${before.phase} → ${next.phase} (${event.type})`, {
        category: "finetune",
      });
    }
    for (const listener of [...this.listeners]) listener();
  }

  typeDigits(digits: string): void {
    this.apply({ type: "digitsTyped", digits });
  }

  pickCountry(country: string): void {
    this.apply({ type: "countryPicked", country });
  }

  typeCode(code: string): void {
    this.apply({ type: "codeTyped", code });
  }

  countdownEnded(): void {
    this.apply({ type: "countdownEnded" });
  }

  /** Ends the running verification's timer and stops hearing it (the card goes). */
  dispose(): void {
    this.stopVerification?.();
    this.verification?.cancel();
    this.verification = undefined;
  }

  /**
   * Asks for a code for the number typed; nothing without digits, nor while a code is asked for (an
   * Enter pressed again would drop the first request, whose SMS would then prove nothing).
   */
  sendPhoneCode(): void {
    if (isSending(this.current)) return;
    const { country, digits } = this.current;
    const fullPhone = fullPhoneNumber(country, digits, this.host.countries);
    const identity = this.host.identity;
    if (!fullPhone) return;
    this.dispose();
    this.firebaseUser = null;
    this.apply({ type: "request", fullPhone });
    logEvent("sign_in_sendCode");
    if (!identity) {
      this.apply({ type: "failed", message: I18n.t("Error_phone_login") });
      return;
    }
    const verification = identity.verifyPhoneNumber(fullPhone, PHONE_TIMEOUT_SECONDS);
    this.verification = verification;
    this.stopVerification = verification.on((event) => {
      if (this.verification !== verification) return;
      switch (event.state) {
        case "sent":
        case "timeout":
          this.apply({ type: "codeSent", verificationId: event.verificationId });
          return;
        case "verified":
          if (event.code) {
            this.apply({ type: "codeSent", verificationId: event.verificationId });
            this.apply({ type: "codeRead", code: event.code });
            return;
          }
          this.signInAutomatically(event.verificationId);
          return;
        case "error":
          notify(event.error);
          this.apply({ type: "failed", message: failureMessage(event.error) });
      }
    });
  }

  /** The phone verified the number with no code: it signs in at once. */
  private signInAutomatically(verificationId: string): void {
    this.apply({ type: "codeSent", verificationId });
    this.apply({ type: "confirm" });
    this.host.identity?.signInWithCredential(phoneCredential(verificationId, null)).then(
      ({ user }) => this.processVerifiedPhoneUser(user),
      (error: unknown) => {
        notify(error);
        this.apply({ type: "failed", message: failureMessage(error) });
      },
    );
  }

  /** Confirms the code typed (or read by the phone), or goes on with the phone user already known. */
  confirmPhoneCode(): void {
    const { code, verificationId } = this.current;
    const known = this.firebaseUser;
    if (!code && !known) {
      this.apply({ type: "failed", message: I18n.t("Enter_a_valid_code") });
      return;
    }
    this.apply({ type: "confirm" });
    const signedIn = known
      ? Promise.resolve(known)
      : Promise.resolve()
          .then(() => {
            if (!this.host.identity || !verificationId) throw new Error(I18n.t("Enter_a_valid_code"));
            return this.host.identity.signInWithCredential(phoneCredential(verificationId, code.replace("-", "")));
          })
          .then(({ user }) => user);
    signedIn.then(
      (user) => void this.processVerifiedPhoneUser(user),
      (error: unknown) => {
        notify(error);
        this.apply({ type: "failed", message: failureMessage(error) });
      },
    );
  }

  /**
   * The identity's phone user is known: its fresh id token logs in with the number. A failure is
   * reported, ends the busy state and shows its text, and the number can be sent again.
   */
  async processVerifiedPhoneUser(user: IdentityUser, serviceName = "firebase"): Promise<void> {
    this.firebaseUser = user;
    this.apply({ type: "verified", phone: user.phoneNumber });
    try {
      const idToken = await user.getIdToken(true);
      await this.loginWithFirebaseToken(idToken, {
        serviceName,
        name: user.displayName,
        ...(user.phoneNumber ? { phoneNumber: user.phoneNumber } : {}),
        username: user.uid,
      });
    } catch (error) {
      notify(error);
      this.apply({ type: "failed", message: loginFailureText(error) });
    }
  }

  /** Logs the account in with the verified number, then restarts the app on the new session. */
  async loginWithFirebaseToken(
    idToken: string,
    credentials: Omit<IdentityProviderCredentials, "idToken" | "userId">,
  ): Promise<void> {
    const { host } = this;
    const given: IdentityProviderCredentials = { ...credentials, idToken };
    const present = REFERRAL_PREFERENCES.filter((key) => {
      const value = preferenceStore.getPreference(key);
      if (value) given[key] = value;
      return Boolean(value);
    });
    this.apply({ type: "loggingIn" });
    // The number is proven on the account this connection is logged in as. Sent from another
    // session, the account would not be named and the phone's identity would sign in to an
    // account of its own, leaving this one behind.
    if (host.connectedUserId() !== this.userId) throw new Error(I18n.t("Error_phone_login"));
    const account = await host.login({ ...given, userId: this.userId, country: this.current.country }, false);
    for (const key of present) preferenceStore.removePreference(key);
    if (account && isNewAccount(account)) logEvent("sign_up");
    this.apply({ type: "loggedIn" });
    await host.flush();
    host.restart();
  }
}

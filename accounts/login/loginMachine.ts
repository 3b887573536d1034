import type { ConfirmationResult, IdentityUser } from "platform/identity";

/**
 * The sign-in screen as one state machine: the fields the screen draws from, the phases they make
 * and the events that move them. Only `applyLoginEvent` changes a state; an event that does not
 * apply in the current phase gives back the same state object, and the screen then starts nothing.
 */

export type SocialProvider = "google" | "facebook" | "apple";

export type LoginState = {
  /** ISO code of the number's country, upper case. */
  country: string;
  /** The typed digits, without the calling code. */
  phone: string;
  code: string;
  /** A code request, or an Apple sign-in, is under way. */
  sending: boolean;
  sent: boolean;
  /** The confirmation of the last code sent. */
  confirm: ConfirmationResult | undefined;
  /** A code confirmation, or the login chain, is under way. */
  verifying: boolean;
  /** The identity user being taken through the login chain. */
  user: IdentityUser | undefined;
  showResend: boolean;
  error: string | undefined;
  processingPhone: boolean;
  processingGoogle: boolean;
  processingFacebook: boolean;
  /** Sign in with Apple is under way (it shows as `sending`). */
  appleSigningIn: boolean;
};

export type LoginPhase =
  "enteringNumber" | "requestingCode" | "codeSent" | "resendOffered" | "verifying" | "providerSignIn" | "inChain";

export type LoginEvent =
  | { type: "phoneTyped"; phone: string }
  | { type: "countryPicked"; country: string }
  | { type: "codeTyped"; code: string }
  /** A check of the screen refused what was typed (the number, or a missing code). */
  | { type: "inputRefused"; message: string }
  | { type: "codeRequested" }
  | { type: "codeSent"; confirm: ConfirmationResult }
  | { type: "codeRequestFailed"; message: string }
  | { type: "countdownEnded" }
  | { type: "verifyStarted" }
  | { type: "verifyFailed"; message: string }
  | { type: "providerStarted"; provider: SocialProvider }
  /** The provider's flow ended with nothing to sign in with (closed, no token): nothing is shown. */
  | { type: "providerEnded"; provider: SocialProvider }
  | { type: "providerFailed"; provider: SocialProvider; message: string }
  /** The identity provider reports a signed-in user: the chain starts. `phone` is its number in local form. */
  | { type: "identityReported"; user: IdentityUser; phone: string }
  /** The chain failed: the screen is usable again, with the failure's text. */
  | { type: "chainFailed"; message: string };

export const initialLoginState: LoginState = {
  country: "CM",
  phone: "",
  code: "",
  sending: false,
  sent: false,
  confirm: undefined,
  verifying: false,
  user: undefined,
  showResend: false,
  error: undefined,
  processingPhone: false,
  processingGoogle: false,
  processingFacebook: false,
  appleSigningIn: false,
};

/** The phase the fields make, the first that applies. */
export function loginPhase(state: LoginState): LoginPhase {
  if (state.user) return "inChain";
  if (state.processingGoogle || state.processingFacebook || state.appleSigningIn) return "providerSignIn";
  if (state.verifying) return "verifying";
  if (state.sending) return "requestingCode";
  if (state.sent) return state.showResend ? "resendOffered" : "codeSent";
  return "enteringNumber";
}

/** While any is set, the Google and Facebook buttons cannot start a second sign-in. */
export const socialButtonsDisabled = (state: LoginState): boolean =>
  state.processingPhone || state.processingGoogle || state.processingFacebook;

const providerFlag = (provider: SocialProvider): "processingGoogle" | "processingFacebook" | "appleSigningIn" =>
  provider === "google" ? "processingGoogle" : provider === "facebook" ? "processingFacebook" : "appleSigningIn";

/** Sign in with Apple shows on the Continue button, which `sending` makes busy. */
function providerRunning(state: LoginState, provider: SocialProvider, running: boolean): LoginState {
  const flag = providerFlag(provider);
  return provider === "apple" ? { ...state, [flag]: running, sending: running } : { ...state, [flag]: running };
}

/** Applies one event; the same state object when the event does not apply in the current phase. */
export function applyLoginEvent(state: LoginState, event: LoginEvent): LoginState {
  const phase = loginPhase(state);
  const inChain = phase === "inChain";
  switch (event.type) {
    case "phoneTyped":
      return inChain ? state : { ...state, phone: event.phone };
    case "countryPicked":
      return inChain ? state : { ...state, country: event.country };
    case "codeTyped":
      return { ...state, code: event.code };
    case "inputRefused":
      return inChain ? state : { ...state, error: event.message };
    case "codeRequested":
      if (inChain || phase === "verifying" || phase === "providerSignIn") return state;
      return { ...state, user: undefined, sent: false, sending: true, error: undefined, showResend: false };
    case "codeSent":
      return phase === "requestingCode" ? { ...state, sent: true, sending: false, confirm: event.confirm } : state;
    case "codeRequestFailed":
      return phase === "requestingCode" ? { ...state, sending: false, error: event.message } : state;
    case "countdownEnded":
      // The countdown runs while a code is out and no user is reported, a confirmation under way too.
      return state.sent && !state.user && !state.showResend ? { ...state, showResend: true } : state;
    case "verifyStarted":
      return phase === "codeSent" || phase === "resendOffered"
        ? { ...state, verifying: true, error: undefined }
        : state;
    case "verifyFailed":
      return phase === "verifying" ? { ...state, verifying: false, error: event.message } : state;
    case "providerStarted":
      if (inChain || phase === "providerSignIn" || socialButtonsDisabled(state)) return state;
      return providerRunning(state, event.provider, true);
    case "providerEnded":
      if (phase !== "providerSignIn" || !state[providerFlag(event.provider)]) return state;
      return { ...providerRunning(state, event.provider, false), error: undefined };
    case "providerFailed":
      if (phase !== "providerSignIn" || !state[providerFlag(event.provider)]) return state;
      return { ...providerRunning(state, event.provider, false), error: event.message };
    case "identityReported":
      if (inChain) return state;
      return {
        ...state,
        phone: event.phone,
        sent: true,
        user: event.user,
        verifying: true,
        processingPhone: true,
        // An Apple sign-in has done its part once the identity provider reports its user.
        appleSigningIn: false,
        sending: false,
        error: undefined,
      };
    case "chainFailed":
      if (!inChain) return state;
      return {
        ...state,
        user: undefined,
        sent: false,
        confirm: undefined,
        code: "",
        verifying: false,
        sending: false,
        showResend: false,
        processingPhone: false,
        processingGoogle: false,
        processingFacebook: false,
        appleSigningIn: false,
        error: event.message,
      };
  }
}

/** One line per transition for the crash reports' trail: phases and the event's name, never what was typed. */
export function describeLoginTransition(before: LoginState, event: LoginEvent, after: LoginState): string {
  const moved = after === before ? "ignored" : `${loginPhase(before)} → ${loginPhase(after)}`;
  return `sign-in: ${moved} on ${event.type}`;
}

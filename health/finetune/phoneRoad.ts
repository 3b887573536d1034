import { DEFAULT_PHONE_COUNTRY } from "./fullPhone";

/**
 * Where the card's phone verification stands: the digits typed; a code requested; the code sent
 * (the countdown and the code row); the resend offered once the countdown ended; the code being
 * confirmed; the login with the verified number; the app restarting. A failure is the error state,
 * which keeps the code row and ends every busy button.
 */
export type PhonePhase =
  "digits" | "requesting" | "sent" | "resend" | "verifying" | "loggingIn" | "restarting" | "error";

export type PhoneRoadState = {
  phase: PhonePhase;
  /** The digits typed in the number field. */
  digits: string;
  /** The upper-case ISO code of the number field's country. */
  country: string;
  /** A code was sent: the code row shows until the phone user is known, the error state included. */
  sent: boolean;
  /** The identity's user of the number is known (verified by the phone itself, or by the code). */
  verified: boolean;
  showResend: boolean;
  /** Counts the code requests: each one starts the countdown again. */
  requests: number;
  fullPhone: string | null;
  verificationId: string | null;
  code: string;
  /** The verified user's number. */
  phone: string | null;
  /** The last failure's text, shown under the item. */
  error: string | null;
};

export type PhoneRoadEvent =
  | { type: "digitsTyped"; digits: string }
  | { type: "countryPicked"; country: string }
  | { type: "request"; fullPhone: string }
  /** The SMS is sent, or the phone gave up reading it: the user types the code. */
  | { type: "codeSent"; verificationId: string }
  /** The phone read the code from the SMS: it fills the input, for the user to confirm. */
  | { type: "codeRead"; code: string }
  | { type: "codeTyped"; code: string }
  | { type: "countdownEnded" }
  | { type: "confirm" }
  | { type: "verified"; phone: string | null }
  | { type: "loggingIn" }
  | { type: "loggedIn" }
  | { type: "failed"; message: string };

export const INITIAL_PHONE_ROAD: PhoneRoadState = {
  phase: "digits",
  digits: "",
  country: DEFAULT_PHONE_COUNTRY,
  sent: false,
  verified: false,
  showResend: false,
  requests: 0,
  fullPhone: null,
  verificationId: null,
  code: "",
  phone: null,
  error: null,
};

/** Applies one event; an event that does not fit the state leaves it as it is. */
export function nextPhoneRoad(state: PhoneRoadState, event: PhoneRoadEvent): PhoneRoadState {
  switch (event.type) {
    case "digitsTyped":
      return { ...state, digits: event.digits };
    case "countryPicked":
      return { ...state, country: event.country };
    case "request":
      return {
        ...state,
        phase: "requesting",
        fullPhone: event.fullPhone,
        verified: false,
        phone: null,
        error: null,
        showResend: false,
        requests: state.requests + 1,
      };
    case "codeSent":
      if (state.phase !== "requesting") return state;
      return { ...state, phase: "sent", sent: true, verificationId: event.verificationId };
    case "codeRead":
      return state.sent && !state.verified ? { ...state, code: event.code } : state;
    case "codeTyped":
      return { ...state, code: event.code };
    case "countdownEnded":
      return { ...state, showResend: true, phase: state.phase === "sent" ? "resend" : state.phase };
    case "confirm":
      return { ...state, phase: "verifying", error: null };
    case "verified":
      return { ...state, phase: "verifying", sent: true, verified: true, phone: state.phone ?? event.phone };
    case "loggingIn":
      return state.verified ? { ...state, phase: "loggingIn" } : state;
    case "loggedIn":
      return state.phase === "loggingIn" ? { ...state, phase: "restarting" } : state;
    case "failed":
      return { ...state, phase: "error", error: event.message };
  }
}

/** A code is being requested. */
export const isSending = (state: PhoneRoadState) => state.phase === "requesting";

/** A code is being confirmed, or the login with the verified number runs. */
export const isVerifying = (state: PhoneRoadState) =>
  state.phase === "verifying" || state.phase === "loggingIn" || state.phase === "restarting";

/** The number row's own button: before a code is sent, and again once the phone user is known. */
export const showsRequestButton = (state: PhoneRoadState) => !state.sent || state.verified;

/** The countdown and the code row: a code is sent and the phone user is not known yet. */
export const showsCodeRow = (state: PhoneRoadState) => state.sent && !state.verified;

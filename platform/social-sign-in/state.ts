/*
 * Holds what the sign-in tests script and record in one object shared across the module, emptied
 * in place by the reset so that importers keep the same reference.
 */
import type {
  AppleSignInResponse,
  FacebookAccessToken,
  GoogleSignInConfiguration,
  GoogleSignInResult,
  SocialProvider,
} from "./types";

/** What a test scripts for a provider's next sign-in, instead of the account chooser. */
export type ScriptedOutcome =
  | { kind: "cancel" }
  | { kind: "fail"; message: string }
  | { kind: "account"; id: string }
  | { kind: "google"; answer: GoogleSignInResult }
  | { kind: "facebook"; token: FacebookAccessToken | null }
  | { kind: "apple"; answer: Omit<AppleSignInResponse, "nonce"> };

export type SocialRequest = { provider: SocialProvider; asked: string[] };

export const socialState = {
  next: new Map<SocialProvider, ScriptedOutcome[]>(),
  appleSupported: undefined as boolean | undefined,
  requests: [] as SocialRequest[],
  googleConfiguration: undefined as GoogleSignInConfiguration | undefined,
};

/**
 * Taking an outcome removes it, oldest first, so each serves one sign-in; a provider never
 * scripted and one whose queue has run out both give undefined.
 */
export function takeScripted(provider: SocialProvider): ScriptedOutcome | undefined {
  return socialState.next.get(provider)?.shift();
}

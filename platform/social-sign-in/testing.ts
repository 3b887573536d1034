import { socialState, type ScriptedOutcome, type SocialRequest } from "./state";
import type {
  AppleSignInResponse,
  FacebookAccessToken,
  GoogleSignInConfiguration,
  GoogleSignInResult,
  SocialProvider,
} from "./types";

function script(provider: SocialProvider, outcome: ScriptedOutcome): void {
  const queue = socialState.next.get(provider) ?? [];
  queue.push(outcome);
  socialState.next.set(provider, queue);
}

/** The user closes the provider's page at its next sign-in. */
export const cancelNextSocialSignIn = (provider: SocialProvider) => script(provider, { kind: "cancel" });

/** The provider refuses its next sign-in with this message. */
export const failNextSocialSignIn = (provider: SocialProvider, message: string) =>
  script(provider, { kind: "fail", message });

/** The user picks this demo account of the development server at the provider's next sign-in. */
export const chooseSocialAccountNext = (provider: SocialProvider, id: string) =>
  script(provider, { kind: "account", id });

/** The next sign-in answers exactly this, with no server asked. */
export const answerNextGoogleSignIn = (answer: GoogleSignInResult) => script("google", { kind: "google", answer });
/** The next Facebook login succeeds and leaves this access token (none: a login that leaves no token). */
export const answerNextFacebookLogin = (token: FacebookAccessToken | null) =>
  script("facebook", { kind: "facebook", token });
export const answerNextAppleSignIn = (answer: Omit<AppleSignInResponse, "nonce">) =>
  script("apple", { kind: "apple", answer });

/** Whether the device offers Sign in with Apple; undefined gives back the platform's own answer. */
export function setAppleSignInSupported(supported: boolean | undefined): void {
  socialState.appleSupported = supported;
}

/** The sign-ins asked of the providers, with the permissions or scopes asked, in order. */
export function socialSignInRequests(): readonly SocialRequest[] {
  return [...socialState.requests];
}

/** The client ids Google sign-in was last configured with. */
export function googleConfiguration(): GoogleSignInConfiguration | undefined {
  return socialState.googleConfiguration;
}

export function resetSocialSignIn(): void {
  socialState.googleConfiguration = undefined;
  socialState.next.clear();
  socialState.appleSupported = undefined;
  socialState.requests.length = 0;
}

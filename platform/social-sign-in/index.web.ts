import { makeSocialSignIn } from "./client";
import type { SocialSignIn, SocialSignInOptions } from "./types";

export type * from "./types";
export { cancelledSignIn, SocialSignInError } from "./client";
export { AppleSignInButton, type AppleSignInButtonProps } from "./AppleSignInButton";

/** A browser has no Sign in with Apple, so its button stays hidden, as on Android. */
export function createSocialSignIn(options: SocialSignInOptions): SocialSignIn {
  return makeSocialSignIn(options, () => false);
}

import { device } from "platform/device";
import { makeSocialSignIn } from "./client";
import { socialState } from "./state";
import type { SocialSignIn, SocialSignInOptions } from "./types";

export type * from "./types";
export { cancelledSignIn, SocialSignInError } from "./client";
export { AppleSignInButton, type AppleSignInButtonProps } from "./AppleSignInButton";

/** The phone offers Sign in with Apple on iOS only; a test may say otherwise. */
export function createSocialSignIn(options: SocialSignInOptions): SocialSignIn {
  return makeSocialSignIn(options, () => socialState.appleSupported ?? device.OS === "ios");
}

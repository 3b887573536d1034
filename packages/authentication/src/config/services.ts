import type { Identity } from "platform/identity";
import type { SocialSignIn } from "platform/social-sign-in";

/** The identity provider and the providers' clients, made once by the host and handed over at start-up. */
export type AuthServices = { identity: Identity; socialSignIn: SocialSignIn };

let services: AuthServices | undefined;

export function setAuthServices(next: AuthServices | null): void {
  services = next ?? undefined;
}

export function authServices(): AuthServices {
  if (!services)
    throw new Error("The authentication package has no identity service: call setAuthServices at start-up");
  return services;
}

let signingIn = 0;

/**
 * Runs one of the host's `login` or `signup` callbacks. While one runs, the sign-in screen leaves
 * the identity provider's reports alone: the callback signs in there itself and logs in after, so a
 * login of the screen's own beside it would make two.
 */
export async function whileSigningIn<T>(callback: () => Promise<T>): Promise<T> {
  signingIn += 1;
  try {
    return await callback();
  } finally {
    signingIn -= 1;
  }
}

export const hostIsSigningIn = () => signingIn > 0;

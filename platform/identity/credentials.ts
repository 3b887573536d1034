import type { AuthCredential, PhoneAuthCredential } from "./types";

/** The credential of a Google sign-in: its id token. */
export const googleCredential = (idToken: string): AuthCredential => ({ providerId: "google.com", token: idToken });

/** The credential of a Facebook login: its access token. */
export const facebookCredential = (accessToken: string): AuthCredential => ({
  providerId: "facebook.com",
  token: accessToken,
});

/** The credential of a Sign in with Apple answer: its identity token and the nonce it was asked with. */
export const appleCredential = (identityToken: string, nonce: string): AuthCredential => ({
  providerId: "apple.com",
  token: identityToken,
  nonce,
});

/** The credential of a phone verification: its id and the SMS code (none when the phone settled it). */
export const phoneCredential = (verificationId: string, code: string | null | undefined): PhoneAuthCredential => ({
  providerId: "phone",
  verificationId,
  code: code ?? null,
});

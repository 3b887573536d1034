import type { Http } from "platform/http";
import type { SecureStore } from "platform/secure-store";

/** Where an e-mail's link leads back to, and that the app itself opens it. */
export type ActionCodeSettings = {
  url: string;
  handleCodeInApp?: boolean;
  android?: { packageName: string; installApp?: boolean };
  iOS?: { bundleId: string };
};

/** One way of signing in to the account: "password" (the address), "phone" (the number) or a provider's user. */
export type UserInfo = {
  readonly providerId: string;
  /** The user's id at that provider (the address, the number, the provider's own id). */
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
};

export type IdentityUser = {
  readonly uid: string;
  /** None for an account made by phone. */
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string;
  /** In international form ("+237699123456"), for an account that signs in by phone. */
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  /** The identity provider's own id, "firebase"; the ways of signing in are in `providerData`. */
  readonly providerId: string;
  /** The ways of signing in, the first one linked first. */
  readonly providerData: readonly UserInfo[];
  /** Milliseconds since the epoch. */
  readonly creationTime: number;
  /** A signed id token, refreshed when it is near its end or when asked. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
};

export type UserCredential = { user: IdentityUser };

/** A pending phone sign-in: the SMS is sent; confirming its code signs in. */
export type ConfirmationResult = {
  readonly verificationId: string;
  /** Rejects for a wrong or expired code, or none; the confirmation stays usable for another try. */
  confirm(code: string | null | undefined): Promise<UserCredential>;
};

/** What a provider's sign-in gave, made into something the identity provider signs in with. */
export type AuthCredential = {
  readonly providerId: "google.com" | "facebook.com" | "apple.com";
  /** Google's id token, Facebook's access token or Apple's identity token. */
  readonly token: string;
  /** Apple: the nonce whose digest the identity token carries. */
  readonly nonce?: string;
};

/** A phone number proven by a verification: its id, with the SMS code unless the phone settled it alone. */
export type PhoneAuthCredential = {
  readonly providerId: "phone";
  readonly verificationId: string;
  readonly code: string | null;
};

/**
 * Where a phone verification stands: the SMS is sent ("sent"); the phone gave up reading it by
 * itself, so the user types the code ("timeout"); the phone settled it alone ("verified", with the
 * code it read from the SMS, or none when the number needed no code); or it failed ("error").
 */
export type PhoneVerificationEvent =
  | { readonly state: "sent" | "timeout"; readonly verificationId: string }
  | { readonly state: "verified"; readonly verificationId: string; readonly code: string | null }
  | { readonly state: "error"; readonly error: IdentityFailure };

/** A running phone verification: its events in order, to the listeners added before they happen. */
export type PhoneVerification = {
  on(listener: (event: PhoneVerificationEvent) => void): () => void;
  /** Stops the automatic-verification timer; no event follows. */
  cancel(): void;
};

/** Codes as the identity provider gives them ("auth/invalid-credential", "auth/no-current-user", …). */
export interface IdentityFailure extends Error {
  readonly code: string;
}

export type IdentityOptions = {
  /** The identity service's base address. */
  url: string;
  apiKey: string;
  /** Keeps the session across launches; it holds a refresh token, so a secure store. Default: memory. */
  storage?: SecureStore;
  http?: Http;
  now?: () => number;
};

/**
 * The identity provider: accounts by e-mail and password or by e-mail link, the signed-in user
 * and the id tokens the chat server's login accepts, and the e-mails for verification, sign-in
 * and password reset (each with a one-time code in its link). Every failure rejects with an
 * `IdentityFailure`; a wrong password and an unknown address answer alike.
 */
export type Identity = {
  readonly currentUser: IdentityUser | null;
  /** The language of the e-mails sent from now on. */
  languageCode: string | null;
  setLanguageCode(code: string | null): void;
  /**
   * Resolves once the session kept on the device is read: at a launch, the earlier launch's; later,
   * whatever another tab of the app sharing the storage signed in or out meanwhile.
   */
  ready(): Promise<void>;
  /** Called once with the current user (after `ready`), then on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void>;
  isSignInWithEmailLink(link: string): boolean;
  /** Sends an SMS code to the number (international form) in the language set; confirming the code signs in. */
  signInWithPhoneNumber(phoneNumber: string): Promise<ConfirmationResult>;
  /**
   * Verifies a number (international form) without signing in: the SMS is sent, and the phone may
   * settle the verification itself within `timeoutSeconds` (else a "timeout" event follows).
   * Signing in with `phoneCredential` of the verification ends it.
   */
  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number): PhoneVerification;
  /** Signs in with a provider's credential or a verified phone's (creating the account on first use). */
  signInWithCredential(credential: AuthCredential | PhoneAuthCredential): Promise<UserCredential>;
  /** Signs in with the link of the sign-in e-mail sent to that address (creating the account on first use). */
  signInWithEmailLink(email: string, link: string): Promise<UserCredential>;
  /** Sends the current user the e-mail that verifies the address. */
  sendEmailVerification(settings: ActionCodeSettings): Promise<void>;
  applyActionCode(code: string): Promise<void>;
  /** What a mailed link's code is for ("signIn", "verifyEmail", "resetPassword") and its address, the code left unused. */
  checkActionCode(code: string): Promise<{ operation: string; email: string }>;
  sendPasswordResetEmail(email: string, settings: ActionCodeSettings): Promise<void>;
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  updateProfile(profile: { displayName?: string }): Promise<void>;
  /** Rejects with "auth/no-current-user" when nobody is signed in. */
  signOut(): Promise<void>;
};

import type { Http } from "platform/http";

export type SocialProvider = "google" | "facebook" | "apple";

/** Codes of a refused provider sign-in: closed by the user, refused by the provider, or no network. */
export interface SocialSignInFailure extends Error {
  readonly code: "social/cancelled" | "social/failed" | "social/network-request-failed";
}

export type GoogleProfile = {
  id: string;
  email: string;
  name: string;
  givenName: string;
  familyName: string;
  photo: string | null;
};

export type GoogleSignInResult = { idToken: string; user: GoogleProfile };

export type GoogleSignInConfiguration = { webClientId?: string; iosClientId?: string };

export type GoogleSignInClient = {
  configure(configuration: GoogleSignInConfiguration): void;
  /** The provider's account chooser; rejects with "social/cancelled" when the user closes it. */
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
};

export type FacebookLoginResult = { isCancelled: boolean; grantedPermissions: string[] };

export type FacebookAccessToken = { accessToken: string; userID: string; permissions: string[] };

export type FacebookLoginClient = {
  /** Closing the provider's page answers `isCancelled` true; a refusal rejects. */
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The token of the last login, or none. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  logOut(): void;
};

export type AppleScope = "email" | "fullName";

export type AppleSignInRequest = { operation: "login"; scopes: AppleScope[] };

export type AppleSignInResponse = {
  /** Apple's id of the user. */
  user: string;
  /** None when Apple gave no token. */
  identityToken: string | null;
  /** The nonce whose digest the identity token carries; the identity provider checks it. */
  nonce: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
};

export type AppleSignInClient = {
  /** Whether the device offers Sign in with Apple (read at every call). */
  isSupported(): boolean;
  /** Rejects with "social/cancelled" when the user closes Apple's sheet. */
  performRequest(request: AppleSignInRequest): Promise<AppleSignInResponse>;
};

/** The three providers' clients: each shows the provider's sign-in and gives its token. */
export type SocialSignIn = {
  google: GoogleSignInClient;
  facebook: FacebookLoginClient;
  apple: AppleSignInClient;
};

export type SocialSignInOptions = {
  /** The providers' base address; each provider's calls go under its name. */
  url: string;
  http?: Http;
};

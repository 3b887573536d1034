import type { GoogleProfile } from "platform/social-sign-in";

export type SocialName = "google" | "facebook" | "apple";
export type MethodName = "phone" | "email" | "password";
export type LoginField = "username" | "email" | "username_or_email";

/** What the sign-in screens hand to the host's `login`: an id token, a password form's values, or an address for a link. */
export type SignInCredentials =
  { firebaseToken: string } | { username: string | null; password: string | null } | { email: string | null };

/** `social`: the Google profile, when the user signed in with the Google button of the sign-in screen. */
export type LoginOptions = { social?: GoogleProfile };

/** A callback resolves with nothing, or with a ready, translated text to show in the tint colour. */
export type AuthResult = { detail?: string } | void | undefined;

/** The sign-up values: the configured fields' keys in their configured order, each with what was typed. */
export type SignUpValues = Record<string, string | undefined>;

/** The host's navigation service, as the package calls it. */
export type AuthNavigation = {
  push(componentId: string, screenId: string, props?: Record<string, unknown>, options?: { title?: string }): unknown;
  dismissModal(componentId: string): unknown;
};

/** What the host hands every screen of the package, laid over the props that opened it. */
export type AuthConfig = {
  login: (credentials: SignInCredentials, options: LoginOptions) => Promise<AuthResult>;
  signup: (values: SignUpValues) => Promise<AuthResult>;
  sendPasswordReset: (email: string | undefined) => Promise<AuthResult>;
  confirmPasswordReset: (password: string | undefined) => Promise<AuthResult>;
  Navigation: AuthNavigation;
  socials: readonly SocialName[];
  methods: readonly MethodName[];
  primaryMethod: MethodName | (string & {});
  appName?: string;
  color?: string;
  allowSignUp?: boolean;
  signUpFields?: readonly string[];
  loginField?: LoginField;
  termsService?: string;
  privacyPolicy?: string;
  googleWebClient?: string;
  googleIosClient?: string;
  isDarkMode?: boolean;
  logEvent?: (name: string) => void;
  /** "YES": sign out of the identity provider when the sign-in screen opens. */
  resetLogin?: string;
  onClose?: (componentId: string) => void;
};

/** A package screen's props: the configuration, the navigator's component id and what its opener passed. */
export type AuthScreenProps<Own = object> = AuthConfig & { componentId: string } & Own;

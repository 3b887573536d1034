import type { OptionsTopBar, OptionsTopBarButton } from "platform/navigation";
import { profileI18n } from "./i18n/profileI18n";
import type { UserProfile } from "./model/UserProfile";
import { unanswered, unworded } from "platform/http";

/** The kinds of change the package hands to `onProfileUpdated`. */
export type ProfileUpdateKind = "avatar" | "sex" | "language" | "name" | "location" | "username" | "email" | "profile";

export type ProfileValues = Record<string, unknown>;

/** What the package opens screens with, in the navigation service's options. */
export type ProfileScreenOptions = {
  title?: string;
  toolBarVisible?: boolean;
  rightButtons?: OptionsTopBarButton[];
  topBar?: OptionsTopBar;
};

/** The app's navigation service, as far as the package uses it. */
export type ProfileNavigation = {
  push(
    componentId: string,
    screenId: string,
    passProps?: Record<string, unknown>,
    options?: ProfileScreenOptions,
  ): Promise<unknown>;
  showModal(screenId: string, passProps?: Record<string, unknown>, options?: ProfileScreenOptions): unknown;
  pop(componentId: string): Promise<unknown>;
  dismissModal(componentId: string): Promise<unknown>;
};

/** The Google sign-in the e-mail editor takes a verified address from: an id token of the chosen account. */
export type ProfileGoogleSignIn = {
  configure(configuration: { webClientId?: string; iosClientId?: string }): void;
  signIn(): Promise<{ idToken: string }>;
};

/**
 * The configuration the app lays over the props of every screen of the package: the package keeps
 * no data and calls no server; each change goes to these callbacks.
 */
export type ProfileConfig = {
  Navigation: ProfileNavigation;
  /** The app's colour theme, the same for the life of the process. */
  isDarkMode: boolean;
  /** Resolves once the change is carried out and the store's profile is reloaded; rejects with a `message`. */
  onProfileUpdated(kind: ProfileUpdateKind, values: ProfileValues, profile: UserProfile | object): Promise<unknown>;
  onRemoveAvatar(profile: UserProfile): Promise<unknown>;
  avatarRemovable: boolean;
  /** Put before an avatar path that is not absolute. */
  serverURL: string;
  authWebClientId: string;
  iosClientId: string;
  /** Receives the failure of an e-mail or location save; not called when absent. */
  logException?: (error: unknown) => void;
  /** The phone's Google sign-in, handed over by the app like the navigator. */
  GoogleSignIn: ProfileGoogleSignIn;
};

/** What every screen of the package receives: the configuration and its component id. */
export type ProfileScreenProps = ProfileConfig & { componentId: string };

/** An editor is also handed the profile it changes. */
export type ProfileEditorProps = ProfileScreenProps & { profile: UserProfile };

/**
 * The text of a failure: the app's text of the refusal's error key in the user's language, else the
 * server's reason when a refusal carries one on an English page, the app's plain failure text on
 * another (the server words its reasons in English); for a request the
 * server never answered, that the phone is offline rather than the transport's own words; for a
 * failure without words of the server's, the plain failure text rather than the client's; else its
 * `message`, or the plain failure text when it has no message that is a text.
 */
export function failureMessage(error: unknown): string {
  if (!error || typeof error !== "object") return ownWords(error) || profileI18n.failureText();
  if (unanswered(error)) return profileI18n.t("No_reply");
  // A refused call carries the server's key and words, on the error or in the reply it keeps as
  // `data`; they read better than the client's technical message.
  const { reason, data, message } = error as { reason?: unknown; data?: unknown; message?: unknown };
  const reply = (data && typeof data === "object" ? data : {}) as { reason?: unknown; error?: unknown };
  const key = [(error as { error?: unknown }).error, reply.error].find((value) => typeof value === "string" && value);
  const keyed = typeof key === "string" ? profileI18n.serverErrorText(key) : "";
  if (keyed) return keyed;
  // No words of the server's ("POST … failed with 400", a cancelled request): the client's are for the logs.
  if (unworded(error)) return profileI18n.failureText() || String(message);
  const words = [reason, reply.reason].find((value) => typeof value === "string" && value);
  // The server words its reasons in English: a page in another language says the failure in its own.
  if (typeof words === "string")
    return profileI18n.locale.startsWith("en") ? words : profileI18n.failureText() || words;
  return ownWords(message) || profileI18n.failureText();
}

// A value with no words of its own would read "[object Object]", "undefined" or an empty line.
const ownWords = (value: unknown): string => (typeof value === "string" && value.trim() ? value : "");

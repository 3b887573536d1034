import { storeOnlyUser } from "data/database/localDatabase";
import type { AppService } from "data/service/types";
import { ServerError, type ChatLoginCredentials, type IdentityProviderCredentials } from "platform/chat-server-client";
import { CrashReporter } from "shell/config/crash";
import { readPasscodeSettings } from "shell/config/passcode";
import { USER_ENTRY_KEY } from "shell/config/secureStore";
import I18n from "shell/localization";
import { setPasscode, setProfile } from "shell/store/actions/appActions";
import { loginSuccess as loginSuccessAction } from "shell/store/actions/loginActions";
import { logEvent } from "shell/utils/analytics";
import type { LoginKind } from "./connection";
import { parseSessionUser, sessionUserOf, withoutToken, type SessionUser } from "shell/store/sessionUser";

/** Within a connect: its number. */
export type LoginContext = { attempt: number };

/**
 * Whether a failed login was the server's answer (refused credentials, a revoked token) rather than
 * the link failing first: only the latter is worth trying again with the same credentials.
 */
export function isRefusedLogin(error: unknown): boolean {
  if (error instanceof ServerError) return error.error !== "connection-closed" && error.error !== "not-connected";
  const status = (error as { status?: unknown } | null)?.status;
  return status === 401 || status === 403;
}

const kindOf = (credentials: ChatLoginCredentials): LoginKind =>
  "resume" in credentials ? "resume" : "refresh" in credentials ? "refresh" : "identity";

/**
 * An identity login that names a visitor turns that visitor into the account: the server allows
 * it only to the visitor's own session, so the connection first logs in with the token the
 * visitor was registered with. Without that token (or with a token the server refuses) the
 * visitor is not named, and the identity signs in to its own account.
 */
async function asOwnVisitor(
  service: AppService,
  credentials: IdentityProviderCredentials,
): Promise<IdentityProviderCredentials> {
  const sdk = service.sdk;
  const visitorId = credentials.userId;
  if (!sdk || !visitorId || sdk.userId === visitorId) return credentials;
  const { userId: _named, ...unnamed } = credentials;
  const visitor = parseSessionUser(await service.environment.secure.retrieveEncrypted(USER_ENTRY_KEY));
  if (!visitor || visitor.id !== visitorId || visitor.type !== "visitor" || !visitor.token) return unnamed;
  try {
    await sdk.login({ resume: visitor.token });
    return credentials;
  } catch (error) {
    CrashReporter.notify(error);
    return unnamed;
  }
}

/**
 * The work that follows a login of the session (not a visitor's): the user stored, the streams
 * followed, the rooms and questions, the profile's completion when incomplete; then the store's login.
 */
export async function afterLogin(service: AppService, user: SessionUser): Promise<void> {
  if (user.type !== "visitor") {
    await service.onLogged(user);
    if (user.profileStatus === "incomplete") service.showProfileCompletion(user);
  }
  service.store?.dispatch(loginSuccessAction(withoutToken(user)));
}

/**
 * Whether a login does the work after it: asked so, or, for a connect's login, its connection taken
 * over by the session while the login was under way (the launch's, dropped and reconnecting).
 */
const doesAfter = (service: AppService, after: boolean, context: LoginContext | undefined): boolean =>
  after || (context !== undefined && context.attempt === service.connection.attempt && service.connection.after);

/** The login road shared by `login` and by `connect`'s resume login. */
export async function logIn(
  service: AppService,
  credentials: ChatLoginCredentials,
  after: boolean,
  context?: LoginContext,
): Promise<SessionUser | undefined> {
  const sdk = service.sdk;
  if (!sdk) throw new ServerError("not-connected", "Not connected to the server");
  const attempt = context?.attempt ?? service.connection.attempt;
  // A client still opening (or opened again after a drop) is waited for rather than refused.
  await sdk.connect();
  service.applyConnection({ type: "opened", attempt });
  const kind = kindOf(credentials);
  service.applyConnection({
    type: "login",
    attempt,
    kind,
    session: context !== undefined && doesAfter(service, after, context),
  });
  try {
    const given =
      "idToken" in credentials && !("refresh" in credentials) ? await asOwnVisitor(service, credentials) : credentials;
    await sdk.login(given);
  } catch (error) {
    service.applyConnection({ type: "loginFailed", attempt, refused: isRefusedLogin(error) });
    throw error;
  }
  const current = sdk.currentLogin;
  if (!current) {
    service.applyConnection({ type: "loginEmpty", attempt });
    return undefined;
  }
  service.applyConnection({ type: "loggedIn", attempt });
  const user = sessionUserOf(current.result);
  if (doesAfter(service, after, context)) await afterLogin(service, user);
  // The token and the user it belongs to are written together, so that a later launch never pairs one user's id with another's token.
  const { secure } = service.environment;
  await secure.storeEncrypted(service.TOKEN_KEY, current.result.authToken);
  await secure.storeEncrypted(USER_ENTRY_KEY, JSON.stringify(user));
  return user;
}

/** The profile's completion screen. */
const COMPLETION = "login.FinishLogin";

/** The services whose profile completion is on screen, from the moment it is asked for to its closing. */
const completionsShown = new WeakSet<AppService>();

export const loginMembers = {
  /**
   * Shows the profile's completion, unless it already shows: a login again while the user fills it
   * in (a reconnection resuming the session) must not lay an empty form over the one being filled.
   * A completion whose code could not be loaded (offline) never showed: the next login shows it.
   */
  showProfileCompletion(this: AppService, user: SessionUser): void {
    if (completionsShown.has(this) || !this.navigation.hasScreen(COMPLETION)) return;
    completionsShown.add(this);
    this.navigation.registerScreen(COMPLETION).then(
      () =>
        this.navigation.showModal(
          COMPLETION,
          { user, closable: false },
          { toolBarVisible: true, title: I18n.t("Complete_your_profile") },
        ),
      (error: unknown) => {
        completionsShown.delete(this);
        CrashReporter.notify(error);
      },
    );
  },

  /** The completion has closed (saved, or gone with the screens a sign-out replaced): a later login may show it again. */
  profileCompletionClosed(this: AppService): void {
    completionsShown.delete(this);
  },

  login(this: AppService, credentials: ChatLoginCredentials, after = true): Promise<SessionUser | undefined> {
    return logIn(this, credentials, after);
  },

  /** Stores the user as the only account and keeps its session in memory; never rejects. */
  async loginSuccess(this: AppService, user: SessionUser | null | undefined): Promise<void> {
    if (!user) return;
    try {
      const record = { ...user, _id: user._id ?? user.id };
      // The profile pages edit the account the store's profile names: a sign-in replaces the visitor's.
      const stored = await storeOnlyUser(record);
      this.store?.dispatch(setProfile(stored.getProfile()));
    } catch (error) {
      CrashReporter.notify(error);
    }
    this.token = user.token;
    this.userId = user.id;
    if (user.type === "visitor") return;
    // The lock settings as this device keeps them, in the one store the passcode screens write.
    try {
      this.store?.dispatch(setPasscode(await readPasscodeSettings()));
    } catch (error) {
      CrashReporter.notify(error);
    }
  },

  /**
   * What follows every login: the user stored, the streams followed, then the rooms and questions
   * brought up to date, both asked at once as neither needs the other's answer. Followed first: a
   * question asked or a consultation started while the pulls are answered comes on the streams,
   * which a pull read before it cannot bring.
   */
  async onLogged(this: AppService, user: SessionUser): Promise<void> {
    logEvent("sign_in");
    await this.loginSuccess(user);
    await this.subscribeRooms();
    await this.subscribeMessages();
    // Both answered before this ends, a failure of either given as before.
    const synced = await Promise.allSettled([this.getRooms(), this.getQuestions()]);
    const failed = synced.find((result) => result.status === "rejected");
    if (failed) throw failed.reason;
  },
};

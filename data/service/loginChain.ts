import type { SessionUser } from "shell/store/sessionUser";
import { withoutToken } from "shell/store/sessionUser";
import { REFERRAL_PREFERENCES } from "data/client/register";
import { preferenceStore, storeOnlyUser } from "data/database/localDatabase";
import type { IdentityProviderCredentials } from "platform/chat-server-client";
import { CrashReporter } from "shell/config/crash";
import { loginSuccess } from "shell/store/actions/loginActions";
import { logEvent } from "shell/utils/analytics";
import { getUserJSON } from "shell/utils/chatTexts";
import { forumKeyOf } from "./forumKey";
import type { LaunchUser } from "./layouts";
import type { AppService } from "./types";
import { showUserLanguage } from "./userLanguage";

/** An account younger than this counts as just made: its sign-in is a sign-up. */
const NEW_ACCOUNT_MS = 600_000;

/** What a sign-in hands the chain: the identity credentials, less the visitor's id, which the chain adds. */
export type ChainCredentials = Omit<IdentityProviderCredentials, "userId">;

export type LoginChainOptions = {
  /** The identity's user id: a second sign-in of the same identity joins the one running. */
  identityUid?: string | undefined;
  /** A sign-up: "sign_up" is logged and the profile completion opens whatever the profile says. */
  signUp?: boolean;
};

/** Per service: the chains of each identity, and the end of the latest one, which the next waits for. */
type Chains = { byIdentity: Map<string, Promise<SessionUser>>; last: Promise<unknown> };

const running = new WeakMap<AppService, Chains>();

/** The identity's user id named by an id token (its subject), read without checking: only to key the chain. */
export function identityUidOf(idToken: string): string | undefined {
  try {
    const payload = idToken.split(".")[1] ?? "";
    const claims = JSON.parse(atob(payload.replace(/-/g, "+").replace(/_/g, "/"))) as { sub?: unknown };
    return typeof claims.sub === "string" ? claims.sub : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the account was made less than ten minutes ago: its sign-in counts as a sign-up. */
export function isNewAccount(user: SessionUser): boolean {
  const created = Date.parse(String(user.createdAt ?? ""));
  return Number.isFinite(created) && Date.now() - created < NEW_ACCOUNT_MS;
}

async function chain(service: AppService, given: ChainCredentials, options: LoginChainOptions): Promise<SessionUser> {
  const credentials: IdentityProviderCredentials = { ...given };
  for (const key of REFERRAL_PREFERENCES) {
    const value = preferenceStore.getPreference(key);
    if (value) credentials[key] = value;
  }
  if (service.userId) credentials.userId = service.userId;
  const user = await service.login(credentials, false);
  if (!user) throw new Error("The server opened no session for this sign-in");
  // The server took the login and the phone keeps its session from here: the session's catch-up
  // (rooms, questions, streams) that fails is reported and done again at the next refresh, not taken
  // for a failed sign-in, which would leave the phone signed in behind a screen saying it failed.
  await service.onLogged(user).catch((error: unknown) => CrashReporter.notify(error));
  service.pushDeviceFor(user.id);
  service.store?.dispatch(loginSuccess(withoutToken(user)));
  const stored = await storeOnlyUser({ ...user, _id: user._id ?? user.id });
  const record = getUserJSON(stored) as LaunchUser & Record<string, unknown>;
  // The account's language from now on, as the next start would show it; before the pull, whose
  // reminders (drugs, vaccinations, the cycle) are written in the language shown when they are stored.
  await showUserLanguage(stored.language || service.deviceLanguage, service.cloud?.identity, CrashReporter.notify);
  // Signed in by now as well: a pull that fails is tried again, not taken for a failed sign-in.
  await service.pullSignedIn(record);
  for (const key of REFERRAL_PREFERENCES) preferenceStore.removePreference(key);
  if (options.signUp || isNewAccount(user)) logEvent("sign_up");
  await service.launchMain(record, {}, forumKeyOf(user));
  if (options.signUp || user.profileStatus === "incomplete") service.showProfileCompletion(user);
  return user;
}

export const loginChainMembers = {
  /**
   * The one road from an identity sign-in to the signed-in app: the server login (taking over the
   * visitor), the session's work, the store's login, the user stored and pulled whole, the main
   * tabs and, for an incomplete profile, its completion. One runs at a time for all identities: a
   * second call for the same identity joins the one under way, another identity's waits for it to
   * end (whatever its outcome) and then runs, so that the last one wins and the server never has
   * two logins of this phone at once.
   */
  runLoginChain(
    this: AppService,
    credentials: ChainCredentials,
    options: LoginChainOptions = {},
  ): Promise<SessionUser> {
    const uid = options.identityUid ?? identityUidOf(credentials.idToken);
    let chains = running.get(this);
    if (!chains) running.set(this, (chains = { byIdentity: new Map(), last: Promise.resolve() }));
    const { byIdentity } = chains;
    const joined = uid ? byIdentity.get(uid) : undefined;
    if (joined) return joined;
    const started = chains.last
      .then(() => chain(this, credentials, options))
      .finally(() => {
        if (uid && byIdentity.get(uid) === started) byIdentity.delete(uid);
      });
    if (uid) byIdentity.set(uid, started);
    chains.last = started.catch(() => undefined);
    return started;
  },
};

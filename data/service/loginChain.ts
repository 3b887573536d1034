import type { SessionUser } from "shell/store/sessionUser";
import { withoutToken } from "shell/store/sessionUser";
import { REFERRAL_PREFERENCES } from "data/client/register";
import { preferenceStore, storeOnlyUser } from "data/database/localDatabase";
import type { IdentityProviderCredentials } from "platform/chat-server-client";
import I18n from "shell/localization";
import { loginSuccess } from "shell/store/actions/loginActions";
import { logEvent } from "shell/utils/analytics";
import { getUserJSON } from "shell/utils/chatTexts";
import type { LaunchUser } from "./layouts";
import type { AppService } from "./types";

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

const running = new WeakMap<AppService, Map<string, Promise<SessionUser>>>();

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
  await service.onLogged(user);
  service.store?.dispatch(loginSuccess(withoutToken(user)));
  const stored = await storeOnlyUser({ ...user, _id: user._id ?? user.id });
  const record = getUserJSON(stored) as LaunchUser & Record<string, unknown>;
  await service.goOnline(record, true);
  for (const key of REFERRAL_PREFERENCES) preferenceStore.removePreference(key);
  if (options.signUp || isNewAccount(user)) logEvent("sign_up");
  const forumKey = typeof user.discourseKey === "string" ? user.discourseKey : undefined;
  await service.launchMain(record, {}, forumKey ? { forumKey } : {});
  if ((options.signUp || user.profileStatus === "incomplete") && service.navigation.hasScreen("login.FinishLogin")) {
    service.navigation.showModal(
      "login.FinishLogin",
      { user, closable: false },
      { toolBarVisible: true, title: I18n.t("Complete_your_profile") },
    );
  }
  return user;
}

export const loginChainMembers = {
  /**
   * The one road from an identity sign-in to the signed-in app: the server login (taking over the
   * visitor), the session's work, the store's login, the user stored and pulled whole, the main
   * tabs and, for an incomplete profile, its completion. One runs at a time per identity: a second
   * call for the same identity joins the running one.
   */
  runLoginChain(
    this: AppService,
    credentials: ChainCredentials,
    options: LoginChainOptions = {},
  ): Promise<SessionUser> {
    const uid = options.identityUid ?? identityUidOf(credentials.idToken);
    let inFlight = running.get(this);
    if (!inFlight) running.set(this, (inFlight = new Map()));
    const joined = uid ? inFlight.get(uid) : undefined;
    if (joined) return joined;
    const started = chain(this, credentials, options).finally(() => {
      if (uid && inFlight.get(uid) === started) inFlight.delete(uid);
    });
    if (uid) inFlight.set(uid, started);
    return started;
  },
};

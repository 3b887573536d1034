import { USER_ENTRY_KEY } from "shell/config/secureStore";
import { parseSessionUser, type SessionUser } from "shell/store/sessionUser";
import {
  getUser,
  keepCycleRemindersAhead,
  keepRemindersWithinRoom,
  remindOwnCycle,
  remindStoredRecords,
  storeOnlyUser,
  type User,
  type Stored,
} from "data/database";
import { showUserLanguage, type LaunchUser, type AppService } from "data/service";
import type { Identity } from "platform/identity";
import type { LinkingFacility } from "platform/linking";
import { framePainted, InteractionManager } from "platform/interactions";
import { restorePendingNotifications } from "platform/local-notifications";
import { unanswered } from "platform/http";
import type { NetworkStateFacility } from "platform/network-state";
import { isHeldElsewhere, isStorageFull, type ObjectDatabase } from "platform/object-database";
import { finishStartTransaction } from "shell/config/crash";
import type { AppNavigationService } from "shell/navigation/AppNavigation";
import { setProfile } from "shell/store/actions/appActions";
import { getUserJSON } from "shell/utils/chatTexts";
import type { LinkRouter } from "app/links/deepLinks";
import {
  installCalendarListener,
  installPushDeviceListener,
  installReconnectListener,
  isReachable,
  nextReachable,
} from "./networkListeners";

/** The opening link waits this long after the database opened, so that the first root is in place. */
export const OPENING_LINK_DELAY_MS = 2_000;

/** A first start's registration that got no reply is tried again after this wait, doubled each time up to the last. */
export const REGISTER_RETRY_MS = { first: 2_000, last: 60_000 };

export type LaunchContext = {
  service: AppService;
  navigation: Pick<AppNavigationService, "setDefaultOptions">;
  identity: Pick<Identity, "ready" | "currentUser" | "setLanguageCode">;
  links: Pick<LinkRouter, "processDeepLink">;
  network: NetworkStateFacility;
  linking: Pick<LinkingFacility, "getInitialURL">;
  openDatabase: () => Promise<ObjectDatabase>;
  /** Resolves once the stored state, the chosen colour scheme among it, is restored. */
  restored?: () => Promise<void>;
  /** Resolves once the frame being drawn is painted. */
  painted?: () => Promise<void>;
  notify: (error: unknown) => void;
};

type LaunchRecord = Stored<User>;

/** Stores what a connect, login or registration returned as the only account. */
const keepUser = (user: SessionUser): Promise<LaunchRecord> => storeOnlyUser({ ...user, _id: user._id ?? user.id });

/**
 * With no account on the phone: the session token's user; else the visitor whose session the secure
 * store kept while its records went (a damaged file given up), so that its questions and payments
 * stay its own; else (after step 9) a new visitor.
 */
async function restoreFromToken(context: LaunchContext, online: boolean): Promise<LaunchRecord | undefined> {
  const { service, network } = context;
  const token = await service.environment.secure.retrieveEncrypted(service.TOKEN_KEY);
  const kept = token ? undefined : parseSessionUser(await service.environment.secure.retrieveEncrypted(USER_ENTRY_KEY));
  if (kept?.type === "visitor") return keepUser(kept);
  // A first start needs the server: the loading root stays until the network comes back, saying
  // meanwhile why, else the phone would spin without a word for as long as it stays offline.
  if (!online) {
    await service.launchLoading({ offline: true });
    await nextReachable(network);
    await service.launchLoading();
  }
  const user = await service.connect(token ? { resume: token } : {}, false);
  if (user) return keepUser(user);
  if (token) await forgetToken(service);
  return undefined;
}

/**
 * A kept token that brought no account (refused, or the server out of reach) gives way to the
 * visitor registered next. A connection that would still resume it (its retry's timer) opens again
 * without it, else it would log in, out of sight, the account the screens no longer show; and the
 * secure store lets it go, so that no later start or call takes it up again with the visitor's id.
 */
async function forgetToken(service: AppService): Promise<void> {
  const plain = service.connection.resume ? service.connect({}, false) : undefined;
  await service.environment.secure.deleteEncrypted(service.TOKEN_KEY);
  await plain;
}

/**
 * Whether the server answered the call with a failure rather than a result: an error of its own, a
 * page that is no JSON (a proxy's, a server restarting), a refusal. A later try may not meet it.
 */
function answeredWithFailure(error: unknown): boolean {
  const { status, success } = (error ?? {}) as { status?: unknown; success?: unknown };
  return (typeof status === "number" && status > 0) || success === false;
}

/**
 * A new visitor for the phone. A registration the server does not answer (the server out of reach
 * while the network is up), or answers with a failure, is tried again after a wait, the loading
 * root saying meanwhile that the phone is offline or that the server fails: else a first start
 * would spin for ever without a word.
 */
async function registerVisitor(context: LaunchContext): Promise<LaunchRecord> {
  for (let wait = REGISTER_RETRY_MS.first; ; wait = Math.min(wait * 2, REGISTER_RETRY_MS.last)) {
    try {
      return await keepUser(await context.service.register());
    } catch (error) {
      const offline = unanswered(error);
      if (!offline && !answeredWithFailure(error)) throw error;
      if (wait === REGISTER_RETRY_MS.first) {
        context.notify(error);
        await context.service.launchLoading(offline ? { offline: true } : { serverFailing: true });
      }
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/**
 * A visitor still signed in with the identity provider signs in again with a fresh id token. Its
 * sign-in stopped between the identity and the app's login (the page reloaded after a sign-up's
 * Create): the login names the visitor, as that sign-in would have, so that a new identity turns
 * the visitor into its account and an account the identity has takes over the visitor's questions.
 */
async function identityLogin(
  context: LaunchContext,
  user: LaunchRecord | undefined,
): Promise<LaunchRecord | undefined> {
  const { service, identity, notify } = context;
  if (user?.type !== "visitor") return user;
  try {
    await identity.ready();
    const signedIn = identity.currentUser;
    if (!signedIn) return user;
    if (!service.sdk) await service.connect({}, false);
    const idToken = await signedIn.getIdToken();
    const loggedIn = await service.login({ serviceName: "firebase", idToken, userId: user._id }, false);
    return loggedIn ? keepUser(loggedIn) : user;
  } catch (error) {
    // Offline, or refused: the stored visitor goes on.
    notify(error);
    return user;
  }
}

/** The user's language, else the device's; the tabs are laid out in it, so its table is in first. */
async function chooseLanguage(context: LaunchContext, user: LaunchRecord): Promise<void> {
  await showUserLanguage(user.language || context.service.deviceLanguage, context.identity, context.notify);
}

/**
 * The opening link is routed a moment after the database opened, and not before the launch has laid
 * out its tabs: on a slower launch (a first start's registration on a slow line) the tabs, set as
 * it ends, would take the place of the screen the link had opened.
 */
function routeOpeningLink(context: LaunchContext, laidOut: Promise<void>): void {
  context.linking.getInitialURL().then(
    (url) => setTimeout(() => void laidOut.then(() => context.links.processDeepLink({ url })), OPENING_LINK_DELAY_MS),
    () => undefined,
  );
}

/**
 * Opens the database. While another tab of the app holds it, the loading root says so and the
 * open is tried again (each try waits its turn for the file), so that this tab starts by itself
 * once the other one closes and hands the file over.
 */
async function openWhenFree(context: LaunchContext): Promise<void> {
  let told = false;
  for (;;) {
    try {
      await context.openDatabase();
      break;
    } catch (error) {
      if (!isHeldElsewhere(error)) throw error;
      if (!told) await context.service.launchLoading({ heldElsewhere: true });
      told = true;
    }
  }
  if (told) await context.service.launchLoading();
}

/**
 * The app-launched listener: the loading root, the database, the user restored or a visitor
 * registered, the network listeners, the language, and the main tabs. A failure ends the launch
 * where it happened and is reported.
 *
 * The start counts as an interaction until its last screen is painted: the syncs that answer
 * meanwhile (the doctors, the services, the settings) write once the home is on the glass, rather
 * than hold the main thread the home waits for.
 */
export async function launch(context: LaunchContext): Promise<void> {
  const starting = InteractionManager.createInteractionHandle();
  try {
    await startUp(context);
  } finally {
    await (context.painted ?? framePainted)().catch(context.notify);
    InteractionManager.clearInteractionHandle(starting);
  }
}

async function startUp(context: LaunchContext): Promise<void> {
  const { service, notify } = context;
  context.navigation.setDefaultOptions();
  service.getRemoteConfigs().catch(notify);
  service.launchLoading().catch(notify);
  try {
    await openWhenFree(context);
  } catch (error) {
    // Without its storage the app can do nothing: the loading root says so rather than spinning for ever.
    notify(error);
    await service.launchLoading({ noStorage: true }).catch(notify);
    return;
  }
  let tabsLaidOut: () => void = () => undefined;
  const laidOut = new Promise<void>((resolve) => (tabsLaidOut = resolve));
  try {
    // The identity's session was read as the page loaded, and a tab that then waited for the database
    // while another tab signed out, or in as another account, would go on calling the cloud services
    // (uploads, functions) with the session of the account that left, and keep it on the device again.
    await context.identity.ready();
    // The reminders are the tab's that holds the database: a tab waiting for it would ring them too,
    // and write back a list that misses what the other tab scheduled or cancelled since.
    restorePendingNotifications().catch(notify);
    routeOpeningLink(context, laidOut);
    let user = getUser();
    const online = isReachable(await context.network.fetch());
    if (!user) user = await restoreFromToken(context, online);
    user = await identityLogin(context, user);
    if (!user?._id) user = await registerVisitor(context);
    const token = await service.environment.secure.retrieveEncrypted(service.TOKEN_KEY);
    installPushDeviceListener(context);
    // Before the listener's first report: the push token is sent with the user's own session.
    service.userId = user._id;
    if (user.type !== "visitor" && token) service.token = token;
    await chooseLanguage(context, user);
    // In the user's language: the cycle reminders name the next dates from the cycle as stored;
    // the drugs' and vaccinations' are written again in it.
    remindOwnCycle();
    remindStoredRecords();
    keepCycleRemindersAhead();
    keepRemindersWithinRoom();
    installReconnectListener(context);
    installCalendarListener(context);
    service.store?.dispatch(setProfile(user.getProfile()));
    // The tabs' bars are drawn in the scheme the user chose, which the restore may bring after the first defaults.
    await context.restored?.();
    context.navigation.setDefaultOptions();
    await service.launchMain(getUserJSON(user) as LaunchUser);
    tabsLaidOut();
    finishStartTransaction();
    service.checkNewUpdate().catch(notify);
  } catch (error) {
    // A launch that ended without its tabs routes the link over the root it left, as it would have.
    tabsLaidOut();
    notify(error);
    // A device whose storage is full keeps nothing, not even a new visitor: the loading root says so.
    if (isStorageFull(error)) await service.launchLoading({ noStorage: true }).catch(notify);
  }
}

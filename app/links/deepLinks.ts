import { showErrorAlert } from "corvalen-utilities";
import {
  database,
  getUser,
  preferenceStore,
  type AppointmentRecord,
  type Doctor,
  type Room,
  type Stored,
} from "data/database";
import { getSupportCopy, storeSupportCopy, type AppService } from "data/service";
import { SYNC_TIMES, writesSettled } from "data/sync";
import type { ForumPackage } from "corvalen-forum";
import { keyValueStore, type KeyValueStore } from "platform/key-value";
import { Linking, type LinkingFacility } from "platform/linking";
import type { NavigationFacility } from "platform/navigation";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { errorText, unanswered } from "shell/screens/handleError";
import { withCloseButton } from "shell/navigation/screenOptions";
import { showSignIn } from "shell/utils/loginRequired";
import { sessionSignal } from "shell/utils/sessions";
import type { NavigationHelpers } from "chat";
import { selectTab } from "shell/navigation/tabSelection";
import type { PasscodeLock } from "app/startup/passcodeLock";
import { forumOpening } from "app/navigation/rootLayouts";
import { confirmEmailToken, confirmIdentityEmail, openEmailAction, type AccountLinkContext } from "./accountLinks";
import {
  forumTopicOf,
  inviterOf,
  linkId,
  linkKind,
  parseLink,
  routeOf,
  type LinkHosts,
  type RoutePrefix,
} from "./linkPaths";

/** Whom a shared link invites others for. */
type ShareUser = { _id: string; name?: string | null };

export type LinkRouterContext = AccountLinkContext & {
  helpers: NavigationHelpers;
  navigator: Pick<NavigationFacility, "mergeOptions">;
  forum?: ForumPackage | undefined;
  hosts: LinkHosts;
  /** Sharing the app, where the service offers it. */
  shareApp?: ((user?: ShareUser | null) => Promise<void>) | undefined;
  linking?: Pick<LinkingFacility, "openURL">;
  /** Links wait behind the passcode lock. */
  lock?: Pick<PasscodeLock, "whenUnlocked">;
  /** Where the support staff's rooms opened by link are kept, by the whole link. */
  storage?: KeyValueStore;
  notify?: (error: unknown) => void;
};

/** A routed link: the text after its route's prefix, its decoded query and the whole link. */
type RoutedLink = { rest: string; query: Record<string, string>; url: string };

type Route = (context: LinkRouterContext, link: RoutedLink) => Promise<void>;

/** The stored user is a visitor (or none yet): what belongs to an account comes with signing in. */
const isVisitor = () => getUser()?.isVisitor !== false;

/** The stored `Room` record of a room the router found or fetched. */
const storedRoom = (rid: string) => database().objectForPrimaryKey<Room>("Room", rid);

/**
 * The stored appointment of a link. One the phone does not hold yet (booked or moved since its last
 * pull, as a notification announces it) comes with a pull of the account. Before the sign-in's
 * first pull is written, which brings every appointment, the phone cannot tell one that is not
 * the user's: `searched` is false.
 */
async function linkedAppointment(
  service: AppService,
  id: string,
): Promise<{ appointment: AppointmentRecord | null; searched: boolean }> {
  const stored = () => database().objectForPrimaryKey<AppointmentRecord>("Appointment", id);
  // The records of a pull that has had its reply are written first.
  await writesSettled();
  if (stored() || isVisitor()) return { appointment: stored(), searched: true };
  if (!preferenceStore.getPreference(SYNC_TIMES.pull)) return { appointment: null, searched: false };
  await service.pullAccount();
  await writesSettled();
  return { appointment: stored(), searched: true };
}

/**
 * The stored doctor of a link. One the phone does not hold yet comes with a sync of the doctors: a
 * first start's link (a shared doctor's page opened on a new phone) routes while the sync the launch
 * started may still be on its way, and a doctor who joined since the last sync is not stored either.
 */
async function linkedDoctor(service: AppService, username: string): Promise<Stored<Doctor> | null> {
  const stored = () => database().objectForPrimaryKey<Doctor>("Doctor", username);
  await writesSettled();
  if (stored()) return stored();
  await service.getDoctors();
  await writesSettled();
  return stored();
}

/**
 * Says why a link opens nothing: the phone got no reply, or the server answered that the record is
 * none the user may open (another user's, gone, or never there), which it does not tell apart. A
 * visitor's link names an account's conversation or question: the sign-in opens instead, and the
 * refusal is no fault; the other refusals go on to be reported.
 */
function alertNotOpened(context: LinkRouterContext, error: unknown, notFound: string): "asked" | "said" {
  if (unanswered(error)) showErrorAlert(I18n.t("Offline_warning"));
  else if (isVisitor()) {
    showSignIn(context.navigation);
    return "asked";
  } else showErrorAlert(notFound);
  return "said";
}

/** Each path the app answers and what it opens; a path no route takes opens nothing. */
const ROUTES: Readonly<Record<RoutePrefix, Route>> = {
  "/chats/start": async ({ helpers }) => helpers.quickStartConsultation(),

  "/chats": async (context, { rest, query }) => {
    const rid = linkId(rest);
    // A link opened before the session ended, answered after it, opens nothing and says nothing to
    // the next user of the phone: the room, or its absence, is the account's that left.
    const session = sessionSignal();
    let room;
    try {
      const found = await context.service.canOpenRoom({ rid, ...query });
      // A room the phone does not hold yet (the rooms' sync still to come) is asked of the server,
      // which answers only a room the user may open.
      if (!found && rid !== undefined && !query.path) await context.service.fetchRoom({ rid });
      const id = found?.rid ?? rid;
      room = id ? storedRoom(String(id)) : undefined;
    } catch (error) {
      if (session.aborted) return;
      if (alertNotOpened(context, error, I18n.t("Room_not_found")) === "asked") return;
      throw error;
    }
    if (session.aborted) return;
    if (!room) {
      if (isVisitor()) showSignIn(context.navigation);
      else showErrorAlert(I18n.t("Room_not_found"));
      return;
    }
    await selectTab(context.navigator, 2);
    await context.helpers.goRoom(room.rid, room.fname, room, getUser());
  },

  "/questions": async (context, { rest }) => {
    const id = linkId(rest);
    if (id === undefined) {
      await selectTab(context.navigator, 2);
      await context.navigation.push(
        "chats.RoomsList",
        "chats.QuestionsList",
        {},
        { title: I18n.t("Asked_Questions"), topBar: { backButton: { title: I18n.t("Chats_Tab") } } },
      );
    } else if (id === "start") {
      await context.helpers.quickAskQuestion();
    } else {
      const session = sessionSignal();
      let question;
      try {
        question = await context.service.canOpenQuestion(id);
      } catch (error) {
        if (session.aborted) return;
        if (alertNotOpened(context, error, I18n.t("Question_not_found")) === "asked") return;
        throw error;
      }
      await context.helpers.goQuestion(question);
    }
  },

  "/support": async (context, { rest, url }) => {
    const roles = getUser()?.roles;
    if (!Array.isArray(roles)) throw new Error("The stored user has no roles to open a support link with");
    const id = linkId(rest);
    if (!roles.includes("support") || id === undefined) return;
    const storage = context.storage ?? keyValueStore;
    // A reply come after the session ended is the account's that left: the sign-out cleared its
    // copies, and the next user's tabs open nothing of it. The session is the one the link was opened
    // in, whose roles let it open: a sign-out during the removal below leaves nothing to ask.
    const session = sessionSignal();
    // The consultation as it is now: its doctor and its state change after a first opening. The copy
    // kept from the last one opens only while the server cannot be reached.
    // A copy an earlier version kept under the link's address, where no sign-out could find it.
    await storage.remove(url);
    if (session.aborted) return;
    let reply: { room?: { rid?: string; _id?: string } } | null;
    try {
      reply = (await context.service.loadSupportChat(id)) as typeof reply;
    } catch (error) {
      if (session.aborted) return;
      const cached = unanswered(error) ? await getSupportCopy(id, storage) : undefined;
      if (session.aborted) return;
      if (!cached || typeof cached !== "object") {
        alertNotOpened(context, error, I18n.t("Room_not_found"));
        throw error;
      }
      context.helpers.goSupportRoom(cached as { rid?: string; _id?: string; fname?: string });
      return;
    }
    if (session.aborted) return;
    const room = reply?.room;
    if (!room) {
      showErrorAlert(I18n.t("Room_not_found"));
      return;
    }
    await storeSupportCopy(id, room, storage);
    if (session.aborted) return;
    context.helpers.goSupportRoom(room);
  },

  "/doctors": async ({ helpers, service }, { rest }) => {
    const id = linkId(rest);
    if (id === undefined) return;
    // Brought from the server after a sign-out, the doctor is no page for the next user of the phone.
    const session = sessionSignal();
    let doctor;
    try {
      doctor = await linkedDoctor(service, id);
    } catch (error) {
      if (session.aborted) return;
      if (unanswered(error)) showErrorAlert(I18n.t("Offline_warning"));
      throw error;
    }
    if (doctor && !session.aborted) await helpers.goDoctor(doctor);
  },

  "/settings": async (context) => {
    if (isVisitor()) {
      // A visitor has no Settings tab: the settings begin with signing in.
      showSignIn(context.navigation);
      return;
    }
    await selectTab(context.navigator, 4);
    await context.navigation.push(
      "settings.Settings",
      "profile.Profile",
      {},
      {
        title: I18n.t("My_Profile"),
        rightButtons: [{ id: "save", text: I18n.t("Save_Menu"), showAsAction: "always" }],
      },
    );
  },

  "/forum/t": async (context, { rest }) => {
    const topic = forumTopicOf(rest);
    if (!topic || !context.forum) return;
    await selectTab(context.navigator, 1);
    // The forum opens in the background as the tabs are laid out: a link that comes meanwhile (a
    // first start's, a short link the home hands over as it mounts) would ask a forum with no site.
    await forumOpening(context.service);
    await context.forum.openTopic(topic.topic, topic.post, "screens.Forum");
  },

  "/quiz": async ({ navigation }) =>
    navigation.showModal(
      "health.TivaneloGame",
      {},
      { title: I18n.t("Tivanelo_Game"), toolBarVisible: true, ...withCloseButton() },
    ),

  "/appointments": async ({ navigation, service }, { rest }) => {
    const id = linkId(rest);
    if (id === undefined) return;
    let found;
    try {
      found = await linkedAppointment(service, id);
    } catch (error) {
      showErrorAlert(unanswered(error) ? I18n.t("Offline_warning") : errorText(error));
      throw error;
    }
    const { appointment, searched } = found;
    if (!appointment) {
      // A visitor's appointments are those of an account: signing in brings them.
      if (isVisitor()) showSignIn(navigation);
      else if (searched) showErrorAlert(I18n.t("Appointment_not_found"));
      return;
    }
    navigation.showModal(
      "varidene.AppointmentDetail",
      { appointment },
      { title: I18n.t("Appointment_Detail"), toolBarVisible: true, ...withCloseButton() },
    );
  },

  "/share": async ({ shareApp }) => {
    if (!shareApp) throw new Error("Sharing the app is not available");
    await shareApp(getUser() ?? null);
  },

  "/login/verify-email": async (context, { rest }) => confirmEmailToken(context, rest),

  "/login": async ({ navigation }) => {
    // A signed-in user stays where they are: the sign-in screen would sign the identity the phone
    // holds in again, with a second download of the account.
    if (isVisitor()) showSignIn(navigation);
  },

  "/app/email-verification": async (context) => confirmIdentityEmail(context),
};

/** The link and short-link handlers of the app, over its service, navigation and identity provider. */
export function createLinkRouter(context: LinkRouterContext) {
  const notify = context.notify ?? ((error: unknown) => CrashReporter.notify(error));
  const linking = context.linking ?? Linking;

  async function processDeepLink({ url }: { url?: string | null | undefined }): Promise<void> {
    if (!url) return;
    if ((await context.lock?.whenUnlocked()) === false) return;
    const kind = linkKind(url, context.hosts);
    if (kind === "system") {
      await linking.openURL(url).catch(notify);
      return;
    }
    // Short links arrive resolved through the short-link listener; other links of the app's own
    // scheme are the system's to answer, which would only hand them back.
    if (kind !== "route") return;
    try {
      const { path, query } = parseLink(url);
      // A mail's link carries the action in `link`; the page opened from it hands over the action itself.
      const action = query.link ?? (query.mode && query.oobCode ? url : undefined);
      if (action) {
        await openEmailAction(context, action);
        return;
      }
      const route = routeOf(path);
      if (route) await ROUTES[route.prefix](context, { rest: route.rest, query, url });
    } catch (error) {
      notify(error);
    }
  }

  /** A resolved short link: its inviter kept for the registration, then its target routed. */
  function processDynamicLink(link: string | { url?: string | null } | null | undefined): void {
    const url = typeof link === "string" ? link : link?.url;
    if (!url) return;
    const inviter = inviterOf(url);
    if (inviter) {
      try {
        preferenceStore.setPreference("referrer", inviter);
      } catch (error) {
        notify(error);
      }
    }
    void processDeepLink({ url });
  }

  return { processDeepLink, processDynamicLink };
}

export type LinkRouter = ReturnType<typeof createLinkRouter>;

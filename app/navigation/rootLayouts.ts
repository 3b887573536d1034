import type { Store } from "@reduxjs/toolkit";
import { Colors, getIconSource, showLongSnackbar } from "corvalen-utilities";
import { database, preferenceStore } from "data/database";
import { SYNC_TIMES } from "data/sync";
import type { GlyphImageSource } from "platform/icons";
import type { Options } from "platform/navigation";
import { APP_NAME, START_SCREEN } from "shell/appInfo";
import { appConfig } from "shell/config/appConfig";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { withCloseButton, type ScreenOptions } from "shell/navigation/screenOptions";
import { ScreenLoadFailed } from "shell/screens";
import { showSignIn } from "shell/utils/loginRequired";
import type { ScreenProps } from "shell/navigation/AppNavigation";
import { SHOWN_FIRST_SCREENS, TAB_ROOT_SCREENS } from "./screenTables";
import { isDarkMode } from "shell/styles/colorScheme";
import { device } from "platform/device";
import { InteractionManager } from "platform/interactions";
import { logEvent, setAnalyticsUser } from "shell/utils/analytics";
import { MAIN_TAB_ICONS, mainTabs, type MainTabIcons } from "./mainTabs";
import type { LaunchUser, LoginKeys, RootLayouts, AppService } from "data/service";

async function loadIcons(): Promise<MainTabIcons> {
  const sources = await Promise.all(MAIN_TAB_ICONS.map(([name, size]) => getIconSource(name, size)));
  return Object.fromEntries(
    MAIN_TAB_ICONS.map(([name], index) => [name, sources[index] as GlyphImageSource]),
  ) as MainTabIcons;
}

function requireStore(service: AppService): Store {
  if (!service.store) throw new Error("Start-up gives the service object its store before the tabs are laid out");
  return service.store;
}

/** Each service object's forum opening under way: the next waits for it, so that the last one opened wins. */
const forumOpenings = new WeakMap<AppService, Promise<void>>();

/**
 * Where a user who is not signed in to the forum goes to post: a visitor to the app's sign-in, a
 * user whose login brought no forum key to the e-mail confirmation, which makes the forum account.
 * An address confirmed already (the forum has no account for it) is sent a code at once, and the
 * bar's Resend sends another.
 */
function forumSignIn(service: AppService, user: LaunchUser): () => void {
  return () => {
    if (user.isVisitor) {
      showSignIn(service.navigation);
      return;
    }
    showLongSnackbar(I18n.t("forum.Email_forum_required"));
    service.navigation.showModal("screens.EmailConfirmation", user.email ? { email: user.email, sendCode: true } : {}, {
      toolBarVisible: true,
      title: I18n.t("Email_Verification"),
      ...(user.email ? { rightButtons: [{ id: "resend", text: I18n.t("Resend_Menu"), showAsAction: "always" }] } : {}),
      ...withCloseButton(),
    });
  };
}

/**
 * Registers the forum's screens, so that the Forum tab is laid out with the others, and opens the
 * forum for the user in the background: a forum server that is slow or silent holds no tab.
 */
function startForum(service: AppService, user: LaunchUser, login: LoginKeys): void {
  const { forum, navigator } = service;
  if (!forum) return;
  // The app holds the forum's screens that exist, so the Forum tab shows only once its root does.
  service.navigation.addPackageScreens(
    forum.registerScreens(navigator, requireStore(service), { failed: ScreenLoadFailed }),
  );
  openForum(service, user, login, { afterStart: true });
}

/**
 * Opens the forum for the user, after any opening under way: the forum keeps the key it is given
 * (in the secure store) and is signed in with it. A failure is reported; the theme is set once the
 * forum is open. At a start, the opening waits until the start's last screen is painted: the
 * forum's service is code of its own, fetched and run then rather than before the home.
 */
function openForum(
  service: AppService,
  user: LaunchUser,
  { forumKey }: LoginKeys,
  { afterStart = false }: { afterStart?: boolean } = {},
): void {
  const { forum, navigator } = service;
  if (!forum) return;
  const store = requireStore(service);
  // Read now: the user's record may be gone (replaced by the next user) once the opening runs.
  const auth = { ...(forumKey ? { apiKey: forumKey } : {}), ...(user.username ? { username: user.username } : {}) };
  const open = async () => {
    if (afterStart) await InteractionManager.runAfterInteractions();
    await forum.init({
      locale: I18n.locale,
      auth,
      pushUrl: appConfig.forumPushURL,
      baseUrl: appConfig.forumURL,
      appName: APP_NAME,
      Navigation: navigator,
      store,
      logEvent,
      requireSignIn: forumSignIn(service, user),
    });
    store.dispatch(
      forum.setTheme({
        font: "Open Sans",
        colors: {
          primary: Colors.primary,
          darkBackgroundDark: Colors.darkBackgroundDark,
          primaryDark: Colors.primaryDark,
          darkBackground: Colors.darkBackground,
        },
        isDarkMode: isDarkMode(),
      }),
    );
  };
  const opening = (forumOpenings.get(service) ?? Promise.resolve())
    .then(open)
    .catch((error: unknown) => CrashReporter.notify(error));
  forumOpenings.set(service, opening);
}

/**
 * The forum opened again with a key the user has just been given (an address confirmed): its
 * screens and the tabs stay as they are, and what the user does meanwhile is left alone.
 */
export function signInToForum(this: AppService, user: LaunchUser, login: LoginKeys): Promise<void> {
  openForum(this, user, login);
  return forumOpening(this);
}

/** The forum's opening under way for the service object, if any (tests wait for it). */
export function forumOpening(service: AppService): Promise<void> {
  return forumOpenings.get(service) ?? Promise.resolve();
}

/** Lays out the main bottom tabs for the user, and opens the forum for them meanwhile. */
export async function launchMain(
  this: AppService,
  user: LaunchUser,
  props: ScreenProps = {},
  login: LoginKeys = {},
): Promise<string> {
  // Before the services first synced (a first start on a slow line), whether partners exist is not
  // known: their list, which shows them as the sync brings them and opens the map from its top bar,
  // rather than a map with no way to the list.
  const servicesKnown = Boolean(preferenceStore.getPreference(SYNC_TIMES.medServices));
  const partnerService = !servicesKnown || database().objects("MedService").filtered("isPartner == true").length > 0;
  try {
    CrashReporter.setUser(user._id, user.email, user.name ?? undefined);
    setAnalyticsUser(user._id || user.username || null, I18n.locale);
  } catch (error) {
    CrashReporter.notify(error);
  }
  const icons = await loadIcons();
  const unread = this.getRoomsBadge(false);
  startForum(this, user, login);
  // A tab root whose code loads on first use is registered before the layout names it, and loads
  // when its tab is first shown: the tabs not shown cost the first screen nothing.
  // So is a screen opened by an id a push does not register.
  for (const id of [...TAB_ROOT_SCREENS, ...SHOWN_FIRST_SCREENS]) this.navigation.registerWhenShown(id);
  const layout = mainTabs({
    user,
    partnerService,
    unread,
    icons,
    homeProps: props,
    dark: isDarkMode(),
    navigation: this.navigation,
  });
  // Until a tab's screens are part of the app there is nothing to lay out: the loading root stays.
  const tabs = "bottomTabs" in layout.root ? (layout.root.bottomTabs.children ?? []) : [];
  if (tabs.length === 0) {
    await this.launchLoading();
    return LOADING_ROOT;
  }
  return this.navigator.setRoot(layout);
}

/** A root stack of one screen whose top bar is hidden and drawn behind. */
const bareStack = (name: string, options: Options = {}, passProps: Record<string, unknown> = {}) => ({
  root: {
    stack: {
      children: [
        {
          component: {
            name,
            passProps,
            options: { ...options, topBar: { visible: false, drawBehind: true, ...options.topBar } },
          },
        },
      ],
    },
  },
});

export function launchAuth(this: AppService): void {
  const ios: Options =
    device.OS === "ios"
      ? { topBar: { backButton: { color: Colors.white }, background: { color: Colors.primary } } }
      : {};
  // The sign-in screen's code comes with its first showing: the root changes once it is in.
  this.navigation
    .registerScreen("authentication.SignIn")
    .then(() => this.navigator.setRoot(bareStack("authentication.SignIn", ios)))
    .catch((error: unknown) => CrashReporter.notify(error));
}

export function launchLock(this: AppService, props: ScreenProps, options: ScreenOptions = {}): void {
  this.navigation.showModal("login.Lock", props, options);
}

/** The loading screen, the root while the app starts. */
const LOADING_ROOT = "login.Loading";

/** The loading root; the app's start screen stands there while the app holds no loading screen. */
export async function launchLoading(
  this: AppService,
  props: { heldElsewhere?: boolean; offline?: boolean; serverFailing?: boolean; noStorage?: boolean } = {},
): Promise<void> {
  await this.navigator.setRoot(
    bareStack(this.navigation.hasScreen(LOADING_ROOT) ? LOADING_ROOT : START_SCREEN, {}, props),
  );
}

/** The roots the service object lays out, handed to it at start-up. */
export const rootLayouts: RootLayouts = { launchMain, launchAuth, launchLock, launchLoading, signInToForum };

import type { Store } from "@reduxjs/toolkit";
import type { ComponentType } from "react";
import type { Persistor } from "redux-persist";
import { Colors } from "corvalen-utilities";
import { setFormTranslator } from "corvalen-form-builder";
import { setForumTranslator, type ForumPackage } from "corvalen-forum";
import { database, isDatabaseOpen, openRealm } from "data/database";
import { createAppService, keepService, type AppService } from "data/service";
import type { WebSocketConstructor } from "platform/chat-server-client";
import { AppCode } from "platform/app-code";
import { AppState } from "platform/app-state";
import { fileSystem, type FileSystem } from "platform/file-system";
import { installFocusRing } from "platform/focus-ring";
import { keyValueStore } from "platform/key-value";
import { registerAppFonts } from "platform/fonts";
import { Linking } from "platform/linking";
import { Navigation } from "platform/navigation";
import { NetInfo } from "platform/network-state";
import type { ObjectDatabase } from "platform/object-database";
import { PushMessaging } from "platform/push-messaging";
import { sqlite } from "platform/sqlite";
import { App } from "shell/App";
import { START_SCREEN } from "shell/appInfo";
import { connectRatingEvents } from "shell/appEvents";
import { createCloudServices, type CloudServices } from "shell/cloud";
import { appConfig } from "shell/config/appConfig";
import { CrashReporter, startCrashReporting } from "shell/config/crash";
import { createLinkRouter, type LinkRouter } from "app/links/deepLinks";
import I18n from "shell/localization";
import type { AppNavigationService } from "shell/navigation/AppNavigation";
import { createNavigationHelpers, type NavigationHelpers } from "chat";
import { registerScreenMap } from "shell/navigation/registerScreenMap";
import { OVERLAYS_SHOWN_FIRST, TAB_ROOT_SCREENS, type ScreenTable, type ScreenView } from "app/navigation/screenTables";
import {
  installNotificationActionListeners,
  installPushBackgroundHandler,
  registerNotificationTask,
  setUpNotificationKinds,
} from "app/notifications/notificationSetup";
import { ViewTitle } from "shell/screens/ViewTitle";
import { applyKeptTheme, setThemeHandle } from "shell/styles/colorScheme";
import { keepAppStore } from "shell/store/appStore";
import { createAppStore, type AppStoreOptions } from "shell/store/createAppStore";
import { keepAnalytics } from "shell/utils/analytics";
import { installHashCode } from "shell/utils/hashCode";
import { APP_FONT, BRAND_COLORS, defineFrenchCalendar, setRatingSettings } from "./brand";
import { installForumButtons } from "./forumButtons";
import { launch } from "./launch";
import { createPasscodeLock, type PasscodeLock } from "./passcodeLock";
import { installScreenViews } from "./screenViews";
import { tellStorageFull } from "./storageNotice";
import { rootLayouts } from "app/navigation/rootLayouts";

/** What the app is made of: its screens and components, its navigation service and its packages. */
export type StartupRegistries = {
  /** The screens registered at load (the tab roots among them wait for the stored state). */
  screens: ScreenTable;
  /** Overlays and top-bar components, registered bare. */
  components: ReadonlyMap<string, ScreenView>;
  /** The navigation service over `screens`: what it holds decides which tabs are laid out. */
  navigation: AppNavigationService;
  forum?: ForumPackage | undefined;
  /** Packages that register their own screens, with their configuration, once the store exists. */
  packages?: readonly ((app: StartedApp) => void)[];
};

export type StartupOptions = {
  cloud?: CloudServices;
  /** The service object; by default made here with the cloud clients. */
  service?: AppService;
  store?: Partial<Omit<AppStoreOptions, "service">>;
  openDatabase?: () => Promise<ObjectDatabase>;
  files?: FileSystem;
  /** The channel that brings push messages to a page; none in a test. */
  pushChannel?: { url: string; WebSocket: WebSocketConstructor } | null;
};

export type StartedApp = {
  store: Store;
  persistor: Persistor;
  service: AppService;
  cloud: CloudServices;
  navigation: AppNavigationService;
  helpers: NavigationHelpers;
  links: LinkRouter;
  lock: PasscodeLock;
};

const notify = (error: unknown) => CrashReporter.notify(error);

/** The folders under the documents folder that attachments and avatars are kept in. */
export const APP_FOLDERS = ["Medias/", "Avatars/"] as const;

/** Makes each folder that is missing; nobody waits, a failure is reported. */
export function ensureAppFolders(files: FileSystem): void {
  for (const folder of APP_FOLDERS) {
    const path = `${files.documentsFolder}/${folder.replace(/\/$/, "")}`;
    files
      .exists(path)
      .then((exists) => (exists ? undefined : files.mkdir(path)))
      .catch(notify);
  }
}

/** Resolves once the stored state is back in the store. */
function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
}

/** A hidden page may be closed at once: what the database and the store hold is written out first. */
function flushWhenHidden(persistor: Persistor): void {
  AppState.addEventListener("change", (state) => {
    if (state !== "background") return;
    if (isDatabaseOpen()) database().flush().catch(notify);
    persistor.flush().catch(notify);
  });
}

/**
 * The app's start at load: nothing here waits. The screens are registered and every listener is
 * installed before the caller runs the application; the navigator's launch event starts the launch.
 */
export function startApp(registries: StartupRegistries, options: StartupOptions = {}): StartedApp {
  installHashCode();
  startCrashReporting();
  globalThis.font = APP_FONT;
  Object.assign(Colors, BRAND_COLORS);
  registerAppFonts();
  installFocusRing(Colors.primary ?? BRAND_COLORS.primary);
  setFormTranslator(I18n);
  setForumTranslator(I18n);
  setRatingSettings();
  connectRatingEvents();

  const cloud = options.cloud ?? createCloudServices();
  keepAnalytics(cloud.analytics);
  cloud.remoteConfig.fetchAndActivate().catch(notify);
  // The stored choice of colour scheme takes the handle over once the state is restored; the copy kept
  // beside it, read at once, holds it until then.
  setThemeHandle(null);
  void applyKeptTheme();
  defineFrenchCalendar();

  const { navigation, forum } = registries;
  const service =
    options.service ??
    createAppService({ layouts: rootLayouts, navigation, forum, cloud, environment: { identity: cloud.identity } });
  service.cloud ??= cloud;
  keepService(service);
  const { store, persistor } = createAppStore({
    service,
    database: () => (isDatabaseOpen() ? database() : undefined),
    ...options.store,
  });
  service.store = store;
  service.persistor = persistor;
  keepAppStore(store);
  flushWhenHidden(persistor);
  tellStorageFull(sqlite, keyValueStore);
  const lock = createPasscodeLock({ notify });
  lock.start(whenRestored(persistor));

  installPushBackgroundHandler(service);
  installNotificationActionListeners(service, lock);
  // Push messages are the tab's that holds the database: every tab listens under the installation's
  // one token, so a tab still waiting for it showed each message a second time, and acted on it
  // without the records.
  let listening = options.pushChannel === null;
  const listenForPushes = () => {
    if (listening) return;
    listening = true;
    PushMessaging.connect(
      options.pushChannel ?? {
        url: appConfig.pushURL,
        WebSocket: globalThis.WebSocket as unknown as WebSocketConstructor,
      },
    );
  };
  const openDatabase = options.openDatabase ?? (() => openRealm());

  const helpers = createNavigationHelpers({ navigation });
  const { webSiteURL, shortLinkDomain } = service.settings;
  const links = createLinkRouter({
    service,
    navigation,
    identity: cloud.identity,
    helpers,
    navigator: Navigation,
    forum,
    lock,
    hosts: { webSiteURL, dynamicLinkDomain: shortLinkDomain, shortLinkHost: shortLinkDomain },
    shareApp: (service as { shareApp?: (user?: { _id: string } | null) => Promise<void> }).shareApp?.bind(service),
  });
  const started: StartedApp = { store, persistor, service, cloud, navigation, helpers, links, lock };

  registerScreenMap(registries.screens, TAB_ROOT_SCREENS, {}, { store, persistor, navigation });
  for (const register of registries.packages ?? []) register(started);
  for (const [id, component] of registries.components) {
    Navigation.registerComponent(id, () => component as ComponentType<object>);
  }
  for (const id of OVERLAYS_SHOWN_FIRST) navigation.registerWhenShown(id);
  Navigation.registerComponent("component.ViewTitle", () => ViewTitle);
  Navigation.registerComponent(START_SCREEN, () => App);

  installForumButtons(navigation);
  Linking.addEventListener("url", (event) => void links.processDeepLink(event).catch(() => undefined));
  cloud.dynamicLinks.onLink((link) => links.processDynamicLink(link));
  Navigation.events().registerAppLaunchedListener(() => {
    const launched = launch({
      service,
      navigation,
      identity: cloud.identity,
      links,
      network: NetInfo,
      linking: Linking,
      openDatabase: async () => {
        const opened = await openDatabase();
        listenForPushes();
        return opened;
      },
      restored: () => whenRestored(persistor),
      notify,
    });
    // The launch ends with the main screens drawn: the code of those not shown yet is fetched ahead then.
    void launched.then(() => AppCode.keepAtHand());
  });
  installScreenViews(cloud.analytics);
  setUpNotificationKinds();
  ensureAppFolders(options.files ?? fileSystem);
  registerNotificationTask(service);
  return started;
}

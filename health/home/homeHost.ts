import { appIntroSlides, type IntroSlide } from "accounts";
import { getLoggedIn, currentService, type AppService } from "data/service";
import type { HomeCardRegistry } from "health/cards/cardContract";
import { HOME_CARDS } from "health/cards/registry";
import type { DocumentStore } from "platform/document-store";
import type { InAppMessaging } from "platform/in-app-messaging";
import { LocalNotifications, type LocalNotificationsFacility } from "platform/local-notifications";
import { PushMessaging, type PushMessagingFacility } from "platform/push-messaging";
import type { RemoteConfig } from "platform/remote-config";
import type { DynamicLink, DynamicLinks } from "platform/short-links";
import { AppNavigation, type AppNavigationService } from "shell/navigation/AppNavigation";

/** What the home screen asks of the service object. */
export type HomeService = Partial<
  Pick<AppService, "fetchRoom" | "shareApp" | "currentRoom" | "activateAds" | "userId">
>;

/** The shortcuts of the quick actions that open the consultation and booking screens. */
export type HomeQuickStarts = {
  quickStartConsultation(): unknown;
  quickAskQuestion(): unknown;
  quickTakeAppointment(selectTab?: boolean): unknown;
};

/** Everything the home screen reaches outside itself, handed in once. */
export type HomeHost = {
  service: HomeService | undefined;
  /** Absent until start-up hands them over. */
  quickStarts: HomeQuickStarts | undefined;
  /** Keeps an invitation's inviter and opens the screen of the short link that opened the app. */
  processDynamicLink: ((link: DynamicLink | string | null) => void) | undefined;
  navigation: Pick<AppNavigationService, "showModal" | "hasScreen">;
  documentStore: DocumentStore | undefined;
  inAppMessaging: InAppMessaging | undefined;
  dynamicLinks: Pick<DynamicLinks, "getInitialLink"> | undefined;
  remoteConfig: Pick<RemoteConfig, "getString"> | undefined;
  push: Pick<PushMessagingFacility, "onMessage">;
  notifications: Pick<LocalNotificationsFacility, "displayPushNotification">;
  /** The intro slides shown at first start. */
  introSlides: readonly IntroSlide[];
  /** The cards the app holds, by key. */
  cards: HomeCardRegistry;
  /** A GET of the consultation server with the session, as the client makes it. */
  request(path: string): Promise<unknown>;
};

function defaultHost(): HomeHost {
  const service = currentService();
  const cloud = service?.cloud;
  return {
    service,
    quickStarts: undefined,
    processDynamicLink: undefined,
    navigation: service?.navigation ?? AppNavigation,
    documentStore: cloud?.documentStore,
    inAppMessaging: cloud?.inAppMessaging,
    dynamicLinks: cloud?.dynamicLinks,
    remoteConfig: cloud?.remoteConfig,
    push: PushMessaging,
    notifications: LocalNotifications,
    introSlides: appIntroSlides,
    cards: HOME_CARDS,
    request: (path) =>
      service ? getLoggedIn(service, path) : Promise.reject(new Error("The service object is not started")),
  };
}

let kept: Partial<HomeHost> = {};

/** Start-up hands over what the home screen cannot reach by itself; a test hands its own, and `undefined` forgets it. */
export function keepHomeHost(parts: Partial<HomeHost> | undefined): void {
  kept = parts ? { ...kept, ...parts } : {};
}

/** What start-up made that the home screen uses: the navigation shortcuts and the link router. */
export function connectHome(app: {
  helpers: HomeQuickStarts;
  links: { processDynamicLink: NonNullable<HomeHost["processDynamicLink"]> };
}): void {
  keepHomeHost({ quickStarts: app.helpers, processDynamicLink: app.links.processDynamicLink });
}

export function homeHost(): HomeHost {
  return { ...defaultHost(), ...kept };
}

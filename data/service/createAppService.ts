import { countries } from "corvalen-form-builder";
import { initialConnection } from "data/client/connection";
import type { SessionEnvironment } from "data/client/environment";
import { deviceLanguage } from "data/client/requests";
import { createRestApi, type RestApiSession } from "data/client/restApi";
import type { WebSocketConstructor } from "platform/chat-server-client";
import { DeviceInfo } from "platform/device";
import { httpClient } from "platform/http";
import { Navigation, type NavigationFacility } from "platform/navigation";
import { NetInfo } from "platform/network-state";
import { PushMessaging } from "platform/push-messaging";
import type { CloudServices } from "shell/cloud";
import { appConfig } from "shell/config/appConfig";
import { createSecureStorage, TOKEN_KEY } from "shell/config/secureStore";
import { AppNavigation, type AppNavigationService } from "shell/navigation/AppNavigation";
import type { ForumPackage } from "./forum";
import type { RootLayouts } from "./layouts";
import { serviceMembers } from "./members";
import { serviceSettings, type ServiceSettings } from "./settings";
import type { AppService } from "./types";

export type AppServiceOptions = {
  /** The app's roots, laid out by the composition root over the screens it holds. */
  layouts: RootLayouts;
  navigator?: NavigationFacility;
  /** The navigation service over the app's screen table. */
  navigation?: AppNavigationService;
  forum?: ForumPackage;
  /** What the session reaches the outside through; each part defaults to the platform's own. */
  environment?: Partial<SessionEnvironment>;
  /** The app's cloud clients; start-up hands the ones it made. */
  cloud?: CloudServices;
  settings?: ServiceSettings;
};

/** `unauthorized`: the default REST calls' report of a session the server answered 401. */
function defaultEnvironment(
  given: Partial<SessionEnvironment>,
  unauthorized: (session: RestApiSession) => void,
): SessionEnvironment {
  return {
    serverURL: appConfig.serverURL,
    WebSocket: globalThis.WebSocket as unknown as WebSocketConstructor,
    http: httpClient,
    restApi: createRestApi(httpClient, unauthorized),
    network: NetInfo,
    push: PushMessaging,
    device: DeviceInfo,
    secure: createSecureStorage(),
    ...given,
  };
}

/** The service object; start-up makes the app's one and gives it the store. */
export function createAppService(options: AppServiceOptions): AppService {
  const environment = defaultEnvironment(options.environment ?? {}, (session) =>
    service.sessionRefused(session.token, session.id),
  );
  const service: AppService = {
    TOKEN_KEY,
    store: undefined,
    currentRoom: undefined,
    connection: initialConnection,
    supportLinks: {},
    COUNTRIES: countries,
    get deviceLanguage() {
      return deviceLanguage(environment.device.getLocale());
    },
    navigator: options.navigator ?? Navigation,
    navigation: options.navigation ?? AppNavigation,
    forum: options.forum,
    environment,
    cloud: options.cloud,
    settings: options.settings ?? serviceSettings(),
    ...serviceMembers,
    ...options.layouts,
  };
  return service;
}

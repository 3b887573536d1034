import { createContext } from "react";
import { isDatabaseOpen, getUser } from "data/database";
import { getLoggedIn, postLoggedIn, currentService } from "data/service";
import type { EventParams } from "platform/analytics";
import { fileSystem, type FileSystem } from "platform/file-system";
import { httpClient, type Http } from "platform/http";
import { Linking } from "platform/linking";
import { Navigation } from "platform/navigation";
import { Share, type ShareFacility } from "platform/share";
import { appConfig } from "shell/config/appConfig";
import { CrashReporter } from "shell/config/crash";
import type { AppNavigationService } from "shell/navigation/AppNavigation";
import { logEvent } from "shell/utils/analytics";
import { storagePermission } from "shell/utils/permissions";

/** What the news, the tutorial player and the quiz reach outside themselves; a test hands in its own. */
export type ToolServices = {
  files: FileSystem;
  http: Pick<Http, "download">;
  storagePermission(): Promise<boolean>;
  logEvent(name: string, params?: EventParams): void;
  notify(error: unknown): void;
  share: ShareFacility["share"];
  openURL(url: string): Promise<void>;
  /** A GET of the consultation server with the session. */
  get(path: string): Promise<unknown>;
  /** A POST of the consultation server with the session. */
  post(path: string, body: Record<string, unknown>): Promise<unknown>;
  navigation: Pick<AppNavigationService, "showModal" | "dismissModal"> & {
    dismissOverlay(componentId: string): Promise<unknown>;
    setSubtitle(componentId: string, subtitle: string): Promise<void>;
  };
  /** The stored account's id and kind, read at the moment. */
  account(): { id: string | undefined; isVisitor: boolean };
  /** The maker's short link for shared cards. */
  cardsLink: string;
};

/**
 * The app's navigation service, reached when first used: the check overlay is registered with the
 * screens at load, and the navigation service reads that table, so a load-time import would loop.
 */
const appNavigation = () => import("shell/navigation/AppNavigation").then((module) => module.AppNavigation);

const noService = () => Promise.reject(new Error("The service object is not started"));

export const appToolServices: ToolServices = {
  files: fileSystem,
  http: httpClient,
  storagePermission,
  logEvent,
  notify: (error) => CrashReporter.notify(error),
  share: (content, options) => Share.share(content, options),
  openURL: (url) => Linking.openURL(url),
  get: (path) => {
    const service = currentService();
    return service ? getLoggedIn(service, path) : noService();
  },
  post: (path, body) => {
    const service = currentService();
    return service ? postLoggedIn(service, path, body) : noService();
  },
  navigation: {
    showModal: (screenId, passProps, options) => {
      appNavigation()
        .then((navigation) => navigation.showModal(screenId, passProps, options))
        .catch((error: unknown) => CrashReporter.notify(error));
    },
    dismissModal: (componentId) => appNavigation().then((navigation) => navigation.dismissModal(componentId)),
    dismissOverlay: (componentId) => Navigation.dismissOverlay(componentId),
    setSubtitle: (componentId, text) => Navigation.mergeOptions(componentId, { topBar: { subtitle: { text } } }),
  },
  account: () => {
    const user = isDatabaseOpen() ? getUser() : undefined;
    return { id: user?._id, isVisitor: user?.isVisitor === true };
  },
  cardsLink: `${appConfig.shortLinkDomain}/mcards`,
};

export const ToolServicesContext = createContext<ToolServices>(appToolServices);

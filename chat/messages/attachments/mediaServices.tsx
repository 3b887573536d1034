/*
 * Gathers what the attachment components need from the phone and the app into one object, handed
 * down through a React context. Components read the context instead of importing the platform, so
 * a test can replace any part of it. Most entries pass straight through to a platform or app
 * module.
 */
import { createContext } from "react";
import type { EventParams } from "platform/analytics";
import { AppEvents, type AppEventsFacility } from "platform/app-events";
import { getSize, type ImageSize } from "platform/cached-image";
import { fileSystem, type FileSystem } from "platform/file-system";
import { FileViewer } from "platform/file-viewer";
import { httpClient, type Http } from "platform/http";
import { Navigation } from "platform/navigation";
import { appConfig } from "shell/config/appConfig";
import { CrashReporter } from "shell/config/crash";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { logEvent } from "shell/utils/analytics";
import { storagePermission } from "shell/utils/permissions";

/** What the attachments reach of the phone and the app; one set for the app, a test hands in its own. */
export type MediaServices = {
  files: FileSystem;
  http: Pick<Http, "download">;
  /**
   * A function, so the address is read from the configuration at each call and not fixed when this
   * module loads.
   */
  serverURL(): string;
  events: Pick<AppEventsFacility, "on">;
  notify(error: unknown): void;
  storagePermission(): Promise<boolean>;
  getImageSize(uri: string): Promise<ImageSize>;
  showImageViewer(props: { uri: string; dimensions: ImageSize }): void;
  playVideo(uri: string): void;
  openFile(path: string): Promise<void>;
  logEvent(name: string, params: EventParams): void;
};

export const IMAGE_VIEWER = "component.ImageViewer";
export const PLAY_VIDEO = "chats.PlayVideo";

export const appMediaServices: MediaServices = {
  files: fileSystem,
  http: httpClient,
  serverURL: () => appConfig.serverURL,
  events: AppEvents,
  notify: (error) => CrashReporter.notify(error),
  storagePermission,
  getImageSize: getSize,
  // Returns nothing to the caller, so a refused overlay has to be reported here; otherwise its
  // rejection would go unhandled.
  showImageViewer(passProps) {
    Navigation.showOverlay({
      component: {
        name: IMAGE_VIEWER,
        passProps,
        options: { layout: { componentBackgroundColor: "transparent" }, overlay: { interceptTouchOutside: true } },
      },
    }).catch((error: unknown) => CrashReporter.notify(error));
  },
  playVideo: (uri) => AppNavigation.showModal(PLAY_VIDEO, { uri }),
  openFile: (path) => FileViewer.open(path),
  logEvent,
};

/**
 * The default value lets components work without a provider around them; they then reach the real
 * phone services.
 */
export const MediaServicesContext = createContext<MediaServices>(appMediaServices);

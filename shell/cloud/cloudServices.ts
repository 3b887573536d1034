import { createAnalytics, type Analytics } from "platform/analytics";
import { createCallableFunctions, type CallableFunctions } from "platform/callable-functions";
import { DeviceInfo } from "platform/device";
import { createDocumentStore, type DocumentStore } from "platform/document-store";
import { createFileStorage, type FileStorage } from "platform/file-storage";
import { createIdentity, type Identity } from "platform/identity";
import { createInAppMessaging, type InAppMessaging } from "platform/in-app-messaging";
import { keyValueStore, type KeyValueStore } from "platform/key-value";
import { createRemoteConfig, type RemoteConfig } from "platform/remote-config";
import { secureStore, type SecureStore } from "platform/secure-store";
import { createDynamicLinks, createShortLinks, type DynamicLinks, type ShortLinks } from "platform/short-links";
import { createSocialSignIn, type SocialSignIn } from "platform/social-sign-in";
import { appConfig } from "../config";
import { isMaskedByCrashFilter } from "./masking";

export type CloudSettings = Pick<
  typeof appConfig,
  | "identityURL"
  | "remoteConfigURL"
  | "fileStorageURL"
  | "analyticsURL"
  | "shortLinksURL"
  | "shortLinkDomain"
  | "socialSignInURL"
  | "documentStoreURL"
  | "inAppMessagingURL"
  | "firebaseWebAPIKey"
  | "firebaseFunctions"
>;

export type CloudServices = {
  identity: Identity;
  remoteConfig: RemoteConfig;
  fileStorage: FileStorage;
  analytics: Analytics;
  shortLinks: ShortLinks;
  dynamicLinks: DynamicLinks;
  /** The callable cloud functions, called with the signed-in identity's token. */
  functions: CallableFunctions;
  /** The Google, Facebook and Apple sign-in clients, whose tokens the identity signs in with. */
  socialSignIn: SocialSignIn;
  /** The documents the app reads (the on-duty pharmacies). */
  documentStore: DocumentStore;
  inAppMessaging: InAppMessaging;
};

/**
 * The app's clients of its cloud services, made once by start-up and handed on. The identity's
 * session holds a refresh token, so it lives in the secure store; analytics drops what the crash
 * filter would hide.
 */
export function createCloudServices(
  settings: CloudSettings = appConfig,
  stores: { secure?: SecureStore; plain?: KeyValueStore } = {},
): CloudServices {
  const apiKey = settings.firebaseWebAPIKey;
  const identity = createIdentity({ url: settings.identityURL, apiKey, storage: stores.secure ?? secureStore });
  const shortLinks = createShortLinks({ url: settings.shortLinksURL, apiKey });
  return {
    identity,
    remoteConfig: createRemoteConfig({ url: settings.remoteConfigURL, apiKey, storage: stores.plain ?? keyValueStore }),
    fileStorage: createFileStorage({ url: settings.fileStorageURL, identity }),
    analytics: createAnalytics({
      url: settings.analyticsURL,
      apiKey,
      installationId: () => DeviceInfo.getUniqueId(),
      isMasked: isMaskedByCrashFilter,
    }),
    shortLinks,
    dynamicLinks: createDynamicLinks({ shortLinks, shortLinkDomain: settings.shortLinkDomain }),
    functions: createCallableFunctions({ url: settings.firebaseFunctions, identity }),
    socialSignIn: createSocialSignIn({ url: settings.socialSignInURL }),
    documentStore: createDocumentStore({ url: settings.documentStoreURL, apiKey }),
    inAppMessaging: createInAppMessaging({
      url: settings.inAppMessagingURL,
      apiKey,
      installationId: () => DeviceInfo.getUniqueId(),
    }),
  };
}

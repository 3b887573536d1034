/*
 * Copies the deployment's addresses, keys and ids by name into one frozen object and adds two
 * fixed storage names. The values are read once, when the module loads. Because the fields are
 * listed one by one, a new deployment setting reaches readers of this object only after it is
 * added here too.
 */
import { deploymentSettings } from "./deploymentSettings";

/** The built-in settings of a build. */
export const appConfig = Object.freeze({
  serverURL: deploymentSettings.serverURL,
  forumURL: deploymentSettings.forumURL,
  forumPushURL: deploymentSettings.forumPushURL,
  firebaseFunctions: deploymentSettings.firebaseFunctions,
  appStoreId: deploymentSettings.appStoreId,
  authWebClientId: deploymentSettings.authWebClientId,
  iosClientId: deploymentSettings.iosClientId,
  firebaseWebAPIKey: deploymentSettings.firebaseWebAPIKey,
  identityURL: deploymentSettings.identityURL,
  remoteConfigURL: deploymentSettings.remoteConfigURL,
  fileStorageURL: deploymentSettings.fileStorageURL,
  analyticsURL: deploymentSettings.analyticsURL,
  shortLinksURL: deploymentSettings.shortLinksURL,
  shortLinkDomain: deploymentSettings.shortLinkDomain,
  socialSignInURL: deploymentSettings.socialSignInURL,
  documentStoreURL: deploymentSettings.documentStoreURL,
  inAppMessagingURL: deploymentSettings.inAppMessagingURL,
  pushURL: deploymentSettings.pushURL,
  womenHealthIconURL: deploymentSettings.womenHealthIconURL,
  webSiteURL: deploymentSettings.webSiteURL,
  allNightPharmaciesSourceURL: deploymentSettings.allNightPharmaciesSourceURL,
  menstrualInfoURL: deploymentSettings.menstrualInfoURL,
  sharedPreferencesName: "tivaneloSharedPrefs",
  keychainService: "tivaneloKeychain",
});

/**
 * Derived from the object, so adding or removing a field above changes the type with it.
 */
export type AppConfig = typeof appConfig;

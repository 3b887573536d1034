export { appConfig, type AppConfig } from "./appConfig";
export { deploymentSettings, type DeploymentSettings } from "./deploymentSettings";
export { RemoteConfigKeys, type RemoteConfigKey } from "./remoteConfigKeys";
export {
  TOKEN_KEY,
  USER_ENTRY_KEY,
  storeEncrypted,
  retrieveEncrypted,
  deleteEncrypted,
  createSecureStorage,
} from "./secureStore";
export { createPreferenceStore, type PreferenceStore } from "./preferences";
export { CrashReporter, startCrashReporting, finishStartTransaction } from "./crash";

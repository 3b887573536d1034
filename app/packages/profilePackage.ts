import {
  SCREEN_IDS,
  loadScreens,
  setProfileTranslator,
  type ProfileConfig,
  type ProfileGoogleSignIn,
} from "corvalen-profile";
import type { Persistor } from "redux-persist";
import type { Store } from "@reduxjs/toolkit";
import type { AppService } from "data/service";
import { appConfig } from "shell/config/appConfig";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { registerScreensOnFirstUse } from "shell/navigation/registerScreenMap";
import { isDarkMode } from "shell/styles/colorScheme";

export type ProfilePackageOptions = {
  service: Pick<AppService, "onProfileUpdated" | "onRemoveAvatar">;
  store: Store;
  persistor?: Persistor;
  /** The phone's Google sign-in, which the e-mail editor takes a verified address from. */
  googleSignIn: ProfileGoogleSignIn;
};

/** The configuration the app hands the profile package: its navigator, the app's theme and the service's callbacks. */
export function profileConfig({
  service,
  googleSignIn,
}: Pick<ProfilePackageOptions, "service" | "googleSignIn">): ProfileConfig {
  return {
    Navigation: AppNavigation,
    // Read as a screen draws, not when the package is registered: registration comes at load, before
    // the stored state brings the theme the user chose, and a dark choice on a light phone would
    // leave the pages light. Changing the theme restarts the app, so a page never sees it change.
    get isDarkMode() {
      return isDarkMode();
    },
    onProfileUpdated: (kind, values, profile) => service.onProfileUpdated(kind, values, profile),
    onRemoveAvatar: (profile) => service.onRemoveAvatar(profile),
    avatarRemovable: true,
    serverURL: appConfig.serverURL,
    authWebClientId: appConfig.authWebClientId,
    iosClientId: appConfig.iosClientId,
    GoogleSignIn: googleSignIn,
  };
}

/**
 * Start-up registers the profile package's screens with this, once, their code fetched when one is
 * first opened: the page waits for the stored state, the package reads its texts (mounted under
 * "profile") through the app's translator.
 */
export function registerProfilePackage(options: ProfilePackageOptions): void {
  setProfileTranslator({
    t: (key, values) => I18n.t(key, values),
    get locale() {
      return I18n.locale;
    },
  });
  registerScreensOnFirstUse(SCREEN_IDS, loadScreens, ["profile.Profile"], profileConfig(options), {
    store: options.store,
    persistor: options.persistor,
  });
}

import { registerAuthenticationPackage } from "accounts/authenticationPackage";
import { registerProfilePackage } from "settings/profilePackage";
import type { StartedApp } from "shell/startup/appEntry";

/** The maker's packages that register their own screens, each with the configuration the app gives it. */
export const appPackages: readonly ((app: StartedApp) => void)[] = [
  registerAuthenticationPackage,
  ({ service, store, persistor, cloud }) =>
    registerProfilePackage({ service, store, persistor, googleSignIn: cloud.socialSignIn.google }),
];

import { registerAuthenticationPackage } from "app/packages/authenticationPackage";
import { registerProfilePackage } from "app/packages/profilePackage";
import type { StartedApp } from "app/startup/appEntry";

/** The maker's packages that register their own screens, each with the configuration the app gives it. */
export const appPackages: readonly ((app: StartedApp) => void)[] = [
  registerAuthenticationPackage,
  ({ service, store, persistor, cloud }) =>
    registerProfilePackage({ service, store, persistor, googleSignIn: cloud.socialSignIn.google }),
];

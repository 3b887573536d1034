import { deploymentSettings, type DeploymentSettings } from "shell/config/deploymentSettings";

/** The app's ids in the two stores, which its links and e-mails open. */
const STORE_IDS = { androidPackageName: "com.corvalen.tivanelo", iosBundleId: "com.corvalen.tivanelo" };

/** The settings the service's links, mails and feedback are built on. */
export type ServiceSettings = Pick<
  DeploymentSettings,
  | "webSiteURL"
  | "shortLinkDomain"
  | "shareImageURL"
  | "defaultShareURL"
  | "appStoreId"
  | "crashReportURL"
  | "crashReportOrganisation"
  | "crashReportProject"
  | "feedbackToken"
  | "firebaseFunctions"
> &
  typeof STORE_IDS;

/** The service's settings out of the deployment's (the build's own by default). */
export function serviceSettings(deployment: DeploymentSettings = deploymentSettings): ServiceSettings {
  const {
    webSiteURL,
    shortLinkDomain,
    shareImageURL,
    defaultShareURL,
    appStoreId,
    crashReportURL,
    crashReportOrganisation,
    crashReportProject,
    feedbackToken,
    firebaseFunctions,
  } = deployment;
  return {
    webSiteURL,
    shortLinkDomain,
    shareImageURL,
    defaultShareURL,
    appStoreId,
    crashReportURL,
    crashReportOrganisation,
    crashReportProject,
    feedbackToken,
    firebaseFunctions,
    ...STORE_IDS,
  };
}

/**
 * Addresses, keys, tokens and client ids come from the deployment (build-time
 * environment, `VITE_…` variables), never from the source. The fallbacks are
 * placeholders that point at the local development server or say what is
 * missing; none of them is a working credential.
 */
export type DeploymentSettings = {
  serverURL: string;
  forumURL: string;
  forumPushURL: string;
  firebaseFunctions: string;
  appStoreId: string;
  authWebClientId: string;
  iosClientId: string;
  firebaseWebAPIKey: string;
  /** Where crash reports go: the reporting project's address with its public key. */
  crashReportDsn: string;
  /** The crash-report service's base address, organisation, project and feedback token (user feedback). */
  crashReportURL: string;
  crashReportOrganisation: string;
  crashReportProject: string;
  feedbackToken: string;
  feedbackEmailAddress: string;
  termsService: string;
  privacyPolicy: string;
  /** The picture shown beside the menstrual-cycle reminders. */
  womenHealthIconURL: string;
};

export type SettingsSource = Readonly<Record<string, string | boolean | undefined>>;

const DEV_SERVER = "http://localhost:8080";

const SETTINGS: { [K in keyof DeploymentSettings]: [variable: string, placeholder: string] } = {
  serverURL: ["VITE_SERVER_URL", DEV_SERVER],
  forumURL: ["VITE_FORUM_URL", `${DEV_SERVER}/forum`],
  forumPushURL: ["VITE_FORUM_PUSH_URL", `${DEV_SERVER}/forum-push/master/notifications`],
  firebaseFunctions: ["VITE_CLOUD_FUNCTIONS_URL", `${DEV_SERVER}/functions`],
  appStoreId: ["VITE_APP_STORE_ID", "0"],
  authWebClientId: ["VITE_AUTH_WEB_CLIENT_ID", "placeholder-web-client-id"],
  iosClientId: ["VITE_IOS_CLIENT_ID", "placeholder-ios-client-id"],
  firebaseWebAPIKey: ["VITE_CLOUD_WEB_API_KEY", "placeholder-web-api-key"],
  crashReportDsn: ["VITE_CRASH_REPORT_DSN", `http://placeholder-key@localhost:8080/api/v1/crash-reports/0`],
  crashReportURL: ["VITE_CRASH_REPORT_URL", `${DEV_SERVER}/api/v1/crash-reports`],
  crashReportOrganisation: ["VITE_CRASH_REPORT_ORGANISATION", "corvalen"],
  crashReportProject: ["VITE_CRASH_REPORT_PROJECT", "tivanelo"],
  feedbackToken: ["VITE_FEEDBACK_TOKEN", "placeholder-feedback-token"],
  feedbackEmailAddress: ["VITE_FEEDBACK_EMAIL", "feedback@localhost"],
  termsService: ["VITE_TERMS_URL", `${DEV_SERVER}/terms`],
  privacyPolicy: ["VITE_PRIVACY_URL", `${DEV_SERVER}/privacy`],
  womenHealthIconURL: ["VITE_WOMEN_HEALTH_ICON_URL", `${DEV_SERVER}/images/women-health.png`],
};

export function readDeploymentSettings(source: SettingsSource): DeploymentSettings {
  const settings = {} as DeploymentSettings;
  for (const [name, [variable, placeholder]] of Object.entries(SETTINGS) as [
    keyof DeploymentSettings,
    [string, string],
  ][]) {
    const value = source[variable];
    settings[name] = typeof value === "string" && value.trim() !== "" ? value.trim() : placeholder;
  }
  return Object.freeze(settings);
}

export const deploymentSettings: DeploymentSettings = readDeploymentSettings(import.meta.env ?? {});

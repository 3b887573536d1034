import { defaultOrigin } from "./defaultOrigin";

/**
 * Addresses, keys, tokens and client ids come from the deployment (build-time
 * environment, `VITE_…` variables), never from the source. The fallbacks are
 * placeholders that point at the local development server (in the web build:
 * the page's own origin) or say what is missing; none of them is a working
 * credential.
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
  /** The cloud services: identity provider, remote configuration, file storage, analytics, short links. */
  identityURL: string;
  remoteConfigURL: string;
  fileStorageURL: string;
  analyticsURL: string;
  /** The short-link service's base address; the app's short links begin with `shortLinkDomain`. */
  shortLinksURL: string;
  shortLinkDomain: string;
  /** The Google, Facebook and Apple sign-in services; each provider's calls go under its name. */
  socialSignInURL: string;
  /** The document store (read-only for the app) and the in-app messaging service. */
  documentStoreURL: string;
  inAppMessagingURL: string;
  /** The channel that brings push messages to the web app. */
  pushURL: string;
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
  /** The questions and answers page of the product's web site. */
  faqURL: string;
  /** The firm named in the app's ownership notice, and the first year of its ownership. */
  ownerName: string;
  ownershipStartYear: string;
  /** The picture shown beside the menstrual-cycle reminders. */
  womenHealthIconURL: string;
  /** The product's web site, which the referral links lead to. */
  webSiteURL: string;
  /** The picture shown with a shared link of the app, and the link shared when no other is set. */
  shareImageURL: string;
  defaultShareURL: string;
  /** A public women's-health page on the menstrual cycle, linked from the cycle's information page. */
  menstrualInfoURL: string;
  /** The public directory's page of the on-duty pharmacies of Cameroon, named as the source of the list. */
  allNightPharmaciesSourceURL: string;
};

export type SettingsSource = Readonly<Record<string, string | boolean | undefined>>;

/** Each setting's variable and its placeholder, built on the development server's origin. */
function settingsTable(devServer: string): {
  [K in keyof DeploymentSettings]: [variable: string, placeholder: string];
} {
  const { protocol, host } = new URL(devServer);
  return {
    serverURL: ["VITE_SERVER_URL", devServer],
    forumURL: ["VITE_FORUM_URL", `${devServer}/forum`],
    forumPushURL: ["VITE_FORUM_PUSH_URL", `${devServer}/forum-push/master/notifications`],
    firebaseFunctions: ["VITE_CLOUD_FUNCTIONS_URL", `${devServer}/api/v1/functions`],
    appStoreId: ["VITE_APP_STORE_ID", "0"],
    authWebClientId: ["VITE_AUTH_WEB_CLIENT_ID", "placeholder-web-client-id"],
    iosClientId: ["VITE_IOS_CLIENT_ID", "placeholder-ios-client-id"],
    firebaseWebAPIKey: ["VITE_CLOUD_WEB_API_KEY", "placeholder-web-api-key"],
    identityURL: ["VITE_IDENTITY_URL", `${devServer}/api/v1/identity`],
    remoteConfigURL: ["VITE_REMOTE_CONFIG_URL", `${devServer}/api/v1/remote-config`],
    fileStorageURL: ["VITE_FILE_STORAGE_URL", `${devServer}/api/v1/storage`],
    analyticsURL: ["VITE_ANALYTICS_URL", `${devServer}/api/v1/analytics`],
    shortLinksURL: ["VITE_SHORT_LINKS_URL", `${devServer}/api/v1/short-links`],
    shortLinkDomain: ["VITE_SHORT_LINK_DOMAIN", `${devServer}/l`],
    socialSignInURL: ["VITE_SOCIAL_SIGN_IN_URL", `${devServer}/api/v1/providers`],
    documentStoreURL: ["VITE_DOCUMENT_STORE_URL", `${devServer}/api/v1/document-store`],
    inAppMessagingURL: ["VITE_IN_APP_MESSAGING_URL", `${devServer}/api/v1/in-app-messaging`],
    pushURL: ["VITE_PUSH_URL", `${protocol === "https:" ? "wss:" : "ws:"}//${host}/push`],
    crashReportDsn: ["VITE_CRASH_REPORT_DSN", `${protocol}//placeholder-key@${host}/api/v1/crash-reports/0`],
    crashReportURL: ["VITE_CRASH_REPORT_URL", `${devServer}/api/v1/crash-reports`],
    crashReportOrganisation: ["VITE_CRASH_REPORT_ORGANISATION", "corvalen"],
    crashReportProject: ["VITE_CRASH_REPORT_PROJECT", "tivanelo"],
    feedbackToken: ["VITE_FEEDBACK_TOKEN", "placeholder-feedback-token"],
    feedbackEmailAddress: ["VITE_FEEDBACK_EMAIL", "feedback@localhost"],
    termsService: ["VITE_TERMS_URL", `${devServer}/terms`],
    privacyPolicy: ["VITE_PRIVACY_URL", `${devServer}/privacy`],
    faqURL: ["VITE_FAQ_URL", `${devServer}/faq/`],
    ownerName: ["VITE_OWNER_NAME", "Corvalen"],
    ownershipStartYear: ["VITE_OWNERSHIP_START_YEAR", "2020"],
    womenHealthIconURL: ["VITE_WOMEN_HEALTH_ICON_URL", `${devServer}/images/women-health.png`],
    webSiteURL: ["VITE_WEB_SITE_URL", devServer],
    shareImageURL: ["VITE_SHARE_IMAGE_URL", `${devServer}/images/share.png`],
    defaultShareURL: ["VITE_DEFAULT_SHARE_URL", `${devServer}/`],
    menstrualInfoURL: ["VITE_MENSTRUAL_INFO_URL", `${devServer}/menstrual-cycle`],
    allNightPharmaciesSourceURL: ["VITE_ALL_NIGHT_PHARMACIES_SOURCE_URL", `${devServer}/fr/pharmacies-de-garde/`],
  };
}

/** `origin`: where the development server is when a setting is not given. */
export function readDeploymentSettings(source: SettingsSource, origin = defaultOrigin()): DeploymentSettings {
  const settings = {} as DeploymentSettings;
  for (const [name, [variable, placeholder]] of Object.entries(settingsTable(origin.replace(/\/+$/, ""))) as [
    keyof DeploymentSettings,
    [string, string],
  ][]) {
    const value = source[variable];
    settings[name] = typeof value === "string" && value.trim() !== "" ? value.trim() : placeholder;
  }
  return Object.freeze(settings);
}

export const deploymentSettings: DeploymentSettings = readDeploymentSettings(import.meta.env ?? {});

import { preferenceStore } from "data/database/localDatabase";
import { device } from "platform/device";
import { Share } from "platform/share";
import { appConfig } from "shell/config/appConfig";
import I18n from "shell/localization";
import { logEvent } from "shell/utils/analytics";
import { requireCloud, type ProfileServiceHost } from "./profileHost";

export const REFERRAL_LINK_KEY = "referralLink";
const ANDROID_PACKAGE = "com.corvalen.tivanelo";

export type ShareUser = { _id: string; name?: string | null };

/** The user's referral link: the stored one, else a short link to the web site naming the user. */
async function referralLink(host: ProfileServiceHost, user: ShareUser): Promise<string | undefined> {
  const stored = preferenceStore.getPreference(REFERRAL_LINK_KEY);
  if (stored) return stored;
  const link = new URL(appConfig.webSiteURL);
  link.searchParams.set("invitedby", user._id);
  const cloud = requireCloud(host);
  const { shortLink } = await cloud.shortLinks.createShortLink({
    dynamicLinkInfo: {
      domainUriPrefix: cloud.shortLinkDomain,
      link: link.href,
      androidInfo: { androidPackageName: ANDROID_PACKAGE },
      iosInfo: { iosBundleId: ANDROID_PACKAGE, iosAppStoreId: appConfig.appStoreId },
      analyticsInfo: { googlePlayAnalytics: { utmCampaign: "Referral", utmSource: `MobileApp${user.name ?? ""}` } },
    },
  });
  if (shortLink) preferenceStore.setPreference(REFERRAL_LINK_KEY, shortLink);
  return shortLink;
}

/** Opens the share sheet with the user's referral link (the configured link without a user), then logs "share". */
export async function shareApp(this: ProfileServiceHost, user?: ShareUser | null): Promise<void> {
  const link = user ? await referralLink(this, user) : this.shareUrl;
  if (!link) return;
  const title = I18n.t("Great_app_for_your");
  await Share.share(
    { title, message: I18n.t("Share_app_message", { url: device.OS === "android" ? link : "" }), url: link },
    { dialogTitle: I18n.t("Share_with_Friend"), subject: title },
  );
  logEvent("share", { contentType: "app_link" });
}

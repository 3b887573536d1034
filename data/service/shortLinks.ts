import { preferenceStore } from "data/database/localDatabase";
import I18n from "shell/localization";
import type { AppService } from "./types";

export type LinkAnalytics = { campaign?: string; source?: string };
export type LinkPreview = { title?: string; image?: string; description?: string };

/** The preference that keeps the user's referral link once made. */
export const REFERRAL_LINK = "referralLink";

function requireShortLinks(service: AppService) {
  const shortLinks = service.cloud?.shortLinks;
  if (!shortLinks) throw new Error("The short-link service is not started");
  return shortLinks;
}

export const shortLinksMembers = {
  /** A short link that opens the app at `link`, with its campaign and its preview where it is shared. */
  async shortLink(
    this: AppService,
    link: string,
    analytics: LinkAnalytics = {},
    social: LinkPreview = {},
  ): Promise<string | undefined> {
    const { shortLinkDomain, androidPackageName, iosBundleId, appStoreId } = this.settings;
    const reply = await requireShortLinks(this).createShortLink({
      dynamicLinkInfo: {
        domainUriPrefix: shortLinkDomain,
        link,
        androidInfo: { androidPackageName },
        iosInfo: { iosBundleId, iosAppStoreId: appStoreId },
        analyticsInfo: { googlePlayAnalytics: { utmCampaign: analytics.campaign, utmSource: analytics.source } },
        socialMetaTagInfo: {
          socialTitle: social.title,
          socialImageLink: social.image,
          socialDescription: social.description,
        },
      },
      suffix: { option: "SHORT" },
    });
    return reply.shortLink || undefined;
  },

  /** The user's referral link: the one kept, else a new short link to the web site naming the user. */
  async getReferralLink(this: AppService, user: { _id: string; name?: string | null }): Promise<string | undefined> {
    const kept = preferenceStore.getPreference(REFERRAL_LINK);
    if (kept) return kept;
    const link = await this.shortLink(
      `${this.settings.webSiteURL}?invitedby=${encodeURIComponent(user._id)}`,
      { campaign: "Referral", source: `MobileApp${user.name ?? ""}` },
      {
        title: I18n.t("Share_app_social_title"),
        image: this.settings.shareImageURL,
        description: I18n.t("Share_app_social_description"),
      },
    );
    if (link) preferenceStore.setPreference(REFERRAL_LINK, link);
    return link;
  },
};

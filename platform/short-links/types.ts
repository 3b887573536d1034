import type { Http } from "platform/http";

/** The request body of the short-link service. */
export type ShortLinkRequest = {
  dynamicLinkInfo: {
    domainUriPrefix: string;
    link: string;
    androidInfo?: { androidPackageName: string };
    iosInfo?: { iosBundleId: string; iosAppStoreId?: string };
    analyticsInfo?: { googlePlayAnalytics?: { utmCampaign?: string; utmSource?: string } };
    socialMetaTagInfo?: { socialTitle?: string; socialImageLink?: string; socialDescription?: string };
  };
  suffix?: { option: "SHORT" | "UNGUESSABLE" };
};

export type ShortLinkReply = { shortLink?: string; previewLink?: string };

export type ShortLinksOptions = { url: string; apiKey: string; http?: Http };

/** The short-link service: long links in, short links out, and back. */
export type ShortLinks = {
  /** Rejects when the service refuses or cannot be reached; the reply may lack `shortLink`. */
  createShortLink(request: ShortLinkRequest): Promise<ShortLinkReply>;
  /** The long link a short one stands for. */
  resolveLink(shortLink: string): Promise<string>;
};

/** A short link that opened the app, resolved to the link it stands for. */
export type DynamicLink = { url: string };

/**
 * The short links that open the app. In a page, opening a short link brings the app up at an
 * address that names it; the link is resolved through the service and handed over here.
 */
export type DynamicLinks = {
  /** The short link that opened the app, resolved; null when the app opened otherwise. */
  getInitialLink(): Promise<DynamicLink | null>;
  /** Short links that reach the running app; returns the unsubscribe. */
  onLink(listener: (link: DynamicLink) => void): () => void;
};

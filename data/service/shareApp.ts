import { device } from "platform/device";
import { Share } from "platform/share";
import I18n from "shell/localization";
import { logEvent } from "shell/utils/analytics";
import type { AppService } from "./types";

export type ShareUser = { _id: string; name?: string | null };

/** What sharing reads of the service object. */
export type ShareHost = Partial<Pick<AppService, "getReferralLink" | "settings">> & { shareUrl?: string | undefined };

export const shareAppMembers = {
  /**
   * Opens the share sheet with the user's referral link; without a user, the link of the remote
   * configuration, else the app's own. Logs "share" once the sheet has closed.
   */
  async shareApp(this: ShareHost, user?: ShareUser | null): Promise<void> {
    // The remote configuration gives the empty text for a link it does not set: the app's own then.
    const configured = this.shareUrl || this.settings?.defaultShareURL;
    const link = user && this.getReferralLink ? await this.getReferralLink(user) : configured;
    if (!link) return;
    const title = I18n.t("Great_app_for_your");
    await Share.share(
      { title, message: I18n.t("Share_app_message", { url: device.OS === "android" ? link : "" }), url: link },
      { dialogTitle: I18n.t("Share_with_Friend"), subject: title },
    );
    logEvent("share", { contentType: "app_link" });
  },
};

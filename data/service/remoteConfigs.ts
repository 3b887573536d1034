import { RemoteConfigKeys } from "shell/config/remoteConfigKeys";
import { setRemoteConfigs } from "shell/store/actions/appActions";
import type { AppService, SupportLinks } from "./types";

export function requireRemoteConfig(service: AppService) {
  const remoteConfig = service.cloud?.remoteConfig;
  if (!remoteConfig) throw new Error("The remote configuration is not started");
  return remoteConfig;
}

/** The support links read from their JSON text; anything but a record of addresses is no links. */
function supportLinksOf(text: string): SupportLinks | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
    return Object.fromEntries(
      Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
    );
  } catch {
    return undefined;
  }
}

export const remoteConfigsMembers = {
  /** Reads the shared values of the remote configuration into the service and the store. */
  async getRemoteConfigs(this: AppService): Promise<void> {
    const remoteConfig = requireRemoteConfig(this);
    this.shareUrl = remoteConfig.getString(RemoteConfigKeys.SHARE_URL);
    // Values fetched now are active from the next launch on: this run keeps the default link.
    if (!this.shareUrl) await remoteConfig.fetch(0);
    this.supportLinks = supportLinksOf(remoteConfig.getString(RemoteConfigKeys.SUPPORT_LINKS)) ?? this.supportLinks;
    this.store?.dispatch(
      setRemoteConfigs({
        contact_phone_required: remoteConfig.getBoolean(RemoteConfigKeys.CONTACT_PHONE_REQUIRED),
        quiz_campaign_enabled: remoteConfig.getBoolean(RemoteConfigKeys.QUIZ_CAMPAIGN_ENABLED),
        quiz_campaign_url: remoteConfig.getString(RemoteConfigKeys.QUIZ_CAMPAIGN_URL),
      }),
    );
    this.activateAds = remoteConfig.getBoolean(RemoteConfigKeys.ACTIVATE_ADS);
  },
};

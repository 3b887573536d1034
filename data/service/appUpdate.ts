import { Linking } from "platform/linking";
import { CrashReporter } from "shell/config/crash";
import { RemoteConfigKeys } from "shell/config/remoteConfigKeys";
import I18n from "shell/localization";
import { requireRemoteConfig } from "./remoteConfigs";
import type { AppService } from "./types";
import { versionMembers } from "./version";

/** One button of the update notice: an action, or the one that closes the notice. */
export type LockAction = { text: string; onPress: () => void } | { text: string; type: "close" };

/**
 * The update notice's buttons for the installed version, or none when no notice is due: Update
 * below the newest version, with "No, Thanks" only from the oldest version still allowed on
 * (a minimum that is no version allows none).
 */
export function updateActions(
  versions: { app: string; current: string; minimum: string },
  openStore: () => void,
): LockAction[] | undefined {
  const { getVersion } = versionMembers;
  const app = getVersion(versions.app);
  if (!(app < getVersion(versions.current))) return undefined;
  const update: LockAction = { text: I18n.t("Update"), onPress: openStore };
  return app >= getVersion(versions.minimum) ? [update, { text: I18n.t("No_thanks"), type: "close" }] : [update];
}

export const appUpdateMembers = {
  /** Shows the update notice when the remote configuration asks for a newer version than the app's. */
  async checkNewUpdate(this: AppService): Promise<void> {
    const remoteConfig = requireRemoteConfig(this);
    if (!remoteConfig.getBoolean(RemoteConfigKeys.APP_UPDATE_REQUIRED)) return;
    const storeUrl = remoteConfig.getString(RemoteConfigKeys.APP_STORE_URL);
    const actions = updateActions(
      {
        app: this.environment.device.getVersion(),
        current: remoteConfig.getString(RemoteConfigKeys.APP_CURRENT_VERSION),
        minimum: remoteConfig.getString(RemoteConfigKeys.APP_MIN_VERSION),
      },
      () => void Linking.openURL(storeUrl).catch((error: unknown) => CrashReporter.notify(error)),
    );
    if (!actions) return;
    const message = remoteConfig.getString(RemoteConfigKeys.APP_UPDATE_MESSAGE);
    this.launchLock({
      title: I18n.t("New_version_available"),
      text: message || I18n.t("New_version_available_text"),
      image: "update-available.png",
      actions,
    });
  },
};

import { currentService } from "data/service";
import { tipsOf } from "shell/config/remoteTips";
import I18n from "shell/localization";

/** The tips of a remote-configuration key, in the app's language; a missing key or bad JSON gives none. */
export function readTips(key: string): string[] {
  return tipsOf(currentService()?.cloud?.remoteConfig.getString(key), I18n.locale);
}

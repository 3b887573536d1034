import { device } from "platform/device";
import type { TourOptions } from "platform/guided-tour";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";

/** The tour over the cards: a vector veil, animated moves, the platform's offset and the app's labels. */
export function tourOptions(): TourOptions {
  return {
    overlay: "svg",
    animated: true,
    verticalOffset: device.OS === "android" ? 80 : 60,
    labels: { previous: I18n.t("Previous"), next: I18n.t("Next"), skip: I18n.t("Skip"), finish: I18n.t("Finish") },
    dark: isDarkMode(),
  };
}

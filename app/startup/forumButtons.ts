import { Navigation } from "platform/navigation";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import type { AppNavigationService } from "shell/navigation/AppNavigation";
import { isDarkMode } from "shell/styles/colorScheme";

/** The forum tab's root: its two top-bar buttons are answered here, every other screen answers its own. */
export const FORUM_ROOT = "screens.Forum";

const notify = (error: unknown) => CrashReporter.notify(error);

/** "notifications" and "search" on the forum's root open the forum's notifications and search. */
export function installForumButtons(navigation: Pick<AppNavigationService, "push">): void {
  Navigation.events().registerNavigationButtonPressedListener(({ buttonId, componentId }) => {
    if (componentId !== FORUM_ROOT) return;
    const props = () => ({ font: globalThis.font, isDarkMode: isDarkMode(), Navigation: navigation });
    if (buttonId === "notifications") {
      navigation
        .push(FORUM_ROOT, "screens.ForumNotifications", props(), {
          title: I18n.t("Notifications"),
          bottomTabsVisible: false,
          topBar: { backButton: { showTitle: false } },
        })
        .catch(notify);
    } else if (buttonId === "search") {
      navigation.push(FORUM_ROOT, "screens.ForumSearch", props(), { title: I18n.t("Search") }).catch(notify);
    }
  });
}

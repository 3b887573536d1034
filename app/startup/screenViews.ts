import type { Analytics } from "platform/analytics";
import { Navigation } from "platform/navigation";
import { crashClient } from "shell/config/crash";
import { COMING_SIGN } from "shell/navigation/AppNavigation";

/**
 * Every screen that appears: the crash reports' route follows it, and analytics counts a screen view.
 * The spinner shown over a screen while the next one's code arrives is none.
 */
export function installScreenViews(analytics: Pick<Analytics, "logScreenView">): void {
  Navigation.events().registerComponentDidAppearListener(({ componentName, componentType }) => {
    if (componentType !== "Component" || componentName === COMING_SIGN) return;
    crashClient.routeChanged(componentName);
    analytics.logScreenView({ screen_name: componentName, screen_class: componentName });
  });
}

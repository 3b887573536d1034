import type { Analytics } from "platform/analytics";
import { Navigation } from "platform/navigation";
import { crashClient } from "shell/config/crash";

/** Every screen that appears: the crash reports' route follows it, and analytics counts a screen view. */
export function installScreenViews(analytics: Pick<Analytics, "logScreenView">): void {
  Navigation.events().registerComponentDidAppearListener(({ componentName, componentType }) => {
    if (componentType !== "Component") return;
    crashClient.routeChanged(componentName);
    analytics.logScreenView({ screen_name: componentName, screen_class: componentName });
  });
}

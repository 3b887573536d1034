import { AppNavigation, type AppNavigationService } from "shell/navigation/AppNavigation";
import type { ListSection } from "./sectionTypes";

/**
 * The sections without the rows that would open a screen the app does not hold yet; a section
 * that loses every row goes too. Once every screen is built this changes nothing.
 */
export function withHeldRoutes(
  sections: readonly ListSection[],
  navigation: Pick<AppNavigationService, "hasScreen"> = AppNavigation,
): ListSection[] {
  return sections.flatMap((section) => {
    const data = section.data.filter((item) => !item.route || navigation.hasScreen(item.route));
    if (data.length === section.data.length) return [section];
    return data.length > 0 ? [{ ...section, data }] : [];
  });
}

import { authI18n } from "../i18n/authI18n";
import type { AuthTextKey } from "../i18n/en";
import type { AuthNavigation } from "./types";

/**
 * Pushes a package screen through the host's navigation, titled with a package text. A screen the
 * host has closed meanwhile (a login laid out the main screens) has nothing to push onto.
 */
export function pushScreen(
  Navigation: AuthNavigation,
  componentId: string,
  screenId: string,
  props: Record<string, unknown>,
  titleKey: AuthTextKey,
): void {
  void Promise.resolve()
    .then(() => Navigation.push(componentId, screenId, props, { title: authI18n.t(titleKey) }))
    .catch(() => undefined);
}

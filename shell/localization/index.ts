import { I18nManager } from "react-native";
import { untabled } from "i18n/untabled";
import { setDocumentLanguage } from "./documentLanguage";
import { createI18n, namespaceFacade } from "./I18n";
import { bestLanguageMatch, devicePreferredLanguages } from "./language";
import { loadTable, tablesAtLoad } from "./tables";
import { TABLE_LANGUAGES, type Namespace, type NamespaceFacade } from "./types";

export { createI18n, namespaceFacade, type I18nInstance, type I18nSetup, type MountedTable } from "./I18n";
export {
  bestLanguageMatch,
  devicePreferredLanguages,
  languageCode,
  languageDirection,
  type LanguageMatch,
} from "./language";
export { isPluralEntry, pluralForm, type PluralForm } from "./plural";
export * from "./types";

/** The language at load: the device's best match among the table languages, French when none matches. */
function loadTimeLanguage(): string {
  const match = bestLanguageMatch(devicePreferredLanguages(), TABLE_LANGUAGES);
  I18nManager.allowRTL(match.isRTL);
  I18nManager.forceRTL(match.isRTL);
  return match.language;
}

/** The app's one translation instance. `locale` is set again at launch from the user's setting. */
export const I18n = createI18n({
  tables: tablesAtLoad,
  loadTable,
  untabled,
  locale: loadTimeLanguage(),
  onLanguage: setDocumentLanguage,
});

/** The lookup a package uses: its keys in its own namespace. */
export function packageFacade(namespace: Namespace): NamespaceFacade {
  return namespaceFacade(I18n, namespace);
}

export default I18n;

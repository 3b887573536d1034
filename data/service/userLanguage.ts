import type { Identity } from "platform/identity";
import { calendarLocales } from "platform/month-calendar";
import I18n from "shell/localization";

/**
 * Shows the app in the user's language, else the device's: the texts, the identity's mails and
 * the calendar. A table that fails to load keeps the texts of the other.
 */
export async function showUserLanguage(
  language: string,
  identity: Pick<Identity, "setLanguageCode"> | undefined,
  notify: (error: unknown) => void,
): Promise<void> {
  await I18n.changeLanguage(language).catch(notify);
  try {
    identity?.setLanguageCode(language);
  } catch {
    // The mails keep their language.
  }
  try {
    calendarLocales.setDefault(language);
  } catch {
    // A language without calendar names of its own shows the calendar in English.
    calendarLocales.setDefault("en");
  }
}

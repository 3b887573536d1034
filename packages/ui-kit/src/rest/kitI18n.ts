/**
 * The kit's view of the app's translator. The app points `getLocale` at its
 * own translator at start-up, so requests follow the language of the moment.
 */
export const kitI18n = {
  getLocale: (): string => "fr",
  get locale(): string {
    return kitI18n.getLocale();
  },
};

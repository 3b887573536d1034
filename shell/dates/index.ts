/*
 * Builds the app's date helpers on the shared translation instance, reading its language at each
 * call, and gathers the folder's exports in one place.
 */
import I18n from "shell/localization";
import { createDateHelpers, installDateOperations } from "./dateHelpers";

export { DAY } from "./units";
export { CAMEROON_OFFSET_MS, onCameroonClock } from "./cameroon";
export { ENGLISH_SHORT_NAMES, FRENCH_CALENDAR_NAMES } from "./names";
export { atLocalHour, startOfDay } from "./utcDays";
export { createDateHelpers, installDateOperations, type DateHelpers, type DateOperations } from "./dateHelpers";
export { sameLocalDay, type CalendarFormats } from "./calendar";
export * as dateOperations from "./arithmetic";

/** The app's date helpers, with the names of the app's language of the moment. */
export const dateHelpers = createDateHelpers(
  (key, options) => I18n.t(key, options),
  () => I18n.locale,
);
// Runs on import: methods such as `date.add` exist only once this module has been loaded.
installDateOperations(dateHelpers);

export const { dateRange, dateFormat } = dateHelpers;
export default dateHelpers;

import I18n from "shell/localization";
import { createDateHelpers, installDateOperations } from "./dateHelpers";

export { DAY } from "./units";
export { ENGLISH_SHORT_NAMES, FRENCH_CALENDAR_NAMES } from "./names";
export { atLocalHour, startOfDay } from "./utcDays";
export { createDateHelpers, installDateOperations, type DateHelpers, type DateOperations } from "./dateHelpers";
export { sameLocalDay, type CalendarFormats } from "./calendar";
export * as dateOperations from "./arithmetic";

/** The app's date helpers, with the names of the language chosen at load. */
export const dateHelpers = createDateHelpers((key, options) => I18n.t(key, options));
installDateOperations(dateHelpers);

export const { dateRange, dateFormat } = dateHelpers;
export default dateHelpers;

// What the other features may use of the settings.

export { openRechargeCredit } from "./finance/openRechargeCredit";
export { setUpPendingCalendars } from "./medicalInfo/vaccinationCalendar";

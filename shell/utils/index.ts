export * from "./chatTexts";
export * from "./formatting";
export * from "./validation";
export * from "./files";
export * from "./collections";
export { hashCode } from "./hashCode";
export { storeEncrypted, retrieveEncrypted, deleteEncrypted } from "shell/config/secureStore";
export { logEvent, setAnalyticsUser, keepAnalytics } from "./analytics";
export {
  getOrCreatePrescriptionCalendar,
  getOrCreateVaccinationCalendar,
  planVaccinations,
  scheduleVaccinations,
  vaccinationEvent,
  type PlannedVaccination,
} from "./calendars";
export { calendarPermission, storagePermission } from "./permissions";
export { loginRequired } from "./loginRequired";
export { email, mailtoLink, phonecall } from "./links";
export { UssdDialer } from "./ussd";
export { addressFileName, folderSize, mediaFileName, mediasFolder, mediasSize } from "./medias";
export { sha1Hex } from "platform/file-system";

export * from "./constants";
export * from "./localDatabase";
export { database, isDatabaseOpen } from "./handle";
export { ModelBase } from "./ModelBase";
export { DATABASE_FILE, SCHEMA_VERSION, schema } from "./schema";
export { coversTime, timeOfDay, type ScheduleSlot } from "./availability";
export {
  Doctor,
  countryName,
  type DoctorScheduleRecord,
  type DoctorStatsRecord,
  type LocationRecord,
} from "./models/Doctor";
export { DoctorSpecialty } from "./models/DoctorSpecialty";
export { HealthLog, HealthLogType } from "./models/HealthLog";
export { bodyMassIndex, MedicalFile } from "./models/MedicalFile";
export { MedicalPrescription } from "./models/MedicalPrescription";
export { Message } from "./models/Message";
export { Question } from "./models/Question";
export { Rating } from "./models/Rating";
export { Room, type LastMessage } from "./models/Room";
export { User, type ProfileRecord } from "./models/User";
export { Vaccination } from "./models/Vaccination";
export type { AttachmentRecord, PrevMessageRecord, ShortUser, Stored } from "./models/types";
export { healthDay } from "./health/days";
export type { Intake, PrescriptionDrugRecord } from "./health/intakes";
export type { CycleColours, DayMark, MenstrualCycle, MenstrualData } from "./health/menstrual";
export { intakeReminderId, intakeReminders, vaccinationReminderId, REMINDER_CHANNEL } from "./health/reminders";
export type { UserPreferences } from "./schemas/user";
export { storeDoctor, storeDoctors, type ServerDoctor } from "./storeDoctor";
export { writeRoom } from "./writeRoom";
export { addDays, atLocalHour, dayKey, daysBetween, formatHealthDay, startOfDay } from "./health/days";
export {
  DRUG_FORMS,
  DRUG_FREQUENCIES,
  DRUG_TIMES,
  DrugForm,
  DrugFrequency,
  DrugTime,
  NEW_DRUG,
  isDrugForm,
  isDrugFrequency,
} from "./health/drugTables";
export { cancelReminders, scheduleReminders } from "./health/notifier";
export { deleteMedicalFileRecords } from "./health/fileRemoval";
export { REMINDER_SOUND } from "./health/reminders";
export { keepCycleRemindersAhead, remindOwnCycle } from "./health/cycleReminders";
export { keepRemindersWithinRoom, remindStoredRecords } from "./health/storedReminders";
export type { AppointmentRecord, MedServiceRecord } from "./models/directoryRecords";
export { storedForm } from "./serverForm";
export { useLiveResults } from "./useLiveResults";

/*
 * Gathers the object types of the local database into one list, next to its file name and version
 * number. Some entries are plain schema objects, others are model classes such as `Vaccination`
 * that carry a static `schema` along with their methods. Types refer to each other by name, as
 * `MedService` does with "Coords?", so a type named by another one belongs in the list too.
 */
import type { SchemaEntry } from "platform/object-database";
import { Config, Setting, StringObject, U } from "./schemas/base";
import { Attachment, PrevMessage, Upload, Url } from "./schemas/chat";
import {
  AllNightPharmacy,
  Appointment,
  Coords,
  DoctorSchedule,
  DoctorStats,
  Location,
  MedService,
} from "./schemas/directory";
import { PrescriptionDrug } from "./schemas/health";
import { Account, Email, PhoneNumber, Profile, UserPreference } from "./schemas/user";
import { Doctor } from "./models/Doctor";
import { DoctorSpecialty } from "./models/DoctorSpecialty";
import { HealthLog } from "./models/HealthLog";
import { MedicalFile } from "./models/MedicalFile";
import { MedicalPrescription } from "./models/MedicalPrescription";
import { Message } from "./models/Message";
import { Question } from "./models/Question";
import { Rating } from "./models/Rating";
import { Room } from "./models/Room";
import { User } from "./models/User";
import { Vaccination } from "./models/Vaccination";

export const DATABASE_FILE = "database";
/**
 * Goes with the stored shape of the types below, which can change through an edit to a schema or
 * model without this file being touched.
 */
export const SCHEMA_VERSION = 7;

/** The file's schema list, in its order. */
export const schema: readonly SchemaEntry[] = [
  StringObject,
  Setting,
  Location,
  DoctorStats,
  DoctorSpecialty,
  DoctorSchedule,
  Doctor,
  U,
  Rating,
  Coords,
  MedService,
  Room,
  Url,
  PrevMessage,
  Message,
  Vaccination,
  MedicalFile,
  Attachment,
  Upload,
  HealthLog,
  Question,
  Appointment,
  Config,
  UserPreference,
  PhoneNumber,
  Email,
  Profile,
  Account,
  User,
  AllNightPharmacy,
  PrescriptionDrug,
  MedicalPrescription,
];

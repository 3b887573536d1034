import type { ObjectSchema } from "platform/object-database";
import { APP_HOSPITAL, AppointmentStatus } from "../constants";

/** A town where doctors practise, shared by the doctors of that town. */
export const Location: ObjectSchema = {
  name: "Location",
  primaryKey: "town",
  properties: {
    town: "string",
    region: "string?",
    country: "string?",
    doctors: { type: "linkingObjects", objectType: "Doctor", property: "location" },
  },
};

/** A doctor's statistics; only the doctor's `stats` points to it. */
export const DoctorStats: ObjectSchema = {
  name: "DoctorStats",
  properties: { consultations: "int?", rating: "float?", response_time: "float?" },
};

/** One weekly slot of a doctor; times are 100 × hour + minute in local time. */
export const DoctorSchedule: ObjectSchema = {
  name: "DoctorSchedule",
  primaryKey: "_id",
  properties: {
    _id: "string",
    day: "string",
    enabled: "bool",
    from: "int",
    to: "int",
    hospital: { type: "string", default: APP_HOSPITAL, indexed: true },
    uid: { type: "string", indexed: true },
  },
};

/** A position on the map. */
export const Coords: ObjectSchema = {
  name: "Coords",
  embedded: true,
  properties: {
    speed: { type: "int", default: 0 },
    heading: { type: "int", default: 0 },
    accuracy: { type: "double", default: 0 },
    altitude: "double",
    longitude: "double",
    latitude: "double",
  },
};

/** A hospital, pharmacy or laboratory of the directory. */
export const MedService: ObjectSchema = {
  name: "MedService",
  primaryKey: "_id",
  properties: {
    _id: "string",
    name: "string",
    address: "string?",
    services: "string?",
    phoneI: "string?",
    phoneII: "string?",
    country: "string",
    region: "string",
    town: "string",
    status: "string?",
    type: "string",
    coords: "Coords?",
    isPartner: { type: "bool", default: false, indexed: true },
    contact: "string?",
    photo: "string?",
    _updatedAt: "date",
    appointmentPrice: "int?",
  },
};

export const Appointment: ObjectSchema = {
  name: "Appointment",
  primaryKey: "_id",
  properties: {
    _id: "string",
    patientName: "string",
    patientPhone: "string?",
    start: { type: "date", indexed: true },
    end: "date",
    notes: "string?",
    sid: { type: "string", indexed: true },
    did: "string?",
    u: "U?",
    doctor: "U?",
    _updatedAt: "date",
    status: { type: "string", default: AppointmentStatus.BOOKED },
    statusComment: "string?",
  },
};

/** An on-duty pharmacy period; kept in the file's schema list, read and written by nothing. */
export const AllNightPharmacy: ObjectSchema = {
  name: "AllNightPharmacy",
  primaryKey: "_id",
  properties: {
    _id: "string",
    region: { type: "string", optional: true, indexed: true },
    quarter: "string?",
    town: "string?",
    name: "string",
    from: "date",
    to: "date",
    phones: "string[]",
    _updatedAt: "date",
  },
};

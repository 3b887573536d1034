import type { AppointmentStatus } from "../constants";
import type { ShortUser } from "./types";

/** A place on the map, as the phone's location service gave it when the service was added. */
export interface CoordsRecord {
  latitude: number;
  longitude: number;
  altitude: number;
  accuracy: number;
  heading: number;
  speed: number;
}

/** A hospital, pharmacy or laboratory of the directory, as stored. */
export interface MedServiceRecord {
  _id: string;
  name: string;
  type: string;
  address: string | null;
  services: string | null;
  phoneI: string | null;
  phoneII: string | null;
  /** Two-letter code, in the case the server sent it. */
  country: string;
  region: string;
  town: string;
  status: string | null;
  coords: CoordsRecord | null;
  isPartner: boolean;
  /** The username of the service's own chat account. */
  contact: string | null;
  appointmentPrice: number | null;
  _updatedAt: Date;
}

/** An appointment of a patient with a doctor at a medical service, as stored. */
export interface AppointmentRecord {
  _id: string;
  patientName: string;
  patientPhone: string | null;
  start: Date;
  end: Date;
  notes: string | null;
  /** The medical service's `_id`. */
  sid: string;
  u: ShortUser | null;
  doctor: ShortUser | null;
  status: AppointmentStatus | (string & {});
  statusComment: string | null;
  _updatedAt: Date;
}

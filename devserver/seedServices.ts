import type { Db } from "./db.ts";
import { insertUser } from "./users.ts";

type SeededService = {
  id: string;
  name: string;
  type: "HOSPITAL" | "PHARMACY" | "LABORATORY";
  town: string;
  region: string;
  status?: string;
  phones: string[];
  address?: string;
  services?: string;
  /** Latitude and longitude; none for a service placed nowhere. */
  location?: [number, number];
  /** A partner's own chat account: its username and name. */
  contact?: { username: string; name: string };
};

/**
 * The directory: partners and others over several regions (one region written in lower case, as
 * servers hold some, on a service that is no partner: the partners' list heads a region for each
 * spelling, and a partner of Douala written so would put a second "Littoral" on it), with and without a second number, an address or a place, one placed at
 * latitude 0 (a place never read) and one partner no longer active.
 */
export const SEEDED_SERVICES: readonly SeededService[] = [
  {
    id: "service-laquintinie",
    name: "Hôpital Laquintinie",
    type: "HOSPITAL",
    town: "Douala",
    region: "Littoral",
    phones: ["+237 233 42 30 22", "+237 699 12 34 56"],
    address: "Rue Alfred Saker, Akwa",
    services: "Urgences 24h/24, maternité, pédiatrie, radiologie",
    location: [4.0436, 9.6965],
    contact: { username: "laquintinie", name: "Hôpital Laquintinie" },
  },
  {
    id: "service-deido",
    name: "Pharmacie de Deido",
    type: "PHARMACY",
    town: "Douala",
    region: "Littoral",
    phones: ["+237 233 40 55 10"],
    services: "Médicaments, conseils, garde le week-end",
    contact: { username: "pharmacie.deido", name: "Pharmacie de Deido" },
  },
  {
    id: "service-bonamoussadi",
    name: "Laboratoire de Bonamoussadi",
    type: "LABORATORY",
    town: "Douala",
    region: "Littoral",
    phones: ["+237 233 47 80 01", "+237 677 80 80 01"],
    address: "Carrefour Kotto, Bonamoussadi",
    services: "Analyses de sang, tests de paludisme, échographie",
    location: [4.0921, 9.7408],
    contact: { username: "labo.bonamoussadi", name: "Laboratoire de Bonamoussadi" },
  },
  {
    id: "service-jamot",
    name: "Hôpital Jamot",
    type: "HOSPITAL",
    town: "Yaoundé",
    region: "Centre",
    phones: ["+237 222 23 10 20"],
    address: "Quartier Mballa II",
    services: "Pneumologie, psychiatrie, consultations générales",
    location: [3.8997, 11.5186],
    contact: { username: "hopital.jamot", name: "Hôpital Jamot" },
  },
  {
    id: "service-kribi",
    name: "Clinique de Kribi",
    type: "HOSPITAL",
    town: "Kribi",
    region: "Sud",
    status: "INACTIVE",
    phones: ["+237 233 46 11 00"],
    services: "Consultations générales",
    location: [0, 9.9097],
    contact: { username: "clinique.kribi", name: "Clinique de Kribi" },
  },
  {
    id: "service-bastos",
    name: "Pharmacie de Bastos",
    type: "PHARMACY",
    town: "Yaoundé",
    region: "Centre",
    phones: ["+237 222 20 14 56"],
    address: "Avenue Rosa Parks, Bastos",
    location: [3.8935, 11.5097],
  },
  {
    id: "service-bafoussam",
    name: "Laboratoire Central de Bafoussam",
    type: "LABORATORY",
    town: "Bafoussam",
    region: "ouest",
    phones: ["+237 233 44 11 90"],
    location: [5.4781, 10.4176],
  },
  {
    id: "service-buea",
    name: "Mount Cameroon Pharmacy",
    type: "PHARMACY",
    town: "Buea",
    region: "Sud-Ouest",
    phones: [],
    address: "Molyko",
  },
];

/** Partners take appointments at this price. */
const APPOINTMENT_PRICE = 2000;

/** The directory's services, and the partners' own chat accounts. */
export function seedServices(db: Db, now: number): void {
  const insert = db.prepare(
    "INSERT INTO med_services (id, name, type, town, country, data, updated_at) VALUES (?, ?, ?, ?, 'CM', ?, ?)",
  );
  for (const service of SEEDED_SERVICES) {
    const [phoneI, phoneII] = service.phones;
    const data = {
      region: service.region,
      status: service.status ?? "ACTIVE",
      ...(phoneI ? { phoneI } : {}),
      ...(phoneII ? { phoneII } : {}),
      ...(service.address ? { address: service.address } : {}),
      ...(service.services ? { services: service.services } : {}),
      ...(service.location ? { location: { latitude: service.location[0], longitude: service.location[1] } } : {}),
      ...(service.contact
        ? { isPartner: true, contact: service.contact.username, appointmentPrice: APPOINTMENT_PRICE }
        : {}),
    };
    insert.run(service.id, service.name, service.type, service.town, JSON.stringify(data), now);
    if (service.contact) {
      insertUser(
        db,
        {
          id: `account-${service.id}`,
          username: service.contact.username,
          name: service.contact.name,
          roles: ["user", "partner"],
          // The centre's account is set up: its staff sign in to it by phone and find no profile to complete.
          data: { profileStatus: "complete", profile: { lastName: service.contact.name } },
        },
        now,
      );
    }
  }
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Appointments at the partners, as the pull brings them to their patient: the demo patient's
 * upcoming ones (with a doctor and without), one of the patient's past, and another patient's.
 */
export function seedAppointments(
  db: Db,
  now: number,
  patients: {
    demo: { id: string; username: string; name: string };
    other: { id: string; username: string; name: string };
  },
): void {
  // Whole hours, so that the times read as a booking would give them.
  const hour = Math.floor(now / HOUR) * HOUR;
  const doctor = { _id: "doctor-ngono", username: "dr.ngono", name: "Ngono Aline" };
  const appointments = [
    { _id: "appointment-demo-next", patient: patients.demo, sid: "service-laquintinie", start: hour + 2 * DAY, doctor },
    { _id: "appointment-demo-later", patient: patients.demo, sid: "service-laquintinie", start: hour + 5 * DAY },
    { _id: "appointment-demo-past", patient: patients.demo, sid: "service-laquintinie", start: hour - 3 * DAY, doctor },
    { _id: "appointment-other", patient: patients.other, sid: "service-laquintinie", start: hour + 2 * DAY, doctor },
  ];
  const insert = db.prepare(
    "INSERT INTO user_records (schema, id, user_id, data, updated_at) VALUES ('Appointment', ?, ?, ?, ?)",
  );
  for (const { patient, start, doctor: withDoctor, ...appointment } of appointments) {
    const record = {
      ...appointment,
      patientName: patient.name,
      start: new Date(start).toISOString(),
      end: new Date(start + HOUR / 2).toISOString(),
      u: { _id: patient.id, username: patient.username, name: patient.name },
      ...(withDoctor ? { doctor: withDoctor, did: withDoctor._id } : {}),
      status: "ACCEPTED",
      _updatedAt: new Date(now).toISOString(),
    };
    insert.run(appointment._id, patient.id, JSON.stringify(record), now);
  }
}

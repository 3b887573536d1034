import type { Db } from "./db.ts";
import { readMeta, writeMeta } from "./db.ts";
import { setSubscriptionData } from "./roomReplies.ts";
import { createRoom, insertMessage } from "./rooms.ts";
import { SEEDED_ACCOUNTS, seedAccounts } from "./seedAccounts.ts";
import { seededDoctors } from "./seedDoctors.ts";
import { seedAppointments, seedServices } from "./seedServices.ts";
import { seedForum } from "./forum/seed.ts";
import { DEMO_SIGN_INS, generatedDoctorPhone, seedSignIns, type DemoSignIn } from "./seedSignIns.ts";
import { insertUser } from "./users.ts";

/** Doctors, medical services and their weekly schedules, kept apart from the chat tables. */
export function createDirectoryTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS doctors (
      user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      specialty TEXT NOT NULL,
      data TEXT NOT NULL DEFAULT '{}',
      updated_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS med_services (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      type TEXT NOT NULL,
      town TEXT NOT NULL,
      country TEXT NOT NULL DEFAULT 'CM',
      data TEXT NOT NULL DEFAULT '{}',
      updated_at INTEGER NOT NULL
    );
  `);
}

type Slot = { day: string; start: string; end: string; hospital?: string };
const slots = (days: string[], start: string, end: string, hospital?: string): Slot[] =>
  days.map((day) => ({ day, start, end, ...(hospital ? { hospital } : {}) }));

const DOCTORS = [
  {
    id: "doctor-ngono",
    username: "dr.ngono",
    name: "Ngono Aline",
    specialty: "general-medicine",
    // Weekly hours in the app, and at two partner centres where appointments are taken.
    schedule: [
      ...slots(["monday", "tuesday", "wednesday", "thursday", "friday"], "08:00", "16:00"),
      ...slots(["monday", "thursday"], "08:00", "12:00", "service-laquintinie"),
      ...slots(["wednesday"], "09:30", "14:00", "service-laquintinie"),
      ...slots(["tuesday", "saturday"], "10:00", "13:00", "service-jamot"),
    ],
    languages: ["fr", "en"],
    profile: {
      firstName: "Aline",
      lastName: "Ngono",
      town: "Douala",
      consultationPrice: 5000,
      bio: "Médecin généraliste à Douala depuis douze ans.",
      hospitals: ["service-laquintinie", "service-jamot"],
      services: ["appointment"],
    },
  },
  {
    id: "doctor-tchoua",
    username: "dr.tchoua",
    name: "Tchoua Paul",
    specialty: "pediatrics",
    schedule: [
      ...slots(["monday", "wednesday", "friday"], "09:00", "13:00"),
      ...slots(["friday"], "14:00", "17:30", "service-jamot"),
    ],
    languages: ["fr"],
    profile: {
      firstName: "Paul",
      lastName: "Tchoua",
      town: "Yaoundé",
      consultationPrice: 7000,
      bio: "Pédiatre, suivi des nourrissons et des enfants.",
      // Bastos sets no appointment price: the app offers no payment from the credit there.
      hospitals: ["service-jamot", "service-bastos"],
      services: ["appointment"],
    },
  },
  {
    id: "doctor-mbah",
    username: "dr.mbah",
    name: "Mbah Grace",
    specialty: "obstetrician_gynecologist",
    schedule: [...slots(["tuesday", "thursday"], "10:00", "18:00"), ...slots(["saturday"], "08:00", "12:00")],
    languages: ["en", "fr"],
    profile: {
      firstName: "Grace",
      lastName: "Mbah",
      town: "Buea",
      consultationPrice: 6000,
      bio: "Gynecologist and obstetrician.",
      // Takes appointments but receives at no centre yet.
      services: ["appointment"],
    },
  },
];

/** Every seeded name is written as the server writes a profile's: the last name, then the first. */
export const DEMO_PATIENT = { id: "patient-demo", username: "patient", name: "Essomba Marie" };
export const DEMO_ROOM_ID = "room-consultation-demo";

/** Every seeded account's way in: the named people, then the generated doctors by their numbers. */
export function demoSignIns(): DemoSignIn[] {
  const generated = seededDoctors().map((doctor, index) => ({
    username: doctor.username,
    phone: generatedDoctorPhone(index + 1),
  }));
  return [...DEMO_SIGN_INS, ...generated];
}

/** Loads the demo world once, into an empty state; the accounts' sign-ins are added at every start. */
export function seedDemoWorld(db: Db, now = Date.now()): void {
  createDirectoryTables(db);
  if (!readMeta(db, "seeded")) seedWorld(db, now);
  seedSignIns(db, demoSignIns(), now);
}

type DoctorRecord = {
  specialty: string;
  schedule: readonly Slot[];
  languages: readonly string[];
  profile: Readonly<Record<string, unknown>>;
};

/** The directory's record of a doctor's account: what the doctors page lists, her professional profile and her hours. */
function insertDoctorRecord(db: Db, userId: string, doctor: DoctorRecord, now: number): void {
  db.prepare("INSERT INTO doctors (user_id, specialty, data, updated_at) VALUES (?, ?, ?, ?)").run(
    userId,
    doctor.specialty,
    JSON.stringify({ schedule: doctor.schedule, languages: doctor.languages, ...doctor.profile }),
    now,
  );
}

function seedWorld(db: Db, now: number): void {
  db.transaction(() => {
    for (const doctor of [...DOCTORS, ...seededDoctors()]) {
      const { firstName, lastName, town } = doctor.profile as { firstName: string; lastName: string; town: string };
      insertUser(
        db,
        {
          id: doctor.id,
          username: doctor.username,
          name: doctor.name,
          roles: ["user", "doctor"],
          language: doctor.languages[0],
          // A doctor's account as the profile completion leaves it: the tabs open as they do for a doctor at work.
          data: { profileStatus: "complete", profile: { lastName, firstName, town } },
        },
        now,
      );
      insertDoctorRecord(db, doctor.id, doctor, now);
    }
    seedServices(db, now);
    insertUser(
      db,
      {
        ...DEMO_PATIENT,
        data: {
          profileStatus: "complete",
          phones: [{ phoneNumber: "+237 690 00 00 01", verified: true }],
          // As her profile completion left it: her own medical file and the greeting take its names.
          profile: {
            lastName: "Essomba",
            firstName: "Marie",
            sex: "WOMAN",
            country: "CM",
            region: "Littoral",
            town: "Douala",
          },
        },
      },
      now,
    );
    createRoom(
      db,
      {
        id: DEMO_ROOM_ID,
        t: "h",
        name: "Consultation",
        fname: "Ngono Aline",
        members: [DEMO_PATIENT.id, "doctor-ngono"],
        // The doctor is named as a paid start names it: the room's Reopen and change of doctor look it up.
        // Its start and the patient's subject date and head the staff's panel, and their consultations list.
        data: {
          doctor: "dr.ngono",
          doctorId: "doctor-ngono",
          topic: "Fièvre depuis deux jours",
          startDate: new Date(now - 120_000).toISOString(),
        },
      },
      now,
    );
    setSubscriptionData(db, DEMO_ROOM_ID, DEMO_PATIENT.id, { roles: ["owner"] }, now);
    setSubscriptionData(db, DEMO_ROOM_ID, "doctor-ngono", { roles: ["leader"] }, now);
    insertMessage(
      db,
      { rid: DEMO_ROOM_ID, userId: DEMO_PATIENT.id, msg: "Bonjour docteur, j'ai de la fièvre depuis deux jours." },
      now - 60_000,
    );
    // The doctor read the patient's message before answering it.
    setSubscriptionData(db, DEMO_ROOM_ID, "doctor-ngono", { ls: new Date(now - 30_000).toISOString() }, now);
    db.prepare("UPDATE subscriptions SET unread = 0 WHERE rid = ? AND user_id = ?").run(DEMO_ROOM_ID, "doctor-ngono");
    insertMessage(
      db,
      { rid: DEMO_ROOM_ID, userId: "doctor-ngono", msg: "Bonjour Marie. Avez-vous pris votre température ce matin ?" },
      now - 30_000,
    );
    createRoom(
      db,
      { id: "room-staff-demo", t: "p", name: "staff", members: ["doctor-ngono", "doctor-tchoua", "doctor-mbah"] },
      now,
    );
    seedAccounts(db, now);
    for (const account of SEEDED_ACCOUNTS) {
      if ("doctor" in account) insertDoctorRecord(db, account.id, account.doctor, now);
    }
    const other = SEEDED_ACCOUNTS.find((account) => account.username === "paul.ewondo")!;
    seedAppointments(db, now, { demo: DEMO_PATIENT, other });
    seedForum(db, now);
    writeMeta(db, "seeded", new Date(now).toISOString());
  })();
}

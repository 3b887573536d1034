import type { Db } from "./db.ts";
import { getUser, type UserRow } from "./users.ts";
import { shownStatus } from "./presence.ts";

/** The medical specialties doctors are listed under, in both of the app's languages. */
export const SPECIALTIES: Readonly<Record<string, { en: string; fr: string }>> = {
  "general-medicine": { en: "General medicine", fr: "Médecine générale" },
  pediatrics: { en: "Pediatrics", fr: "Pédiatrie" },
  obstetrician_gynecologist: { en: "Obstetrician-Gynecologist", fr: "Gynécologue-obstétricien" },
  cardiology: { en: "Cardiology", fr: "Cardiologie" },
  dermatology: { en: "Dermatology", fr: "Dermatologie" },
};

/**
 * Regions of the towns the demo world knows, by the names the app lists and chooses them under
 * (a region's code is no key: two regions may share one).
 */
const REGIONS: Readonly<Record<string, string>> = {
  Douala: "Littoral",
  Yaoundé: "Centre",
  Bafoussam: "Ouest",
  Buea: "Sud-Ouest",
  Garoua: "Nord",
  Bamenda: "Nord-Ouest",
  Limbe: "Sud-Ouest",
  Kribi: "Sud",
};

export interface DoctorRow {
  user_id: string;
  specialty: string;
  data: string;
  updated_at: number;
}

interface ServiceRow {
  id: string;
  name: string;
  type: string;
  town: string;
  country: string;
  data: string;
  updated_at: number;
}

type Slot = {
  _id?: string;
  day: string;
  start?: string;
  end?: string;
  from?: number;
  to?: number;
  hospital?: string;
  enabled?: boolean;
};

/** "08:30" → 830, the app's form of a time of day. */
const timeOfDay = (text: string | undefined): number => {
  const [hours = "0", minutes = "0"] = (text ?? "0:0").split(":");
  return Number(hours) * 100 + Number(minutes);
};

function specialtyRecord(key: string): Record<string, string> {
  const labels = SPECIALTIES[key] ?? { en: key, fr: key };
  return { _id: key, key, label_en: labels.en, label_fr: labels.fr, desc_en: labels.en, desc_fr: labels.fr };
}

const givenText = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/**
 * The names of the doctor's account, when its profile gives a last name: the doctor changes them in
 * her own profile, as every account does, and the directory shows them as the rooms and the messages do.
 */
function accountNames(user: UserRow): { lastName: string; firstName: string | null } | undefined {
  const profile = (JSON.parse(user.data) as { profile?: Record<string, unknown> }).profile;
  if (!givenText(profile?.lastName)) return undefined;
  return { lastName: profile.lastName, firstName: givenText(profile.firstName) ? profile.firstName : null };
}

/** A doctor as `doctors.get` sends it: text lists, the town in three fields, the weekly slots. */
export function doctorRecord(row: DoctorRow, user: UserRow): Record<string, unknown> {
  const data = JSON.parse(row.data) as Record<string, unknown>;
  const words = user.name.replace(/^Dr\.?\s+/i, "").split(/\s+/);
  // The payment numbers are the doctor's own: the directory anyone reads never holds them.
  const {
    schedule = [],
    payOrangeMoney: _orange,
    payMobileMoney: _mobile,
    ...fields
  } = data as { schedule?: Slot[] } & Record<string, unknown>;
  const town = typeof fields.town === "string" ? fields.town : "Douala";
  return {
    lastName: words.at(-1) ?? user.name,
    firstName: words.slice(0, -1).join(" ") || null,
    bio: "",
    consultationPrice: 5000,
    activated: true,
    emails: [],
    phones: [],
    tags: [],
    prefix: "Dr.",
    languages: [user.language],
    services: [],
    hospitals: [],
    region: REGIONS[town] ?? null,
    country: "CM",
    stats: { consultations: 0, rating: 0, response_time: 0 },
    ...fields,
    ...accountNames(user),
    town,
    _id: user.id,
    username: user.username,
    specialty: specialtyRecord(row.specialty),
    schedule: schedule.map((slot, index) => ({
      _id: slot._id ?? `${user.id}-${index}`,
      day: slot.day,
      enabled: slot.enabled ?? true,
      from: slot.from ?? timeOfDay(slot.start),
      to: slot.to ?? timeOfDay(slot.end),
      ...(slot.hospital ? { hospital: slot.hospital } : {}),
    })),
    _updatedAt: new Date(Math.max(row.updated_at, user.updated_at)),
  };
}

/** The doctors changed since a time (all without one), each with the status others see of them. */
export function doctorsSince(db: Db, since: number | undefined): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT doctors.* FROM doctors JOIN users ON users.id = doctors.user_id
       WHERE doctors.updated_at >= ? OR users.updated_at >= ? ORDER BY users.username`,
    )
    .all(since ?? 0, since ?? 0) as DoctorRow[];
  return rows.flatMap((row) => {
    const user = getUser(db, row.user_id);
    return user ? [{ ...doctorRecord(row, user), status: shownStatus(db, user.id) }] : [];
  });
}

/** A position as the phone's database keeps it: whole numbers for the heading and the speed. */
function servicePosition(location: Record<string, unknown>): Record<string, number> {
  const number = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
  return {
    latitude: number(location.latitude),
    longitude: number(location.longitude),
    altitude: number(location.altitude),
    accuracy: number(location.accuracy),
    heading: Math.round(number(location.heading)),
    speed: Math.round(number(location.speed)),
  };
}

/** A medical service as `healths.getMedServices` sends it. */
export function serviceRecord(row: ServiceRow): Record<string, unknown> {
  const {
    location,
    phone,
    createdBy: _createdBy,
    awaitingReview: _awaitingReview,
    ...data
  } = JSON.parse(row.data) as Record<string, unknown> & {
    location?: Record<string, unknown>;
    phone?: string;
  };
  return {
    region: REGIONS[row.town] ?? "Littoral",
    isPartner: false,
    ...(phone ? { phoneI: phone } : {}),
    ...(location ? { coords: servicePosition(location) } : {}),
    ...data,
    _id: row.id,
    name: row.name,
    type: row.type.toUpperCase(),
    town: row.town,
    country: row.country,
    _updatedAt: new Date(row.updated_at),
  };
}

/** The directory's services changed since a time; those added from a phone only once reviewed. */
export function servicesSince(db: Db, since: number | undefined): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT * FROM med_services WHERE updated_at >= ? AND json_extract(data, '$.awaitingReview') IS NOT 1
       ORDER BY name`,
    )
    .all(since ?? 0) as ServiceRow[];
  return rows.map(serviceRecord);
}

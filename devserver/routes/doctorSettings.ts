import type { RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { doctorRecord, type DoctorRow } from "../directory.ts";
import { badRequest, forbidden, notFound } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { isDoctor } from "../roles.ts";
import { createDirectoryTables } from "../seed.ts";
import { getUserByUsername, insertUser, type UserRow } from "../users.ts";
import { isRecord, optionalText, requireText, UUID_V4 } from "../validate.ts";

/** The location of the consultations held in the app itself. */
const APP_HOSPITAL = "tivanelo";
const WEEK_DAYS = new Set(["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"]);
/** Half-hour slots every day of the week, and then some. */
const MAX_SLOTS = 500;
const LANGUAGES = new Set(["fr", "en"]);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** A contact number with its country code, or a Cameroonian one as dialled at home (nine digits). */
const PHONE = /^(?:\+?\(?\d{3}\)?[-.\s]?\d{3}[-.\s]?\d{4,6}|[26]\d{8})$/;
/** A mobile-money number: written locally (nine digits in Cameroon) or with the country code. */
const PAYMENT_PHONE = /^\+?\d{8,15}$/;

type StoredSlot = {
  _id: string;
  day: string;
  enabled: boolean;
  from: number;
  to: number;
  hospital?: string;
};

/** The doctor's own row: only a doctor with a directory record has a schedule and a profile. */
function ownDoctor(db: Db, user: UserRow, id?: string): { row: DoctorRow; data: Record<string, unknown> } {
  if (!isDoctor(user)) throw forbidden("Only doctors keep a schedule and a professional profile");
  if (id !== undefined && id !== user.id) throw forbidden("A doctor changes only their own record");
  const row = db.prepare("SELECT * FROM doctors WHERE user_id = ?").get(user.id) as DoctorRow | undefined;
  if (!row) throw notFound("No such doctor");
  return { row, data: JSON.parse(row.data) as Record<string, unknown> };
}

function writeDoctor(db: Db, userId: string, data: Record<string, unknown>): void {
  db.prepare("UPDATE doctors SET data = ?, updated_at = ? WHERE user_id = ?").run(
    JSON.stringify(data),
    Date.now(),
    userId,
  );
}

/** 100 × hour + minute, within a day. */
function readTime(slot: Record<string, unknown>, key: "from" | "to"): number {
  const value = slot[key];
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > 2359 || value % 100 > 59) {
    throw badRequest(`The slot's "${key}" is a time of day written 100 × hour + minute`);
  }
  return value;
}

/**
 * The slots sent for one location. A slot keeps an id the doctor already holds; a new one comes
 * with a random id of the phone's, never one of another doctor's slots.
 */
function readSlots(list: readonly unknown[], hospital: string, ownIds: ReadonlySet<string>): StoredSlot[] {
  if (list.length > MAX_SLOTS) throw badRequest("Too many slots");
  const seen = new Set<string>();
  return list.map((item) => {
    if (!isRecord(item)) throw badRequest("Each slot is an object");
    const _id = requireText(item, "_id", 100);
    if (!ownIds.has(_id) && !UUID_V4.test(_id)) throw badRequest("A new slot's id is a version-4 UUID");
    if (seen.has(_id)) throw badRequest("Two slots have the same id");
    seen.add(_id);
    const day = requireText(item, "day", 20);
    if (!WEEK_DAYS.has(day)) throw badRequest(`No weekday ${day}`);
    if (typeof item.enabled !== "boolean") throw badRequest('The slot\'s "enabled" is true or false');
    if ((optionalText(item, "hospital", 100) ?? APP_HOSPITAL) !== hospital) {
      throw badRequest("Every slot is at the location saved");
    }
    const slot: StoredSlot = {
      _id,
      day,
      enabled: item.enabled,
      from: readTime(item, "from"),
      to: readTime(item, "to"),
    };
    return hospital === APP_HOSPITAL ? slot : { ...slot, hospital };
  });
}

/** The stored slots with the ids the directory has been sending for them, so that they keep them. */
function slotsWithIds(userId: string, data: Record<string, unknown>): (Record<string, unknown> & { _id: string })[] {
  const schedule = Array.isArray(data.schedule) ? (data.schedule as Record<string, unknown>[]) : [];
  return schedule.map((slot, index) => ({
    ...slot,
    _id: typeof slot._id === "string" ? slot._id : `${userId}-${index}`,
  }));
}

/**
 * The location of a save: named in the query, else by the slots sent; a list that names none is
 * refused. It is the app or one of the centres the doctor works at.
 */
function locationOf(data: Record<string, unknown>, query: Record<string, string>, list: readonly unknown[]): string {
  const first = list.find(isRecord);
  const hospital = query.hospital || (first ? (optionalText(first, "hospital", 100) ?? APP_HOSPITAL) : undefined);
  if (!hospital) throw badRequest("The location of the schedule is not given");
  const centres = Array.isArray(data.hospitals) ? (data.hospitals as unknown[]) : [];
  if (hospital !== APP_HOSPITAL && !centres.includes(hospital)) {
    throw forbidden(`The doctor does not work at ${hospital}`);
  }
  return hospital;
}

/** One phone field, blanks removed: a contact number in the app's pattern, a payment number as digits. */
function readPhone(body: Record<string, unknown>, key: string, pattern = PHONE): string | undefined {
  const text = optionalText(body, key, 40)?.replace(/\s/g, "");
  if (text !== undefined && !pattern.test(text))
    throw badRequest(`${key} is not a phone number`, "error-invalid-phone");
  return text;
}

/** The fields a doctor may leave empty, which an empty text sent clears; any other one it leaves as it was. */
const CLEARABLE = ["bio", "phoneII", "payOrangeMoney", "payMobileMoney"] as const;

/**
 * The profile's changes, as the directory record keeps them; fields not sent stay as they were, and a
 * clearable field sent as an empty text is cleared.
 */
function profileChanges(body: Record<string, unknown>, data: Record<string, unknown>): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  const cleared = new Set(CLEARABLE.filter((key) => body[key] === ""));
  if (body.languages !== undefined) {
    const { languages } = body;
    if (!Array.isArray(languages) || !languages.every((code) => typeof code === "string" && LANGUAGES.has(code))) {
      throw badRequest("languages is a list of the codes fr and en");
    }
    changes.languages = [...new Set(languages as string[])];
  }
  const bio = optionalText(body, "bio", 5000);
  if (bio !== undefined || cleared.has("bio")) changes.bio = bio ?? "";
  const email = optionalText(body, "email", 200);
  if (email !== undefined) {
    if (!EMAIL.test(email)) throw badRequest("The e-mail address is not valid", "error-invalid-email");
    const emails = Array.isArray(data.emails) ? [...(data.emails as string[])] : [];
    changes.emails = [email, ...emails.slice(1)];
  }
  const [phoneI, phoneII] = [readPhone(body, "phoneI"), readPhone(body, "phoneII")];
  if (phoneI !== undefined || phoneII !== undefined || cleared.has("phoneII")) {
    const phones = Array.isArray(data.phones) ? [...(data.phones as string[])] : [];
    if (phoneI !== undefined) phones[0] = phoneI;
    if (phoneII !== undefined) phones[1] = phoneII;
    else if (cleared.has("phoneII")) phones.splice(1, 1);
    changes.phones = Array.from(phones, (phone) => phone ?? "");
  }
  const country = optionalText(body, "country", 2);
  if (country !== undefined) {
    if (!/^[A-Z]{2}$/.test(country)) throw badRequest("The country is a two-letter code in upper case");
    changes.country = country;
  }
  for (const key of ["region", "town"] as const) {
    const text = optionalText(body, key, 100)?.trim();
    if (text) changes[key] = text;
  }
  for (const key of ["payOrangeMoney", "payMobileMoney"] as const) {
    const phone = readPhone(body, key, PAYMENT_PHONE);
    if (phone !== undefined || cleared.has(key)) changes[key] = phone ?? null;
  }
  return changes;
}

/**
 * A doctor's own schedule and professional profile: `healths.saveSchedule` replaces the slots of
 * one location, `doctors.load` and `doctors.save` read and change the profile. Every change dates
 * the directory record anew, so the phones' doctors sync brings it.
 */
export const doctorSettingsRoutes: RouteArea = (context) => {
  const { db, rest, scenario } = context;
  createDirectoryTables(db);
  const holds = holdsOf(context);

  rest.post("healths.saveSchedule", { listBody: true }, async ({ user, list, query }) => {
    const { data } = ownDoctor(db, user);
    const hospital = locationOf(data, query, list);
    const stored = slotsWithIds(user.id, data);
    const kept = stored.filter((slot) => (slot.hospital || APP_HOSPITAL) !== hospital);
    const own = new Set(stored.map((slot) => slot._id));
    writeDoctor(db, user.id, { ...data, schedule: [...kept, ...readSlots(list, hospital, own)] });
    await holds.wait("healths.saveSchedule");
    return {};
  });

  rest.get("doctors.load", {}, async ({ user, query }) => {
    const { row, data } = ownDoctor(db, user, requireText(query, "_id", 100));
    const record = doctorRecord(row, user);
    const pick = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, record[key]]));
    await holds.wait("doctors.load");
    return {
      ...pick("_id", "firstName", "lastName", "bio", "emails", "phones", "country", "region", "town", "languages"),
      payOrangeMoney: data.payOrangeMoney ?? null,
      payMobileMoney: data.payMobileMoney ?? null,
    };
  });

  rest.post("doctors.save", {}, async ({ user, body }) => {
    const { row, data } = ownDoctor(db, user, requireText(body, "_id", 100));
    // A record that keeps no region shows the one of its town: the region the doctor was shown stays
    // theirs when the town changes alone.
    const region = data.region ?? doctorRecord(row, user).region;
    writeDoctor(db, user.id, { ...data, ...(region ? { region } : {}), ...profileChanges(body, data) });
    await holds.wait("doctors.save");
    return {};
  });

  // A new doctor of the directory, with the slots and centres of a seeded one, for a flow's own use.
  scenario("doctor-account", (args) => {
    const username = requireText(args, "username", 100);
    const like = getUserByUsername(db, optionalText(args, "like", 100) ?? "dr.ngono");
    const model = like && (db.prepare("SELECT * FROM doctors WHERE user_id = ?").get(like.id) as DoctorRow | undefined);
    if (!like || !model) throw notFound("No such doctor to copy");
    const user =
      getUserByUsername(db, username) ??
      insertUser(db, { username, name: optionalText(args, "name", 200) ?? like.name, roles: ["user", "doctor"] });
    const { schedule: _schedule, ...fields } = JSON.parse(model.data) as Record<string, unknown>;
    const schedule = Array.isArray(args.schedule) ? args.schedule : [];
    db.prepare(
      `INSERT INTO doctors (user_id, specialty, data, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    ).run(user.id, model.specialty, JSON.stringify({ ...fields, schedule }), Date.now());
    return { user: { _id: user.id, username: user.username } };
  });

  // The doctor's record as the server holds it: the directory's fields and the private ones.
  scenario("doctor-record", (args) => {
    const user = getUserByUsername(db, requireText(args, "username", 100));
    const row = user && (db.prepare("SELECT * FROM doctors WHERE user_id = ?").get(user.id) as DoctorRow | undefined);
    if (!user || !row) throw notFound("No such doctor");
    const data = JSON.parse(row.data) as Record<string, unknown>;
    return {
      doctor: doctorRecord(row, user),
      payOrangeMoney: data.payOrangeMoney,
      payMobileMoney: data.payMobileMoney,
    };
  });
};

/*
 * Builds rooms, questions and doctors as plain records with every default filled in, and writes
 * them to the object database for tests. Each builder spreads the caller's fields last, so a test
 * names only what matters to it. Each storing function opens one write of its own and hands back
 * the stored records. Dates are all counted from one fixed start, so runs compare alike.
 */
import type { ObjectDatabase } from "platform/object-database";
import { storeDoctors, type ServerDoctor } from "data/database/storeDoctor";
import type { Doctor } from "data/database/models/Doctor";
import type { Question } from "data/database/models/Question";
import type { Room } from "data/database/models/Room";
import type { Stored } from "data/database/models/types";

/**
 * The id must stay equal to the author's id in questionOf, or the questions would no longer belong
 * to this user.
 */
export const ME = { id: "me", _id: "me", username: "marie", isDoctor: false, isVisitor: false, isSupport: false };
export const DOCTOR_USER = { ...ME, id: "dr-me", _id: "dr-me", username: "dr.me", isDoctor: true };

/**
 * Months count from zero, so this is 13 March 2024 at 08:00 in the machine's own time zone.
 */
const T0 = new Date(2024, 2, 13, 8, 0).getTime();

/** A room of the user; `at` is the minute of its last message after the fixture's start. */
export function roomOf(id: string, fields: Record<string, unknown> = {}, at = 0): Record<string, unknown> {
  // With at = 5 the last message is at 08:05, while roomUpdatedAt stays at the start unless the
  // fields replace it.
  return {
    _id: id,
    rid: id,
    name: id,
    fname: `Room ${id}`,
    t: "h",
    userMentions: 0,
    roomUpdatedAt: new Date(T0),
    lm: new Date(T0 + at * 60_000),
    roles: ["owner"],
    ...fields,
  };
}

/**
 * The minute moves askDate alone: the content's own dates stay at the start. The spread is
 * shallow, so passing content replaces the whole message, its rid and author included.
 */
export function questionOf(id: string, fields: Record<string, unknown> = {}, at = 0): Record<string, unknown> {
  return {
    _id: id,
    u: { _id: "me", username: "marie", name: "Marie" },
    price: 1000,
    askDate: new Date(T0 + at * 60_000),
    _updatedAt: new Date(T0),
    content: {
      _id: `${id}-content`,
      rid: id,
      msg: `Question ${id}`,
      ts: new Date(T0),
      _updatedAt: new Date(T0),
      u: { _id: "me", username: "marie", name: "Marie" },
    },
    ...fields,
  };
}

/** A doctor as the server sends it, with a specialty, a town and statistics unless the fields say otherwise. */
export function doctorOf(username: string, fields: Partial<ServerDoctor> & Record<string, unknown> = {}): ServerDoctor {
  // Nested values are replaced whole: stats given as { rating: 4.5 } leaves no consultations or
  // response_time, and specialty: null gives a doctor without one.
  return {
    _id: `id-${username}`,
    username,
    lastName: username,
    firstName: "Ana",
    bio: "",
    consultationPrice: 5000,
    activated: true,
    _updatedAt: new Date(T0),
    services: ["consultation", "question", "appointment"],
    specialty: {
      _id: "cardio",
      key: "cardiology",
      label_en: "Cardiology",
      label_fr: "Cardiologie",
      desc_en: "Heart",
      desc_fr: "Cœur",
    },
    town: "Douala",
    region: "LT",
    country: "CM",
    stats: { consultations: 3, rating: 4, response_time: 12 },
    ...fields,
  };
}

export function storeRooms(db: ObjectDatabase, rooms: readonly Record<string, unknown>[]): Stored<Room>[] {
  // The result keeps the order of the input, so a test can pair records by index.
  return db.write(() => rooms.map((room) => db.create<Room>("Room", room, "modified")));
}

export function storeQuestions(db: ObjectDatabase, questions: readonly Record<string, unknown>[]): Stored<Question>[] {
  return db.write(() => questions.map((question) => db.create<Question>("Question", question, "modified")));
}

export function storeDoctorsOf(db: ObjectDatabase, doctors: readonly ServerDoctor[]): Stored<Doctor>[] {
  // Doctors go through the data layer's storeDoctors instead of a plain create, and that call is
  // made inside the write opened here.
  return db.write(() => storeDoctors(db, doctors));
}

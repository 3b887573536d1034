import { database, getUser, HealthLogType, type HealthLog, type MedicalFile, type User } from "data/database";
import type { ObjectDatabase } from "platform/object-database";
import { uuidv4 } from "shell/utils/formatting";
import { computeCycle, SET_MENSTRUAL_TAG } from "./menstrual/cycle";

/**
 * The health tools' writes on the phone: each save is one write, marked unsynced for the push.
 * A user without an own medical file gets one in the same write, so that nothing is lost.
 */

function signedInUser(): User {
  const user = getUser();
  if (!user) throw new Error("No account is stored on this phone");
  return user;
}

/** The user's own medical file; made in the running write, with the profile's names, when there is none. */
function ownFile(db: ObjectDatabase, user: User): MedicalFile {
  const file = user.file;
  if (file) return file;
  const profile = user.profile;
  return db.create<MedicalFile>("MedicalFile", {
    _id: uuidv4(),
    isMine: true,
    kinship: "MYSELF",
    uid: user._id,
    lastName: profile?.lastName ?? null,
    firstName: profile?.firstName ?? null,
    sex: profile?.sex ?? null,
    birthdate: profile?.birthdate ?? null,
    synced: false,
  });
}

export type CycleChoice = { startCycle: Date; periodLength: number; cycle: number };

/**
 * The cycle on the own file. A start later than the stored one keeps a record that a cycle was
 * replaced; the user is tagged as having set up a cycle, once.
 */
export function storeCycle({ startCycle, periodLength, cycle }: CycleChoice, now: Date = new Date()): MedicalFile {
  const db = database();
  const user = signedInUser();
  return db.write(() => {
    const file = ownFile(db, user);
    if (file.startCycle && startCycle.getTime() > file.startCycle.getTime()) {
      db.create("HealthLog", {
        _id: uuidv4(),
        type: HealthLogType.WomenMenstrual,
        date: now,
        uid: user._id,
        mid: file._id,
        synced: false,
      });
    }
    const stored = db.create<MedicalFile>(
      "MedicalFile",
      { _id: file._id, ...computeCycle(startCycle, periodLength, cycle), synced: false },
      "modified",
    );
    if (!user.tags.includes(SET_MENSTRUAL_TAG)) {
      user.tags = [...user.tags, SET_MENSTRUAL_TAG];
      user.synced = false;
    }
    return stored;
  });
}

export type DailyLogValues = {
  /** The edited log's, none for a new one. */
  _id?: string;
  /** The day, at 00:00 UTC. */
  date: Date;
  symptoms: readonly string[];
  moods: readonly string[];
  sexualActivity: readonly string[];
  notes?: string | null;
};

/**
 * The day's log of the cycle diary. A day holds one: when another log of the file already holds
 * the chosen day, the values go into that one.
 */
export function storeDailyLog(values: DailyLogValues): HealthLog {
  const db = database();
  const user = signedInUser();
  return db.write(() => {
    const file = ownFile(db, user);
    const sameDay = file.getLog(values.date, HealthLogType.WomenHealth);
    return db.create<HealthLog>(
      "HealthLog",
      {
        _id: sameDay?._id ?? values._id ?? uuidv4(),
        date: values.date,
        symptoms: [...values.symptoms],
        moods: [...values.moods],
        sexualActivity: [...values.sexualActivity],
        notes: values.notes || null,
        uid: user._id,
        mid: file._id,
        type: HealthLogType.WomenHealth,
        synced: false,
      },
      "modified",
    );
  });
}

export type WeightValues = {
  /** A record to overwrite; a new one otherwise. */
  _id?: string;
  /** The day, at 00:00 UTC. */
  date: Date;
  /** Kilograms, "." before the decimal. */
  value: string;
  notes?: string | null;
};

export function storeWeight(values: WeightValues): HealthLog {
  const db = database();
  const user = signedInUser();
  return db.write(() => {
    const file = ownFile(db, user);
    return db.create<HealthLog>(
      "HealthLog",
      {
        _id: values._id ?? uuidv4(),
        value: values.value,
        date: values.date,
        ...(values.notes ? { notes: values.notes } : {}),
        uid: user._id,
        mid: file._id,
        type: HealthLogType.WeightRecord,
        synced: false,
      },
      "modified",
    );
  });
}

import { database } from "data/database/handle";
import type { WeekDay } from "data/database/constants";
import { sessionSignal, withinSession } from "shell/utils/sessions";
import { requireClient } from "./serverCalls";
import type { AppService } from "./types";

/** One weekly slot as the server takes it: times written 100 × hour + minute. */
export type SavedSlot = {
  _id: string;
  day: WeekDay;
  enabled: boolean;
  from: number;
  to: number;
  hospital: string;
};

/** A doctor's professional profile as the server sends it. */
export type DoctorProfile = Record<string, unknown> & { _id: string };

export const doctorSettingsMembers = {
  /**
   * Sends a doctor's whole timetable of one location, then keeps on the phone exactly what the server
   * now holds there, in one write. The location goes with the list, so that an emptied timetable
   * (an empty list) still says which one it empties. A reply come after the session ended rejects
   * with `SessionEnded` and keeps nothing: the timetable is the doctor's that left.
   */
  async saveSchedule(
    this: AppService,
    { uid, hospital, slots }: { uid: string; hospital: string; slots: readonly SavedSlot[] },
  ): Promise<void> {
    const path = `healths.saveSchedule?hospital=${encodeURIComponent(hospital)}`;
    await withinSession(sessionSignal(), requireClient(this).mpost(path, slots));
    const db = database();
    db.write(() => {
      db.delete(db.objects("DoctorSchedule").filtered("uid == $0 AND hospital == $1", uid, hospital));
      for (const slot of slots) db.create("DoctorSchedule", { ...slot, uid, hospital }, "modified");
    });
  },

  /** The signed-in doctor's professional profile, from the server. */
  async loadDoctorProfile(this: AppService, id: string): Promise<DoctorProfile> {
    return (await requireClient(this).mget("doctors.load", { _id: id })) as DoctorProfile;
  },

  /** Sends the changed fields of the doctor's professional profile; the directory's record follows by the doctors sync. */
  saveDoctorProfile(this: AppService, changes: Record<string, unknown> & { _id: string }): Promise<unknown> {
    return requireClient(this).mpost("doctors.save", changes);
  },
};

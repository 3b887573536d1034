import { storeDoctors, type ServerDoctor } from "data/database/storeDoctor";
import { schemasOf, storedForm } from "data/database/serverForm";
import type { AppService } from "data/service/types";
import type { ObjectDatabase } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import { runDeltaSync } from "./deltaSync";
import type { ServerRecord } from "./replies";
import { SYNC_TIMES } from "./syncTimes";

/** Removes the stored doctor of this id with its weekly slots. */
function deleteDoctor(db: ObjectDatabase, id: string, keepUsername?: string): void {
  const doctors = db.objects<{ username: string }>("Doctor").filtered("_id == $0", id);
  const gone =
    keepUsername === undefined ? doctors.toArray() : doctors.filter((doctor) => doctor.username !== keepUsername);
  if (gone.length > 0) db.delete(gone);
  if (keepUsername === undefined) db.delete(db.objects("DoctorSchedule").filtered("uid == $0", id));
}

/** Stores doctors from a reply: a doctor whose username changed leaves no copy under the old one. */
export function storeServerDoctors(db: ObjectDatabase, doctors: readonly ServerRecord[]): void {
  for (const doctor of doctors) deleteDoctor(db, doctor._id as string, doctor.username as string);
  storeDoctors(
    db,
    doctors.map((doctor) => storedForm(schemasOf(db), "Doctor", doctor) as ServerDoctor),
    { onRefused: (error) => CrashReporter.notify(error) },
  );
}

export const doctorsSyncMembers = {
  /** Brings the doctors up to date since the last doctors sync; the count of updated plus removed doctors. */
  getDoctors(this: AppService): Promise<number> {
    return runDeltaSync(this, {
      endpoint: "doctors.get",
      timeKey: SYNC_TIMES.doctors,
      shape: { keys: ["_id", "username"], list: "unchanged" },
      write(db, { update, remove }) {
        storeServerDoctors(db, update);
        for (const removed of remove) deleteDoctor(db, removed._id as string);
      },
    });
  },
};

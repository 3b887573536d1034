import { unlessRefused } from "data/database/refused";
import { schemasOf, storedForm } from "data/database/serverForm";
import type { AppService } from "data/service/types";
import { CrashReporter } from "shell/config/crash";
import { runDeltaSync } from "./deltaSync";
import { SYNC_TIMES } from "./syncTimes";

const notify = (error: unknown) => CrashReporter.notify(error);

export const medServicesSyncMembers = {
  /** Brings the medical services up to date since the last services sync; the count of changes. */
  getMedServices(this: AppService): Promise<number> {
    return runDeltaSync(this, {
      endpoint: "healths.getMedServices",
      timeKey: SYNC_TIMES.medServices,
      shape: { list: "update" },
      write(db, { update, remove }) {
        // Only what differs is written: a sync sending the same services wakes no open list.
        for (const service of update) {
          // One service the database refuses must not cost the others.
          unlessRefused(
            () => db.create("MedService", storedForm(schemasOf(db), "MedService", service), "modified"),
            notify,
          );
        }
        for (const removed of remove) {
          const stored = db.objectForPrimaryKey("MedService", removed._id as string);
          if (stored) db.delete(stored);
        }
      },
    });
  },
};

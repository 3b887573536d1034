import { MessageStatus } from "data/database/constants";
import { database } from "data/database/handle";
import type { AppService } from "data/service/types";
import { CrashReporter } from "shell/config/crash";
import { SYNC_TIMES } from "./syncTimes";

const CHAT_SCHEMAS = ["Room", "Upload", "Question"] as const;

/** The user's messages that never reached the server: no sync would bring them back. */
const UNSENT = [MessageStatus.TEMP, MessageStatus.ERROR, MessageStatus.UPLOADING] as const;

/** The syncs that fetch everything again without their time. */
const CLEARED_SYNCS = [SYNC_TIMES.rooms, SYNC_TIMES.questions, SYNC_TIMES.doctors, SYNC_TIMES.medServices];

export const cleanDBMembers = {
  /**
   * Empties the chat records, and gives the room they took back to the phone's storage; without
   * their sync times, the next syncs fetch everything again. The user's messages not yet sent stay,
   * to show failed in their room when it comes back, for the user to send again.
   */
  cleanDB(this: AppService): void {
    const db = database();
    db.write(() => {
      for (const schema of CHAT_SCHEMAS) db.delete(db.objects(schema));
      db.delete(db.objects("Message").filtered("status != $0 AND status != $1 AND status != $2", ...UNSENT));
      // The times go with the records in the same write: records gone with their times kept would
      // never come back, as the syncs would fetch only what changed since.
      for (const key of CLEARED_SYNCS) {
        const time = db.objectForPrimaryKey("Config", key);
        if (time) db.delete(time);
      }
    });
    try {
      db.compact();
    } catch (error) {
      // Compacting copies the file, which a full storage has no room for: the records are gone all
      // the same, and the pages they took serve the next writes.
      CrashReporter.notify(error);
    }
  },
};

import { database } from "data/database/handle";
import { preferenceStore } from "data/database/localDatabase";
import type { AppService } from "data/service/types";
import { SYNC_TIMES } from "./syncTimes";

const CHAT_SCHEMAS = ["Room", "Message", "Upload", "Question"] as const;

export const cleanDBMembers = {
  /**
   * Empties the chat records, and gives the room they took back to the phone's storage; without
   * their sync times, the next syncs fetch everything again.
   */
  cleanDB(this: AppService): void {
    const db = database();
    db.write(() => {
      for (const schema of CHAT_SCHEMAS) db.delete(db.objects(schema));
    });
    db.compact();
    for (const key of [SYNC_TIMES.rooms, SYNC_TIMES.questions, SYNC_TIMES.doctors, SYNC_TIMES.medServices]) {
      preferenceStore.removePreference(key);
    }
  },
};

import { schemasOf, storedForm } from "data/database/serverForm";
import type { AppService } from "data/service/types";
import type { ObjectDatabase } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import { runDeltaSync } from "./deltaSync";
import { processQuestion } from "./merge";
import type { ServerRecord } from "./replies";
import { SYNC_TIMES } from "./syncTimes";

/** Stores a question as the server sends it, over the phone's copy; inside a write. */
export function writeQuestion(db: ObjectDatabase, question: ServerRecord): void {
  db.create("Question", storedForm(schemasOf(db), "Question", processQuestion(question)), "modified");
}

export const questionsSyncMembers = {
  /** Brings the questions to doctors up to date since the last questions sync; the count of changes. */
  getQuestions(this: AppService): Promise<number> {
    return runDeltaSync(this, {
      endpoint: "healths.questions",
      timeKey: SYNC_TIMES.questions,
      shape: { list: "unchanged" },
      write(db, { update, remove }) {
        for (const question of update) {
          // One question the database refuses must not cost the others.
          try {
            writeQuestion(db, question);
          } catch (error) {
            CrashReporter.notify(error);
          }
        }
        for (const removed of remove) {
          const stored = db.objectForPrimaryKey("Question", removed._id as string);
          if (stored) db.delete(stored);
        }
      },
    });
  },
};

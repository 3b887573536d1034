import { schemasOf, storedForm } from "data/database/serverForm";
import type { AppService } from "data/service/types";
import { CrashReporter } from "shell/config/crash";
import { runDeltaSync } from "./deltaSync";
import { processQuestion } from "./merge";
import { SYNC_TIMES } from "./syncTimes";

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
            db.create("Question", storedForm(schemasOf(db), "Question", processQuestion(question)), "modified");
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

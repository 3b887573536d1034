import { database } from "data/database/handle";
import type { Question } from "data/database/models/Question";
import { storedForm } from "data/database/serverForm";
import { processQuestion } from "data/sync/merge";
import { isRecord } from "data/sync/replies";
import { getLoggedIn, pathSegment } from "./serverCalls";
import type { AppService } from "./types";

/** The question a link names: the stored one, else the server's, stored first. */
export async function canOpenQuestion(this: AppService, id: string): Promise<Question> {
  const db = database();
  const stored = db.objectForPrimaryKey<Question>("Question", id);
  if (stored) return stored;
  const reply = await getLoggedIn(this, `healths.questions/${pathSegment(id)}`);
  const question = isRecord(reply) && isRecord(reply.question) ? reply.question : undefined;
  if (!question) throw new Error(`The server sent no question ${id}`);
  return db.write(
    () =>
      db.create<Question>(
        "Question",
        storedForm(db.schema, "Question", processQuestion(question)),
        "modified",
      ) as Question,
  );
}

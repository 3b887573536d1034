import { database } from "data/database/handle";
import type { Question } from "data/database/models/Question";
import { fetchStoredQuestion } from "./questions";
import type { AppService } from "./types";

export const questionLinksMembers = {
  /** The question a link names: the stored one, else the server's, stored first. */
  async canOpenQuestion(this: AppService, id: string): Promise<Question> {
    return database().objectForPrimaryKey<Question>("Question", id) ?? fetchStoredQuestion(this, id);
  },
};

import type { ObjectSchema } from "platform/object-database";
import { avatarUrl } from "shell/utils/formatting";
import { QuestionStatus } from "../constants";
import type { Message } from "./Message";
import type { ShortUser } from "./types";

/** A paid question put to the doctors. */
export class Question {
  static schema: ObjectSchema = {
    name: "Question",
    primaryKey: "_id",
    properties: {
      _id: "string",
      content: "Message?",
      doctor: "U?",
      u: "U",
      price: "int",
      askDate: "date",
      answered: { type: "bool", default: false, indexed: true },
      answer: "Message[]",
      answerDate: "date?",
      _updatedAt: "date",
      read: { type: "bool", default: false },
      status: { type: "string", default: QuestionStatus.ASKED, indexed: true },
      statusComment: "string?",
    },
  };

  declare _id: string;
  declare content: Message | null;
  declare doctor: ShortUser | null;
  declare u: ShortUser | null;
  declare price: number;
  declare askDate: Date;
  declare answered: boolean;
  declare answer: readonly Message[];
  declare answerDate: Date | null;
  declare _updatedAt: Date;
  declare read: boolean;
  declare status: string;
  declare statusComment: string | null;

  /** Copies the schema's properties of a server record onto this detached question. */
  setFromJSON(record: Record<string, unknown>): this {
    const self = this as unknown as Record<string, unknown>;
    for (const name of Object.keys(Question.schema.properties)) {
      if (name in record) self[name] = record[name];
    }
    return this;
  }

  /** Whose picture the question shows: a doctor sees who asked; anyone else the doctor who answers, else who asked. */
  avatarPerson(viewer: { isDoctor?: boolean } | null | undefined): ShortUser | null {
    return viewer?.isDoctor ? this.u : (this.doctor ?? this.u);
  }

  getAvatar(viewer: { isDoctor?: boolean } | null | undefined): string {
    return avatarUrl(this.avatarPerson(viewer)?.username ?? "");
  }

  get finished(): boolean {
    return this.answered;
  }
}

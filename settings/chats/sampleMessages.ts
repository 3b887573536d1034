import { MessageStatus } from "data/database";
import I18n from "shell/localization";

export type SampleAuthor = { _id: string; username: string; name: string };

export type SampleMessage = {
  _id: string;
  rid: string;
  t: "d";
  msg: string;
  ts: Date;
  _updatedAt: Date;
  u: SampleAuthor;
  status: number;
  starred: boolean;
};

/** The nurse who answers in the preview. */
export const NURSE: SampleAuthor = { _id: "orvee", username: "orvee", name: "Orvee Nurse" };

// The preview's conversation: the keys of its texts, drawn in the user's language, and an emoji as it is.
type Line = { _id: string; byUser: boolean; seconds: number; starred?: boolean } & (
  { key: string } | { emoji: string }
);
const LINES: readonly Line[] = [
  { _id: "a", byUser: true, key: "Text_size_sample_question", seconds: 0, starred: true },
  { _id: "b", byUser: false, key: "Text_size_sample_answer", seconds: 5 },
  { _id: "c", byUser: true, emoji: "😴", seconds: 10 },
  { _id: "d", byUser: false, key: "Text_size_sample_advice", seconds: 5 },
  { _id: "e", byUser: true, key: "Text_size_sample_thanks", seconds: 10 },
];

/** The five messages of the text-size preview, sent today at this hour and minute. */
export function sampleMessages(user: SampleAuthor, now: Date = new Date()): SampleMessage[] {
  return LINES.map((line) => {
    const { _id, byUser, seconds, starred = false } = line;
    const ts = new Date(now);
    ts.setSeconds(seconds, 0);
    return {
      _id,
      rid: "rid",
      t: "d",
      msg: "key" in line ? I18n.t(line.key) : line.emoji,
      ts,
      _updatedAt: ts,
      u: byUser ? user : NURSE,
      status: MessageStatus.READ,
      starred,
    };
  });
}

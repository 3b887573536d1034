import { MessageStatus } from "data/database";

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

// The preview's conversation is the product's own, in one language.
const LINES: readonly { _id: string; byUser: boolean; msg: string; seconds: number; starred?: boolean }[] = [
  { _id: "a", byUser: true, msg: "So why Tivanelo is so cool?", seconds: 0, starred: true },
  {
    _id: "b",
    byUser: false,
    msg: "Tivanelo is easy and fast app you can use to chat with doctors from all your mobile device.",
    seconds: 5,
  },
  { _id: "c", byUser: true, msg: "😴", seconds: 10 },
  {
    _id: "d",
    byUser: false,
    msg: "Just think about it, if you are what any medical situation or having a doubt about you health. You just have to log in and ask you question.",
    seconds: 5,
  },
  { _id: "e", byUser: true, msg: "I understand now this is so cool. 😎😎👌👌👌", seconds: 10 },
];

/** The five messages of the text-size preview, sent today at this hour and minute. */
export function sampleMessages(user: SampleAuthor, now: Date = new Date()): SampleMessage[] {
  return LINES.map(({ _id, byUser, msg, seconds, starred = false }) => {
    const ts = new Date(now);
    ts.setSeconds(seconds, 0);
    return {
      _id,
      rid: "rid",
      t: "d",
      msg,
      ts,
      _updatedAt: ts,
      u: byUser ? user : NURSE,
      status: MessageStatus.READ,
      starred,
    };
  });
}

/*
 * Sample people and a message builder shared by the chat tests. `ME` and `PATIENT` carry the same
 * id, so a message from `PATIENT` is the signed-in user's own.
 */
import type { DrawnMessage } from "./MessageContainer";

export const ME = { id: "me", username: "marie", token: "tok-1" };
export const DOCTOR = { _id: "dr", username: "dr.ovi", name: "Diz Ovi", language: null };
export const PATIENT = { _id: "me", username: "marie", name: "Marie Essomba", language: null };

let sequence = 0;

/** A stored-looking message: a doctor's text of today unless the fields say otherwise. */
export function messageOf(fields: Partial<DrawnMessage> = {}): DrawnMessage {
  // Counts up even when the fields bring their own `_id`, so default ids may have gaps but do not
  // repeat.
  sequence += 1;
  return {
    _id: `m${sequence}`,
    rid: "r1",
    msg: "Bonjour",
    ts: new Date(2024, 2, 13, 12, 0, 0),
    _updatedAt: new Date(2024, 2, 13, 12, 0, 0),
    u: DOCTOR,
    attachments: [],
    urls: [],
    propositions: [],
    reactions: [],
    starred: false,
    status: 0,
    ...fields,
  };
}

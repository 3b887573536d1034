/*
 * `RoomsState` is inferred from this shape, so a field added here changes the slice's type.
 */
import { flag, listOf, record, text } from "../schema";

export const roomsSchema = record(
  { opened: flag, showBroadcastMessage: flag, changedMessages: listOf(text) },
  { merged: true },
);

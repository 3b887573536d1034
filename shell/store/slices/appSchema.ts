/*
 * Gives the shape a saved app slice is checked against; with `merged`, a field that does not fit
 * is dropped alone.
 */
import { flag, listOf, record, text } from "../schema";
import { serverRecordSchema } from "./loginSchema";

export const appSchema = record(
  {
    foreground: flag,
    background: flag,
    inactive: flag,
    ready: flag,
    screensReady: flag,
    closedCards: listOf(text),
    broadcasts: listOf(serverRecordSchema),
    tutoVideos: listOf(serverRecordSchema),
  },
  { merged: true },
);

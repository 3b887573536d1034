/*
 * Keeps recorded requests and queued answers in one object, changed in place by its importers.
 */
import type { ShareContent, ShareOptions, ShareResult } from "./types";

export type ShareRequest = { content: ShareContent; options: ShareOptions };
export type ShareAnswer = ShareResult | Error;

export const shareState = {
  requests: [] as ShareRequest[],
  answers: [] as ShareAnswer[],
};

import { logEvent } from "shell/utils/analytics";

export type SearchKind = "food" | "recipe" | "drug";

/**
 * The "search" event after a search that succeeded. What was typed (a food or drug name) is health
 * data and never leaves in an event: the event says what kind of search it was and how much it found.
 */
export function logSearch(kind: SearchKind, results: number): void {
  logEvent("search", { content_type: kind, results });
}

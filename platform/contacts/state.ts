import type { Contact } from "./types";

export type ContactPick = { kind: "contact"; contact: Contact } | { kind: "cancel" } | { kind: "fail"; error: Error };

/** What the user does in the chooser the next times it opens, in order. */
export const scriptedPicks: (ContactPick | Promise<ContactPick>)[] = [];
export const chooserOpenings = { count: 0 };

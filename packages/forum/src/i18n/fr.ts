import { tableOf, type ForumTable } from "./texts";

/** The forum's French texts, mounted as the English ones. */
export const fr: ForumTable = tableOf("fr");

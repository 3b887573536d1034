import { tableOf, type ForumTable } from "./texts";

/** The forum's English texts; the app mounts them under the namespace "forum". */
export const en: ForumTable = tableOf("en");

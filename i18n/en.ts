import { tableOf } from "./family";
import { families } from "./families";

/** The English table: the app's own keys, and the fallback of every other language. */
export const en = tableOf("en", families);

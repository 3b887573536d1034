import { tableOf } from "./family";
import { families } from "./families";

/** The French table: the app's own keys. */
export const fr = tableOf("fr", families);

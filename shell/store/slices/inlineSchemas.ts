import { anything, mapOf } from "../schema";

/** The guided tours already shown, by screen key. */
export const copilotSchema = mapOf(anything);

/** The signed-in user's flat profile. */
export const profileSchema = mapOf(anything);

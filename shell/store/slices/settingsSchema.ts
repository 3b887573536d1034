import { anything, mapOf } from "../schema";

/** The chat server's public settings by id; their values are the server's. */
export const settingsSchema = mapOf(anything);

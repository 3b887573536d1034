/*
 * Gives the shape a saved config slice is checked against, along with the lists of values its two
 * choice fields accept.
 */
import { flag, listOf, nullable, oneOf, record, text } from "../schema";
import { serverRecordSchema } from "./loginSchema";

/**
 * `as const` keeps the literal values, from which `oneOf` derives the field's type.
 */
export const THEME_SETTINGS = ["system", "light", "dark"] as const;
export const PASSCODE_TIMEOUTS = ["1MIN", "5MINS", "1HOUR", "5HOURS", "DISABLED", ""] as const;

export const configSchema = record(
  {
    passcodeLock: flag,
    passcodeTimeout: oneOf(PASSCODE_TIMEOUTS),
    introPlayed: flag,
    contact_phone_required: flag,
    quiz_campaign_enabled: flag,
    quiz_campaign_url: nullable(text),
    appTutos: listOf(text),
    quizPrices: listOf(serverRecordSchema),
    theme: oneOf(THEME_SETTINGS),
  },
  { merged: true },
);

/**
 * A saved state is outside input by the time it is read back: a file written by another version of the app,
 * cut by a crash mid-write, grown past reason or changed on the device would otherwise reach screens that
 * loop over a list or branch on a flag. Each saved slice is checked at every depth against the shape it
 * declares; what does not fit is left out, so that it keeps its default.
 */
import { fitSlice, type Schema } from "../schema";
import { appSchema } from "../slices/appSchema";
import { configSchema } from "../slices/configSchema";
import { forumSchema } from "../slices/forumSchema";
import { copilotSchema, profileSchema } from "../slices/inlineSchemas";
import { loginSchema } from "../slices/loginSchema";
import { roomsSchema } from "../slices/roomsSchema";
import { settingsSchema } from "../slices/settingsSchema";

/** The shape of every saved slice; a saved slice not named here is not let back in. */
export const SAVED_SHAPES: Readonly<Record<string, Schema<unknown>>> = {
  login: loginSchema,
  app: appSchema,
  rooms: roomsSchema,
  settings: settingsSchema,
  config: configSchema,
  forum: forumSchema,
  copilot: copilotSchema,
  profile: profileSchema,
};

/** Larger than this, a saved state is not read at all: it is no state this app writes. */
export const MAX_SAVED_BYTES = 2 * 1024 * 1024;

const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/**
 * The restored slices with what does not fit their shapes left out: a field at any depth (it keeps its
 * default), or a whole slice when its top does not fit. `misfits` names each one left out
 * ("login.user.roles", "rooms").
 */
export function fitToShapes(
  restored: Record<string, unknown>,
  shapes: Readonly<Record<string, Schema<unknown>>> = SAVED_SHAPES,
): { state: Record<string, unknown>; misfits: string[] } {
  const state: Record<string, unknown> = {};
  const misfits: string[] = [];
  for (const [slice, value] of Object.entries(restored)) {
    if (slice === "_persist") {
      state[slice] = value;
      continue;
    }
    const shape = Object.hasOwn(shapes, slice) && !UNSAFE_KEYS.has(slice) ? shapes[slice] : undefined;
    if (!shape) {
      misfits.push(slice);
      continue;
    }
    const fitted = fitSlice(shape, value, slice);
    misfits.push(...fitted.findings);
    if (fitted.value !== undefined) state[slice] = fitted.value;
  }
  return { state, misfits };
}

/** The size of a saved text in UTF-8, counted only where its length leaves it in doubt. */
export function exceedsSavedLimit(text: string, limit: number = MAX_SAVED_BYTES): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  return new TextEncoder().encode(text).length > limit;
}

export class SavedStateTooLarge extends Error {
  constructor() {
    super(`The saved app state is larger than ${MAX_SAVED_BYTES / 1024 / 1024} MB and was not restored`);
  }
}

export const MISSING_ENTRY = "Could not get item with key: ";

/** The read failure of a first run, which is no fault. */
export function isMissingEntry(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith(MISSING_ENTRY);
}

/**
 * A saved state is outside input by the time it is read back: a file written
 * by a newer app, cut by a crash mid-write, or holding a value of the wrong
 * kind would otherwise reach screens that loop over a list or branch on a flag.
 */

type Kind = "array" | "object" | "null" | "string" | "number" | "boolean" | "other";

function kindOf(value: unknown): Kind {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  const type = typeof value;
  return type === "string" || type === "number" || type === "boolean" || type === "object" ? type : "other";
}

/** A value fits its initial one when it is of the same kind; an initial null (nothing yet) takes any plain value. */
function fits(value: unknown, initial: unknown): boolean {
  const expected = kindOf(initial);
  const actual = kindOf(value);
  if (expected === "null") return actual !== "array" && actual !== "object" && actual !== "other";
  return actual === expected;
}

const isRecord = (value: unknown): value is Record<string, unknown> => kindOf(value) === "object";

/**
 * The restored slices with every field that does not fit the initial state's shape left out, so that the
 * field keeps its initial value; `misfits` names each one left out ("app.closedCards", or a whole slice).
 */
export function fitToInitialShape(
  restored: Record<string, unknown>,
  initial: Record<string, unknown>,
): { state: Record<string, unknown>; misfits: string[] } {
  const state: Record<string, unknown> = {};
  const misfits: string[] = [];
  for (const [slice, value] of Object.entries(restored)) {
    if (slice === "_persist" || !(slice in initial)) {
      state[slice] = value;
      continue;
    }
    const initialSlice = initial[slice];
    if (!fits(value, initialSlice)) {
      misfits.push(slice);
      continue;
    }
    if (!isRecord(value) || !isRecord(initialSlice)) {
      state[slice] = value;
      continue;
    }
    const kept: Record<string, unknown> = {};
    for (const [field, fieldValue] of Object.entries(value)) {
      // Fields the initial state does not name (a map's entries, a record's own fields) are not checked.
      if (field in initialSlice && !fits(fieldValue, initialSlice[field])) misfits.push(`${slice}.${field}`);
      else kept[field] = fieldValue;
    }
    state[slice] = kept;
  }
  return { state, misfits };
}

export const MISSING_ENTRY = "Could not get item with key: ";

/** The read failure of a first run, which is no fault. */
export function isMissingEntry(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith(MISSING_ENTRY);
}

import { MASK } from "./scrub";

/** Past this depth a value is masked whole, so that the walk can neither pass it on nor exhaust the stack. */
const MAX_DEPTH = 100;

function walk(value: unknown, depth: number, ancestors: Set<object>): unknown {
  if (value === null || typeof value !== "object" || value instanceof Date) return MASK;
  if (depth > MAX_DEPTH || ancestors.has(value)) return MASK;
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1, ancestors));
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) copy[key] = walk(field, depth + 1, ancestors);
    return copy;
  } finally {
    ancestors.delete(value);
  }
}

/**
 * A copy that keeps only the shape: every value, at any depth, becomes the mask, and the keys and
 * the lengths of lists stay. Request bodies carry chat texts, codes, push tokens and health data,
 * which no report may hold; what was sent where is still told.
 */
export function maskValues(value: unknown): unknown {
  return walk(value, 0, new Set());
}

/**
 * What never leaves the phone in a report: secrets and health data, found by the names of fields at any
 * depth and by the rule in every text (addresses, headers, request bodies, messages and stacks all reach
 * reports as text), and the contents of the chat server's frames.
 */
import { frameOutline, hasFrameMark, isFrame, jsonSpans } from "./ddpFrames";
import { MASK, maskText } from "./maskText";
import { isSensitiveField } from "./secretNames";

export { MASK } from "./maskText";
export { isSensitiveField } from "./secretNames";

/** Deeper than this, a value is masked whole: nothing is passed on unread, and the walk cannot exhaust the stack. */
const MAX_DEPTH = 200;

/**
 * JSON inside a text (a request body, a logged frame, a message quoting a reply) is read and masked field by
 * field, then written back; a frame cut short is masked from where it begins, since what follows is its
 * content.
 */
function scrubJsonIn(text: string, depth: number): string {
  let result = "";
  let from = 0;
  for (const span of jsonSpans(text)) {
    const part = text.slice(span.start, span.end);
    let replacement = part;
    if (!span.closed) {
      if (hasFrameMark(part)) replacement = MASK;
    } else {
      try {
        replacement = JSON.stringify(walk(JSON.parse(part) as unknown, depth + 1, new Set()));
      } catch {
        if (hasFrameMark(part)) replacement = MASK;
      }
    }
    result += text.slice(from, span.start) + replacement;
    from = span.end;
  }
  return result + text.slice(from);
}

/** A text that is itself a JSON string (a value encoded twice): its content, or nothing. */
function encodedText(text: string): string | undefined {
  if (text.length < 2 || text[0] !== '"' || text[text.length - 1] !== '"') return undefined;
  try {
    const inner: unknown = JSON.parse(text);
    return typeof inner === "string" ? inner : undefined;
  } catch {
    return undefined;
  }
}

/** A text with every secret the rule finds masked. */
export function scrubText(text: string, depth = 0): string {
  if (depth > MAX_DEPTH) return maskText(text);
  const inner = encodedText(text);
  if (inner !== undefined) return JSON.stringify(scrubText(inner, depth + 1));
  return maskText(scrubJsonIn(text, depth));
}

function walk(value: unknown, depth: number, ancestors: Set<object>): unknown {
  if (typeof value === "string") return depth > MAX_DEPTH ? MASK : scrubText(value, depth);
  if (value === null || typeof value !== "object" || value instanceof Date) return value;
  if (depth > MAX_DEPTH) return MASK;
  if (ancestors.has(value)) return "[Circular]";
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1, ancestors));
    if (isFrame(value as Record<string, unknown>)) return frameOutline(value as Record<string, unknown>);
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      copy[key] = isSensitiveField(key) ? MASK : walk(field, depth + 1, ancestors);
    }
    return copy;
  } finally {
    ancestors.delete(value);
  }
}

/** A deep copy in which sensitive fields are masked at any depth and credentials in texts hidden. */
export function scrub<T>(value: T): T {
  return walk(value, 0, new Set()) as T;
}

/** A stack repeats the error's message: it is masked as the message is, then scrubbed as any text. */
export function scrubStack(stack: string, message: string): string {
  const masked = message ? stack.split(message).join(scrub(message)) : stack;
  return scrubText(masked);
}

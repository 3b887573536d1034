/**
 * Frames of the chat server's protocol carry chat texts, attachments and health data in their fields and
 * parameters. A report tells which call or event it was and nothing of what it carried.
 */

const FRAME_KINDS = [
  "connect",
  "connected",
  "failed",
  "ping",
  "pong",
  "sub",
  "unsub",
  "nosub",
  "ready",
  "added",
  "changed",
  "removed",
  "addedBefore",
  "movedBefore",
  "method",
  "result",
  "updated",
  "error",
];

const KINDS = new Set(FRAME_KINDS);

/** `"msg":"method"`, also escaped as it stands inside a JSON text. */
const FRAME_MARK = new RegExp(String.raw`\\?"msg\\?"\s*:\s*\\?"(?:${FRAME_KINDS.join("|")})\\?"`);

export function isFrame(value: Record<string, unknown>): boolean {
  return typeof value.msg === "string" && KINDS.has(value.msg);
}

/** What a report keeps of a frame: its kind, its id and the method's name. */
export function frameOutline(frame: Record<string, unknown>): Record<string, unknown> {
  const { msg, id, method } = frame;
  return {
    msg,
    ...(typeof id === "string" || typeof id === "number" ? { id } : {}),
    ...(typeof method === "string" ? { method } : {}),
  };
}

/** Whether a text holds something of a frame, whole or cut. */
export function hasFrameMark(text: string): boolean {
  return FRAME_MARK.test(text);
}

export type JsonSpan = { start: number; end: number; closed: boolean };

/**
 * The outermost runs of a text that open with a brace or a bracket and close with its match, read in one
 * pass (quotes count only inside them); a run still open at the end of the text comes last, not closed.
 */
export function jsonSpans(text: string): JsonSpan[] {
  const spans: JsonSpan[] = [];
  let depth = 0;
  let start = 0;
  let quoted = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (depth === 0) {
      if (char === "{" || char === "[") {
        depth = 1;
        start = index;
      }
    } else if (quoted) {
      if (char === "\\") index += 1;
      else if (char === '"') quoted = false;
    } else if (char === '"') {
      quoted = true;
    } else if (char === "{" || char === "[") {
      depth += 1;
    } else if (char === "}" || char === "]") {
      depth -= 1;
      if (depth === 0) spans.push({ start, end: index + 1, closed: true });
    }
  }
  if (depth > 0) spans.push({ start, end: text.length, closed: false });
  return spans;
}

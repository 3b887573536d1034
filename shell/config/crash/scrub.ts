/**
 * What never leaves the phone in a report: secrets, found by the words of a
 * field's name rather than by a list of names, and health data. Texts are
 * scrubbed too, since addresses, headers and request bodies reach reports as
 * text.
 */

/** Parts of a name that mark a secret wherever they appear in it. */
const SECRET_PARTS = ["token", "secret", "password", "passcode", "otp", "auth", "cookie"];

/** Secrets whose names hold none of those parts. */
const SECRET_NAMES = new Set(["resume", "apikey", "discoursekey", "smscode", "verificationcode", "resetcode"]);

const HEALTH_FIELDS = new Set([
  "weight",
  "height",
  "bmi",
  "bloodgroup",
  "bloodtype",
  "allergies",
  "diseases",
  "disability",
  "treatments",
  "antecedents",
  "medicalhistory",
  "menstrual",
  "cycle",
  "cycles",
  "periods",
  "symptoms",
  "pregnant",
  "vaccinations",
  "prescriptions",
  "drugs",
  "medicalfile",
  "medicalfiles",
  "logs",
  // A day of the women's-health log and the cycle computed from it.
  "moods",
  "sexualactivity",
  "notes",
  "startcycle",
  "endcycle",
  "cyclelength",
  "periodlength",
  "startfertility",
  "endfertility",
  "fertilewindow",
  "ovulation",
  "nextperiod",
  "lastperiod",
  "dose",
  "doses",
]);

export const MASK = "********";

/** Deeper than this, a value is masked whole: nothing is passed on unread, and the walk cannot exhaust the stack. */
const MAX_DEPTH = 200;

/** "X-Api-Key", "publicKey", "api_key" → ["x", "api", "key"], ["public", "key"], ["api", "key"]. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .replace(/([A-Z])([A-Z][a-z])/g, "$1 $2")
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

export function isSensitiveField(name: string): boolean {
  const flat = name.toLowerCase().replace(/[^a-z0-9]/g, "");
  if (SECRET_NAMES.has(flat) || HEALTH_FIELDS.has(flat)) return true;
  if (SECRET_PARTS.some((part) => flat.includes(part))) return true;
  return wordsOf(name).some((word) => word === "key" || word === "keys");
}

const BEARER = /\b(Bearer)\s+[\w\-.~+/]+=*/gi;
const BASIC = /\b(Basic)\s+([A-Za-z0-9+/]{4,}={0,2})/gi;
/** `"name": "value"` or `"name": 123` inside a text that is not JSON as a whole (a cut body, a stack). */
const QUOTED_PAIR = /("([^"\\]{1,100})"\s*:\s*)("(?:[^"\\]|\\.)*"|[\w.+-]+)/g;
/**
 * `name=value` in a query or a fragment, and `Name: value` as in a header written out (a colon with no
 * blank after it is a stack's `file.js:10:5`, left alone).
 */
const PAIR = /\b([A-Za-z_][\w.-]{0,99})(\s*=\s*|\s*:\s+)([^\s&#?,;"'<>(){}[\]]+)/g;

/** Basic credentials are "user:password" in base64: only what decodes to that is masked. */
function isBasicCredential(encoded: string): boolean {
  try {
    return atob(encoded).includes(":");
  } catch {
    return false;
  }
}

/** A text with credentials masked: bearer and basic credentials, and the values of secret names. */
export function scrubText(text: string): string {
  return text
    .replace(BEARER, `$1 ${MASK}`)
    .replace(BASIC, (whole, word: string, encoded: string) => (isBasicCredential(encoded) ? `${word} ${MASK}` : whole))
    .replace(QUOTED_PAIR, (whole, head: string, name: string) => (isSensitiveField(name) ? `${head}"${MASK}"` : whole))
    .replace(PAIR, (whole, name: string, separator: string, value: string) =>
      isSensitiveField(name) && value !== MASK ? `${name}${separator}${MASK}` : whole,
    );
}

/** Request bodies reach breadcrumbs as JSON text: their fields are masked like any others. */
function scrubJsonText(text: string, depth: number): string | undefined {
  const first = text.trimStart()[0];
  if (first !== "{" && first !== "[") return undefined;
  try {
    return JSON.stringify(walk(JSON.parse(text) as unknown, depth + 1, new Set()));
  } catch {
    return undefined;
  }
}

function walk(value: unknown, depth: number, ancestors: Set<object>): unknown {
  if (typeof value === "string") return scrubJsonText(value, depth) ?? scrubText(value);
  if (value === null || typeof value !== "object" || value instanceof Date) return value;
  if (depth > MAX_DEPTH) return MASK;
  if (ancestors.has(value)) return "[Circular]";
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1, ancestors));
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

/**
 * Which names mark a value that never leaves the phone in a report: secrets, found by the words of a name
 * rather than by a list of names, and health data.
 */

/** Parts of a name that mark a secret wherever they appear in it. */
const SECRET_PARTS = ["token", "secret", "password", "passcode", "otp", "auth", "cookie", "session", "credential"];

/** Short words that mark a secret only as a word of their own ("apiKey", "sms_code"; not "monkey", "barcode"). */
const SECRET_WORDS = new Set(["key", "keys", "code", "codes"]);

/** Secrets whose names hold none of those parts or words. */
const SECRET_NAMES = new Set([
  "resume",
  "apikey",
  "discoursekey",
  "smscode",
  "verificationcode",
  "resetcode",
  "oobcode",
]);

/** Names that hold a secret word and are known to carry none: a reply's status, a country's codes. */
const PUBLIC_NAMES = new Set(["statuscode", "countrycode", "callingcode"]);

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

/** "X-Api-Key", "publicKey", "api_key" → ["x", "api", "key"], ["public", "key"], ["api", "key"]. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .replace(/([A-Z])([A-Z][a-z])/g, "$1 $2")
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

const flatName = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, "");

export function isSensitiveField(name: string): boolean {
  const flat = flatName(name);
  if (PUBLIC_NAMES.has(flat)) return false;
  if (SECRET_NAMES.has(flat) || HEALTH_FIELDS.has(flat)) return true;
  if (SECRET_PARTS.some((part) => flat.includes(part))) return true;
  return wordsOf(name).some((word) => SECRET_WORDS.has(word));
}

/**
 * A query or fragment parameter is secret when its name holds a secret word anywhere ("oobCode", "apikey",
 * "rc_token"): such names are made by servers, not read by people, so no word boundary is to be trusted.
 */
export function isSecretParameter(name: string): boolean {
  const flat = flatName(name);
  if (PUBLIC_NAMES.has(flat)) return false;
  return isSensitiveField(name) || ["key", "code"].some((word) => flat.includes(word));
}

/** The words of the rule as a pattern, for texts where a secret stands after its word ("Invalid token X"). */
export const SECRET_WORD_PATTERN = "(?:token|secret|password|passcode|otp|code|key|auth|cookie|session|credential)s?";

/**
 * Fields whose values never leave the phone in a report: session and sign-in
 * secrets, one-time codes, and health data. Compared without case, "_" or "-".
 */
const SECRET_FIELDS = [
  "token",
  "authtoken",
  "xauthtoken",
  "resume",
  "idtoken",
  "firebasetoken",
  "refreshtoken",
  "accesstoken",
  "rctoken",
  "discoursekey",
  "apikey",
  "password",
  "newpassword",
  "confirmpassword",
  "oldpassword",
  "passcode",
  "otp",
  "smscode",
  "verificationcode",
  "resetcode",
  "secret",
  "authorization",
  "cookie",
];

const HEALTH_FIELDS = [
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
];

const HIDDEN = new Set([...SECRET_FIELDS, ...HEALTH_FIELDS]);

export const MASK = "********";

const normalise = (key: string) => key.toLowerCase().replace(/[-_]/g, "");

export const isSensitiveField = (key: string): boolean => HIDDEN.has(normalise(key));

/** Query parameters that carry credentials, as in download addresses. */
const SECRET_IN_TEXT = /([?&;](?:rc_token|token|access_token|auth_token|idToken|otp|password)=)[^&#\s"]*/gi;

/** A text with credential query values masked. */
export function scrubText(text: string): string {
  return text.replace(SECRET_IN_TEXT, `$1${MASK}`);
}

/** Request bodies reach breadcrumbs as JSON text: their fields are masked like any others. */
function scrubJsonText(text: string, depth: number): string | undefined {
  const first = text.trimStart()[0];
  if (first !== "{" && first !== "[") return undefined;
  try {
    return JSON.stringify(scrub(JSON.parse(text) as unknown, depth + 1));
  } catch {
    return undefined;
  }
}

/** A deep copy in which sensitive fields are masked and credential query values hidden. */
export function scrub<T>(value: T, depth = 0): T {
  if (depth > 8) return value;
  if (typeof value === "string") return (scrubJsonText(value, depth) ?? scrubText(value)) as T;
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1)) as T;
  if (value !== null && typeof value === "object" && !(value instanceof Date)) {
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      copy[key] = isSensitiveField(key) ? MASK : scrub(field, depth + 1);
    }
    return copy as T;
  }
  return value;
}

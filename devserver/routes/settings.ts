/*
 * Answers requests for public settings over REST and lets a scenario change them. The keys of
 * `PUBLIC_SETTINGS` serve both as the defaults and as the list of known ids: the route drops an id
 * outside it, and the scenario refuses one. Changed values lie as JSON text in the
 * `public_settings` table, and `publicSetting` looks there before it falls back to the default.
 * That table has to exist before a value is read, so the route area creates it first.
 */
import type { RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { badRequest } from "../errors.ts";
import { isRecord, requireText } from "../validate.ts";

/** The server's public settings and their values, as an administrator set them. */
export const PUBLIC_SETTINGS: Readonly<Record<string, string | number | boolean>> = {
  Accounts_CustomFields: "",
  Accounts_EmailOrUsernamePlaceholder: "",
  Accounts_NamePlaceholder: "",
  Accounts_OAuth_Facebook: true,
  Accounts_OAuth_Github: false,
  Accounts_OAuth_Gitlab: false,
  Accounts_OAuth_Google: true,
  Accounts_OAuth_Linkedin: false,
  Accounts_OAuth_Meteor: false,
  Accounts_OAuth_Twitter: false,
  Accounts_PasswordPlaceholder: "",
  Accounts_RepeatPasswordPlaceholder: "",
  CROWD_Enable: false,
  Layout_Privacy_Policy: "<p>Vos données de santé restent les vôtres.</p>",
  Layout_Terms_of_Service: "<p>Les consultations ne remplacent pas les urgences.</p>",
  LDAP_Enable: false,
  Message_AllowDeleting: true,
  Message_AllowDeleting_BlockDeleteInMinutes: 0,
  Message_AllowEditing: true,
  Message_AllowEditing_BlockEditInMinutes: 0,
  Message_AllowPinning: true,
  Message_AllowStarring: true,
  Message_GroupingPeriod: 300,
  Message_TimeFormat: "LT",
  Site_Url: "http://127.0.0.1:8080",
  Store_Last_Message: true,
  Message_ReplyPreview_Length: 100,
  Consultation_ChangeDoctorTimeout: 3600,
  Consultation_Readonly_Started_Hour: 72,
  Accounts_Password_Policy_Enabled: true,
  Accounts_Password_Policy_MinLength: 8,
  Accounts_Password_Policy_MaxLength: -1,
  Accounts_Password_Policy_ForbidRepeatingCharacters: true,
  Accounts_Password_Policy_ForbidRepeatingCharactersCount: 3,
  Accounts_Password_Policy_AtLeastOneLowercase: true,
  Accounts_Password_Policy_AtLeastOneUppercase: true,
  Accounts_Password_Policy_AtLeastOneNumber: true,
  Accounts_Password_Policy_AtLeastOneSpecialCharacter: false,
  Consultation_Mobile_Money_Merchant_Number: "650000001",
  Consultation_Orange_Money_Merchant_Number: "690000001",
  From_Email: "no-reply@tivanelo.test",
  Short_Url: "http://127.0.0.1:8080/l",
  Consultation_Notify_Admins_Started_Mins: 15,
  Question_DefaultPrice: 1000,
};

/** `query` is `{"_id":{"$in":[ids]}}`; nothing else is understood. */
function askedIds(query: string | undefined): string[] {
  // No parameter asks for all the settings, whereas an empty `$in` list passes the checks below
  // and gets an empty reply.
  if (query === undefined) return Object.keys(PUBLIC_SETTINGS);
  let parsed: unknown;
  try {
    parsed = JSON.parse(query);
  } catch {
    throw badRequest('The parameter "query" is not JSON');
  }
  // A shape that fails either test leaves `ids` undefined, so the one check below refuses it
  // together with a `$in` that is no list.
  const ids = isRecord(parsed) && isRecord(parsed._id) ? parsed._id.$in : undefined;
  // A list of 500 ids passes and one of 501 is refused; a single entry that is not a string
  // refuses the whole list.
  if (!Array.isArray(ids) || ids.length > 500 || !ids.every((id) => typeof id === "string")) {
    throw badRequest('The parameter "query" must be {"_id":{"$in":[ids]}}');
  }
  return ids as string[];
}

/** A public setting as the server holds it: the value an administrator set, else the default. */
export function publicSetting(db: Db, id: string): unknown {
  const row = db.prepare("SELECT value FROM public_settings WHERE id = ?").get(id) as { value: string } | undefined;
  // The choice rests on the row, not on its value: a stored `null`, `false` or `""` is returned as
  // it is and does not bring the default back.
  return row ? (JSON.parse(row.value) as unknown) : PUBLIC_SETTINGS[id];
}

/** `settings.public`: the public settings asked for, to anyone; private ones are never among them. */
export const settingsRoutes: RouteArea = ({ db, rest, tables, scenario }) => {
  tables(`CREATE TABLE IF NOT EXISTS public_settings (id TEXT PRIMARY KEY, value TEXT NOT NULL)`);
  const valueOf = (id: string): unknown => publicSetting(db, id);

  rest.get("settings.public", { auth: false }, ({ query }) => {
    // An unknown id is left out without an error, and an id asked for twice is answered twice.
    // `Object.hasOwn` keeps inherited names such as `toString` from counting as settings.
    const ids = askedIds(query.query).filter((id) => Object.hasOwn(PUBLIC_SETTINGS, id));
    const settings = ids.map((id) => ({ _id: id, value: valueOf(id) }));
    // The reply is one whole page, so `count` and `total` are the same number.
    return { settings, count: settings.length, offset: 0, total: settings.length };
  });

  // An administrator changes a public setting (any JSON value: a test may send a wrong one).
  scenario("setting", (args) => {
    const id = requireText(args, "id", 200);
    if (!Object.hasOwn(PUBLIC_SETTINGS, id)) throw badRequest(`${id} is not a public setting`);
    // The upsert keeps one row per id, so a later change replaces the earlier one. A missing value
    // is stored as `null`, because `JSON.stringify(undefined)` gives no text for the NOT NULL
    // column.
    db.prepare(
      "INSERT INTO public_settings (id, value) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET value = excluded.value",
    ).run(id, JSON.stringify(args.value ?? null));
  });
};

import { withMark } from "shell/utils/formatting";
import { NAME_MAX_LENGTH } from "shell/utils/validation";

/** The items the completion card asks, in the order it asks them. */
export const PROFILE_ITEMS = ["sex", "lastName", "firstName", "hasKids", "bloodDonor", "phone", "email"] as const;

export type ProfileItem = (typeof PROFILE_ITEMS)[number];

/** The items that are fields of the profile itself. */
export type ProfileFieldItem = Exclude<ProfileItem, "phone" | "email">;

const PROFILE_FIELD_ITEMS: readonly ProfileFieldItem[] = ["sex", "lastName", "firstName", "hasKids", "bloodDonor"];

/** What the rule reads of the card's plain user record. */
export type CompletionUser = {
  profile?: Readonly<Record<string, unknown>> | null;
  /** The first verified phone number. */
  phone?: unknown;
  /** The first verified e-mail address. */
  email?: unknown;
};

const absent = (value: unknown) => value === null || value === undefined;

/**
 * The first item still missing from the account, or none once nothing is. A profile field holding
 * an empty text counts as answered, so that a skipped first name moves the card on; a user who
 * keeps a child's medical file has told the app of a child, and is not asked whether there is one.
 */
export function missingProfileItem(user: CompletionUser, { keepsChildFile = false } = {}): ProfileItem | null {
  const profile = user.profile ?? {};
  const field = PROFILE_FIELD_ITEMS.find((item) => absent(profile[item]) && !(item === "hasKids" && keepsChildFile));
  if (field) return field;
  if (!user.phone) return "phone";
  if (!user.email) return "email";
  return null;
}

/** The translation key of each item's heading; the e-mail item has none. */
export const ITEM_TITLES: Readonly<Record<ProfileItem, string | null>> = {
  sex: "sex_finetune_title",
  lastName: "Your_last_name",
  firstName: "Your_first_name",
  hasKids: "has_kids_finetune_title",
  bloodDonor: "blood_donor_finetune_title",
  phone: "Your_phone_number",
  email: null,
};

/**
 * A heading as a question: the text and a question mark, unless the language's text asks already;
 * French sets the mark apart with a no-break space.
 */
export function asQuestion(text: string, locale = "en"): string {
  return /\?\s*$/.test(text) ? text : withMark(text, "?", locale);
}

/** The radio items write this long after a choice. */
export const RADIO_WRITE_DELAY_MS: Readonly<Partial<Record<ProfileFieldItem, number>>> = {
  sex: 500,
  hasKids: 300,
  bloodDonor: 300,
};

/**
 * The name typed, as it is stored: any text that is not blank, without its outer blanks; else none,
 * as for a name longer than the server takes, which would leave the whole profile refused at the push.
 */
export function acceptedName(text: string): string | null {
  const name = text.trim();
  return name === "" || name.length > NAME_MAX_LENGTH ? null : name;
}

/** The value an answer stores: the yes/no items as booleans, the others as given. */
export function profileFieldValue(item: ProfileFieldItem, value: string): string | boolean {
  return item === "hasKids" || item === "bloodDonor" ? value === "YES" : value;
}

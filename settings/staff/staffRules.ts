import { countryName as nameInLanguage } from "corvalen-form-builder";
import I18n from "shell/localization";
import { unanswered } from "shell/screens/handleError";
import { languageText, profileStatusText, sexText } from "./statusTexts";
import { formatMoney, labelled } from "shell/utils/formatting";

/** One user account as the staff list returns it; the fields the staff screens read. */
export type UserSummary = {
  _id: string;
  username: string;
  name?: string | null;
  status?: string | null;
  active?: boolean | null;
  createdAt?: string | Date | null;
  lastLogin?: string | Date | null;
  language?: string | null;
  profileStatus?: string | null;
  profile?: {
    name?: string | null;
    sex?: string | null;
    town?: string | null;
    region?: string | null;
    country?: string | null;
  } | null;
  phones?: readonly { phoneNumber?: string | null }[] | null;
  emails?: readonly { address?: string | null }[] | null;
  accounts?: readonly { value?: unknown }[] | null;
};

/** One row of a facts list: a heading over its value. */
export type DetailFieldRow = {
  title: string;
  value: string | number | null | undefined;
  copiable?: boolean;
  style?: { color?: string };
};

/**
 * The rows that hold a value: a fact the record lacks has no row, as an empty heading reads as a
 * value that failed to load. A zero is a value.
 */
export const filledRows = (rows: readonly DetailFieldRow[]): DetailFieldRow[] =>
  rows.filter((row) => row.value !== undefined && row.value !== null && row.value !== "");

/** Whom an account is: its name, else its profile's, else its username (a sign-up that gave no name yet). */
export const userName = (user: Pick<UserSummary, "name" | "profile" | "username">): string =>
  user.name || user.profile?.name || user.username;

/** The sum of the user's credit accounts; 0 without any. */
export const creditOf = (user: Pick<UserSummary, "accounts">): number =>
  (user.accounts ?? []).reduce((sum, account) => sum + (typeof account.value === "number" ? account.value : 0), 0);

/** The country's name in the user's language for a known two-letter code; empty otherwise. */
export function countryName(code: string | null | undefined): string {
  if (!code || !/^[A-Z]{2}$/.test(code)) return "";
  return nameInLanguage(code, I18n.locale) ?? "";
}

/** A date as the phone writes it short, in local time; empty when there is none. */
export function shortDate(value: string | Date | null | undefined): string {
  if (!value) return "";
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleDateString(I18n.locale);
}

/** The users list row's second line: town, country (those known) and the bold registration date. */
export function userSubtitle(user: UserSummary): string {
  const place = [user.profile?.town, countryName(user.profile?.country)].filter(Boolean).join(", ");
  return `${place ? `${place} ` : ""}${labelled(`*${I18n.t("Reg_Date")}*`, shortDate(user.createdAt))}`;
}

/**
 * The registration and last login dates under the headings of those known: an account that never
 * signed in since its registration shows its registration date alone, not a dash before nothing.
 */
function datesRow(registered: string, lastLogin: string): DetailFieldRow {
  if (registered && lastLogin) {
    return { title: `${I18n.t("Reg_Date")} - ${I18n.t("Last_Login")}`, value: `${registered} - ${lastLogin}` };
  }
  return registered
    ? { title: I18n.t("Reg_Date"), value: registered }
    : { title: I18n.t("Last_Login"), value: lastLogin };
}

/** The facts of one account that it holds, in the order the detail shows them; its place of what is known. */
export function userDetailRows(user: UserSummary): DetailFieldRow[] {
  const profile = user.profile ?? {};
  return filledRows([
    { title: I18n.t("Name"), value: user.name || profile.name },
    { title: I18n.t("Username"), value: user.username },
    { title: I18n.t("Phone"), value: user.phones?.[0]?.phoneNumber },
    { title: I18n.t("Email"), value: user.emails?.[0]?.address },
    { title: I18n.t("Language"), value: languageText(user.language) },
    { title: I18n.t("Sex"), value: sexText(profile.sex) },
    datesRow(shortDate(user.createdAt), shortDate(user.lastLogin)),
    { title: I18n.t("Profile_Status"), value: profileStatusText(user.profileStatus) },
    {
      title: I18n.t("Location"),
      value: [profile.town, profile.region, countryName(profile.country)].filter(Boolean).join(", "),
    },
    { title: I18n.t("Credit"), value: formatMoney(creditOf(user)) },
  ]);
}

/**
 * What a staff screen says of a failed call, from the reply the failure carries: its error's text in
 * the user's language, else the server's reason (which it writes in English), else the error itself;
 * else that the server was never reached; else the generic text naming the action (`actionKey`), so
 * that a failure never looks like a press that did nothing.
 */
export function staffFailureText(error: unknown, actionKey: string): string {
  const data = (error as { data?: unknown } | null)?.data;
  if (data !== null && typeof data === "object") {
    const { reason, error: key } = data as { reason?: unknown; error?: unknown };
    const keyed = typeof key === "string" && key ? I18n.t(key, { defaultValue: "" }) : "";
    if (keyed) return keyed;
    if (typeof reason === "string" && reason) return reason;
    if (typeof key === "string" && key) return key;
  }
  if (unanswered(error)) return I18n.t("Offline_warning");
  return I18n.t("There_was_an_error_while_action", { action: I18n.t(actionKey) });
}

/*
 * Builds localized texts for a chat: system messages, payment choices and a greeting by the hour,
 * and also makes a plain copy of a user. The functions are independent and keep no state; texts
 * are looked up at each call, so they follow the locale set at that moment. System messages go
 * through two lookup tables before the cases written out by hand.
 */
import I18n from "shell/localization";
import { formatMoney } from "shell/utils/formatting";

export type SystemMessage = { type: string; msg?: string; role?: string[]; author?: { username?: string } };

const PLAIN_TYPES: Record<string, string> = {
  rm: "Message_removed",
  uj: "Has_joined_the_channel",
  message_pinned: "Message_pinned",
  ul: "Has_left_the_channel",
  cs: "Consultation_started",
  cr: "Consultation_reopened",
  dc: "Doctor_changed",
  "against-policies": "Message_against_policies",
};

/** Types whose text names the value (`msg`) under this placeholder, and the author. */
const NAMING_TYPES: Record<string, [key: string, placeholder: string]> = {
  r: ["Room_name_changed", "name"],
  ru: ["User_removed_by", "userRemoved"],
  au: ["User_added_by", "userAdded"],
  "user-muted": ["User_muted_by", "userMuted"],
  "user-unmuted": ["User_unmuted_by", "userUnmuted"],
  room_changed_description: ["Room_changed_description", "description"],
  room_changed_announcement: ["Room_changed_announcement", "announcement"],
  room_changed_topic: ["Room_changed_topic", "topic"],
  room_changed_privacy: ["Room_changed_privacy", "type"],
};

/**
 * Tries the plain table, then the naming one, then the role types. With type "ru", msg "ana" and
 * author "bo", the key User_removed_by gets userRemoved "ana" and userBy "bo". An unlisted type
 * gives an empty text, and so does a missing author's name.
 */
export function getInfoMessage({ type, msg, role = [], author }: SystemMessage): string {
  const plain = PLAIN_TYPES[type];
  if (plain) return I18n.t(plain);
  const userBy = author?.username ?? "";
  const naming = NAMING_TYPES[type];
  if (naming) return I18n.t(naming[0], { [naming[1]]: msg, userBy });
  if (type === "subscription-role-added") return `${msg} was set ${role.join(",")} by ${userBy}`;
  if (type === "subscription-role-removed") return `${msg} is no longer ${role.join(",")} by ${userBy}`;
  return "";
}

export type PaymentMethod = "CREDIT" | "MOMO" | "OM";
export type PaymentOption = { label: string; value: PaymentMethod; color?: string };

export function getPaymentOptions(price: number, credit: number): PaymentOption[] {
  const options: PaymentOption[] = [];
  // Credit is offered, and listed first, only when it covers the whole price; a credit of 500 for
  // a price of 500 is enough.
  if (credit >= price)
    options.push({
      label: I18n.t("My_Account_Credit", { credit: formatMoney(credit) }),
      value: "CREDIT",
      color: "black",
    });
  options.push({ label: "Mobile Money", value: "MOMO" }, { label: "Orange Money", value: "OM" });
  return options;
}

export function greetingMessage(now: Date = new Date()): string {
  const hour = now.getHours();
  // Whole local hours are compared, so 11:59 is still morning, 17:59 still afternoon, and 18:00 to
  // 4:59 falls through to evening.
  if (hour >= 5 && hour <= 11) return I18n.t("Good_morning");
  if (hour >= 12 && hour <= 17) return I18n.t("Good_afternoon");
  return I18n.t("Good_evening");
}

const DERIVED_USER_FIELDS = [
  "phone",
  "email",
  "isProfileFinetuned",
  "avatar",
  "isAuth",
  "menstrual",
  "file",
  "weight",
  "isDoctor",
  "isVisitor",
  "phones",
  "emails",
  "isSupport",
] as const;

/** A detached copy of a stored user: its own fields and its derived members. */
export function getUserJSON(
  user: { toJSON(): Record<string, unknown> } & Partial<Record<(typeof DERIVED_USER_FIELDS)[number], unknown>>,
) {
  // The spread makes a new object, so the fields added next do not alter what toJSON returned.
  // They are read from the user itself and win over a field of the same name; one the user lacks
  // is set to undefined.
  const json: Record<string, unknown> = { ...user.toJSON() };
  for (const field of DERIVED_USER_FIELDS) json[field] = user[field];
  return json;
}

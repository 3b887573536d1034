import { RoomState } from "data/database";
import I18n from "shell/localization";

/** The key of the table's text for each value the server sends as a word; a value without one shows as sent. */
type Texts = Readonly<Record<string, string>>;

const ROOM_STATES: Texts = {
  [RoomState.CONFIG]: "Consultation_state_config",
  [RoomState.STARTED]: "Started",
  [RoomState.ONGOING]: "Ongoing",
  [RoomState.FORCE_FINISH]: "Consultation_state_force_finished",
  [RoomState.FINISH]: "Consultation_state_finished",
};

const QUESTION_STATUSES: Texts = {
  ASKED: "Question_status_asked",
  ANSWERED: "Question_status_answered",
  TO_CONSULT: "Question_status_to_consult",
  TO_APPOINTMENT: "Question_status_to_appointment",
  CONVERTED: "Question_status_converted",
};

const PROFILE_STATUSES: Texts = { complete: "Profile_status_complete", incomplete: "Profile_status_incomplete" };

const SEXES: Texts = { MAN: "Man", WOMAN: "Woman" };

const PAYMENT_METHODS: Texts = { CREDIT: "Credit" };

/** The operators' own names, the same in every language. */
const MOBILE_MONEY: Texts = { MOMO: "Mobile Money", OM: "Orange Money" };

function textOf(texts: Texts, value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === "") return "";
  const key = texts[String(value)];
  return key ? I18n.t(key) : String(value);
}

/** A consultation's state as the staff read it; an unknown state shows its number. */
export const roomStateText = (state: number | null | undefined): string => textOf(ROOM_STATES, state);

export const questionStatusText = (status: string | null | undefined): string => textOf(QUESTION_STATUSES, status);

export const profileStatusText = (status: string | null | undefined): string => textOf(PROFILE_STATUSES, status);

export const sexText = (sex: string | null | undefined): string => textOf(SEXES, sex);

export function paymentMethodText(method: string | null | undefined): string {
  return method && MOBILE_MONEY[method] ? MOBILE_MONEY[method] : textOf(PAYMENT_METHODS, method);
}

/** A language by its name in the current language ("French", "Français"); another code as it is. */
export function languageText(code: string | null | undefined): string {
  if (!code) return "";
  return code === "fr" || code === "en" ? I18n.t(`${code}_label`) : code;
}

import { RoomState } from "data/database";
import I18n from "shell/localization";

export type SupportRoom = {
  rid: string;
  name?: string | null;
  t?: string | null;
  topic?: string | null;
  doctor?: string | null;
  u?: { username?: string | null; name?: string | null } | null;
  patient?: { firstName?: string | null; lastName?: string | null } | null;
  state?: number | null;
  startDate?: Date | string | null;
};

export type NoticeReceiver = "user" | "doctor";

/** The room's state as the staff read it, in the words of their consultations list. */
export function stateWord(state: number | null | undefined): string {
  if (state === RoomState.ONGOING) return I18n.t("Ongoing");
  if (state === RoomState.FINISH) return I18n.t("Consultation_state_finished");
  if (state === RoomState.FORCE_FINISH) return I18n.t("Consultation_state_force_finished");
  return I18n.t("Started");
}

/** The parameters of the nurse's notice: "@", the receiver's username, a blank, the text. */
export function noticeParams(room: SupportRoom, receiver: NoticeReceiver, text: string): string {
  const username = receiver === "doctor" ? room.doctor : room.u?.username;
  return `@${username ?? ""} ${text}`;
}

/** The one template: the doctor is unavailable, addressed to the room's user by name. */
export const doctorUnavailableText = (room: SupportRoom): string =>
  I18n.t("Doctor_Unavailable_Notification", { name: room.u?.name ?? "" });

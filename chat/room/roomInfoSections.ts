import { RoomType, type Room } from "data/database";
import { dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import type { ListSection } from "shell/screens/sectionTypes";

/** A time as the room details show it: the language's date, a blank, its time. */
function shown(date: Date | null | undefined): string {
  if (!date) return "";
  return `${dateHelpers.format(date, I18n.t("date_format"))} ${dateHelpers.format(date, I18n.t("Hour_format"))}`;
}

/** The consultation's dates (consultations only), then the room's message count and last message. */
export function roomInfoSections(
  room: Pick<Room, "t" | "startDate" | "endDate" | "msgs" | "lm"> | null | undefined,
): ListSection[] {
  if (!room) return [];
  const sections: ListSection[] = [];
  if (room.t === RoomType.HEALTH) {
    sections.push({
      title: I18n.t("Consultation"),
      data: [
        { name: I18n.t("Start_Date"), description: shown(room.startDate) },
        { name: I18n.t("End_Date"), description: room.endDate ? shown(room.endDate) : I18n.t("Ongoing") },
      ],
    });
  }
  sections.push({
    title: I18n.t("General"),
    data: [
      { name: I18n.t("Messages_Count"), description: room.msgs == null ? "" : String(room.msgs) },
      { name: I18n.t("Last_Message"), description: shown(room.lm) },
    ],
  });
  return sections;
}

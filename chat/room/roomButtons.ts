/*
 * Builds the button list of a room's top bar from the room's kind, state and owner flag. The info
 * button comes first with its icon, and off Android it is the only one. The menu entries are text
 * only, pushed onto the same array in display order.
 */
import { RoomState } from "data/database";
import { device } from "platform/device";
import I18n from "shell/localization";

export type RoomButton = {
  id: string;
  icon?: unknown;
  text?: string;
  accessibilityLabel?: string;
  showAsAction: "always" | "never";
};
export type ButtonRoom = { t?: string; state?: number; isOwner?: boolean };

/** The room screen's top-bar buttons: info, then on Android the menu entries. */
export function getRoomRightButtons(
  room: ButtonRoom,
  showBroadcast: boolean | undefined,
  infoIcon: unknown,
): RoomButton[] {
  const buttons: RoomButton[] = [
    { id: "info", icon: infoIcon, accessibilityLabel: I18n.t("Chat_Information"), showAsAction: "always" },
  ];
  if (device.OS !== "android") return buttons;
  const menu = (id: string, key: string) => buttons.push({ id, text: I18n.t(key), showAsAction: "never" });
  // Only an explicit false offers Show_Broadcast; undefined gives Hide_Broadcast, as true does.
  if (room.t === "d") menu("broadcast", showBroadcast === false ? "Show_Broadcast" : "Hide_Broadcast");
  menu("search", "Search_Menu");
  if (room.state === RoomState.STARTED && room.isOwner) menu("change-doctor", "Change_Doctor");
  if (room.isOwner) menu("clear-history", "Clear_History");
  return buttons;
}

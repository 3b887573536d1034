import type { Room, Stored } from "data/database";
import { Alert } from "platform/alert";
import I18n from "shell/localization";

/** The long-press sheet of a room of the Consultations page: pin or unpin, delete, and cancel last. */
export function longPressEntries(room: Stored<Room>): string[] {
  return [I18n.t(room.pinned ? "UnPin" : "Pin"), I18n.t("Delete"), I18n.t("Cancel")];
}

/** The delete asks first: it cannot be undone. */
export function confirmRoomDelete(erase: () => void): void {
  Alert.alert(
    I18n.t("Room_Deleted"),
    I18n.t("You_will_not_be_able_to_recover_this_room"),
    [
      { text: I18n.t("Cancel"), style: "cancel" },
      { text: I18n.t("Yes_action_it", { action: I18n.t("delete") }), onPress: erase },
    ],
    { cancelable: false },
  );
}

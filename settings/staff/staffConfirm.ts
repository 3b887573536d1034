import { Alert } from "platform/alert";
import I18n from "shell/localization";

/** Asks before a staff action that cannot be taken back; a tap outside does not close the question. */
export function confirmStaffAction(messageKey: string, actionKey: string, run: () => void): void {
  Alert.alert(
    I18n.t("Confirmation"),
    I18n.t(messageKey),
    [
      { text: I18n.t("Cancel"), style: "destructive" },
      { text: I18n.t("Yes_action_it", { action: I18n.t(actionKey) }), onPress: run },
    ],
    { cancelable: false },
  );
}

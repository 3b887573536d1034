import { Alert } from "platform/alert";
import { APP_NAME } from "shell/appInfo";
import I18n from "shell/localization";

/** Asks before a change that cannot be undone: the app's name, the question, Cancel and the action. */
export function confirmAction(message: string, actionKey: string, onConfirm: () => void): void {
  Alert.alert(
    APP_NAME,
    message,
    [
      { text: I18n.t("Cancel"), style: "cancel" },
      { text: I18n.t(actionKey), style: "destructive", onPress: onConfirm },
    ],
    // On Android a tap outside closes it as Cancel does.
    { cancelable: true },
  );
}

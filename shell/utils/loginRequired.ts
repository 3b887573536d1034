import { Colors, showLongSnackbar } from "corvalen-utilities";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";

/** Stops a visitor at a feature for signed-in users, offering the login screen; callers stop on true. */
export function loginRequired(user: { isVisitor?: boolean } | null | undefined): boolean {
  const visitor = user?.isVisitor === true;
  if (visitor) {
    showLongSnackbar(I18n.t("Login_required"), {
      title: I18n.t("Login_Menu"),
      color: Colors.primary,
      onPress: () => AppNavigation.showModal("screens.Login"),
    });
  }
  return visitor;
}

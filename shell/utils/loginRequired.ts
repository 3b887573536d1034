import { Colors, showLongSnackbar } from "corvalen-utilities";
import I18n from "shell/localization";
import { AppNavigation, type AppNavigationService } from "shell/navigation/AppNavigation";
import { withCloseButton } from "shell/navigation/screenOptions";

/**
 * Shows the sign-in screen as a modal. A phone shows it without a top bar, its own back key or
 * gesture closing it; a page in a browser gives it a bar for its close button alone.
 */
export function showSignIn(navigation: Pick<AppNavigationService, "showModal"> = AppNavigation): void {
  const close = withCloseButton();
  if (!close.leftButtons) navigation.showModal("screens.Login");
  else navigation.showModal("screens.Login", {}, { toolBarVisible: true, ...close });
}

/** Stops a visitor at a feature for signed-in users, offering the login screen; callers stop on true. */
export function loginRequired(user: { isVisitor?: boolean } | null | undefined): boolean {
  const visitor = user?.isVisitor === true;
  if (visitor) {
    showLongSnackbar(I18n.t("Login_required"), {
      title: I18n.t("Login_Menu"),
      color: Colors.primary,
      onPress: () => showSignIn(),
    });
  }
  return visitor;
}

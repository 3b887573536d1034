import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";

export const RECHARGE_CREDIT = "settings.RechargeCredit";

/** The credit's top-up, pushed on the caller's stack, as the history's and the consultation start's buttons open it. */
export function openRechargeCredit(componentId: string): Promise<string> {
  return AppNavigation.push(
    componentId,
    RECHARGE_CREDIT,
    {},
    { title: I18n.t("Recharge_Compte"), topBar: { backButton: { showTitle: false } } },
  );
}

import I18n from "shell/localization";
import { AppNavigation, type AppNavigationService } from "shell/navigation/AppNavigation";
import type { AllNightPharmacy } from "./AllNightPharmacy";

export const ALL_NIGHT_PHARMACIES_SCREEN = "health.AllNightPharmacies";

/** The list of the day's pharmacies, as a modal with its close button always shown. */
export function openAllNightPharmacies(
  pharmacies: readonly AllNightPharmacy[],
  navigation: Pick<AppNavigationService, "showModal"> = AppNavigation,
): void {
  navigation.showModal(
    ALL_NIGHT_PHARMACIES_SCREEN,
    { pharmacies },
    {
      toolBarVisible: true,
      title: I18n.t("All_Night_Pharmacies"),
      rightButtons: [{ id: "close", text: I18n.t("Close"), showAsAction: "always" }],
    },
  );
}

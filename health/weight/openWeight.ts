import type { HealthLog, MedicalFile } from "data/database";
import I18n from "shell/localization";
import { AppNavigation, type AppNavigationService } from "shell/navigation/AppNavigation";

export const WEIGHT_RECORD_SCREEN = "health.WeightRecord";
export const WEIGHT_SCREEN = "health.WeightManagement";
export const MEDICAL_INFO_SCREEN = "settings.MedicalInfo";

type Navigation = Pick<AppNavigationService, "push" | "showModal">;

const noBackTitle = { topBar: { backButton: { showTitle: false } } };

/** The weight form, starting from the latest weight. */
export function openWeightRecord(
  componentId: string,
  props: { weight: HealthLog | null | undefined; onClose?: () => void },
  navigation: Navigation = AppNavigation,
): Promise<string> {
  return navigation.push(componentId, WEIGHT_RECORD_SCREEN, props, { title: I18n.t("Record_Weight"), ...noBackTitle });
}

export function openWeightScreen(componentId: string, navigation: Navigation = AppNavigation): Promise<string> {
  return navigation.push(componentId, WEIGHT_SCREEN, {}, { title: I18n.t("Weight"), ...noBackTitle });
}

/**
 * The own medical file's form, where the height is set: without a file yet it makes the user's own
 * one. It can be left without saving, as the other openings of the form can.
 */
export function openMedicalInfo(
  file: MedicalFile | undefined,
  onClose: () => void,
  navigation: Navigation = AppNavigation,
): void {
  navigation.showModal(
    MEDICAL_INFO_SCREEN,
    { modal: true, file, kinship: "MYSELF", onClose },
    {
      title: I18n.t("Edit_Profile"),
      toolBarVisible: true,
      rightButtons: [{ id: "close", text: I18n.t("Close"), showAsAction: "always" }],
    },
  );
}

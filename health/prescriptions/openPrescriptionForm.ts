/*
 * Shows the prescription form as a modal for editing; a caller may hand in another navigation
 * object, which needs only `showModal`.
 */
import { AppNavigation } from "shell/navigation/AppNavigation";
import { withCloseButton } from "shell/navigation/screenOptions";
import I18n from "shell/localization";
import { COLOR_DANGER } from "shell/styles/colorConstants";
import type { EditedPrescription } from "./drugEntries";

export const PRESCRIPTION_FORM_SCREEN = "health.DrugPrescriptionForm";

/** The prescription form on a stored prescription, with its delete button. */
export function openPrescriptionForm(
  prescription: EditedPrescription,
  navigation: Pick<typeof AppNavigation, "showModal"> = AppNavigation,
): void {
  // `rightButtons` comes after the spread, so the delete button stands whatever `withCloseButton`
  // returns. The prescription is passed on as the same object, not a copy.
  navigation.showModal(
    PRESCRIPTION_FORM_SCREEN,
    { prescription, closable: false },
    {
      toolBarVisible: true,
      title: I18n.t("Edit_Prescription"),
      ...withCloseButton(),
      rightButtons: [{ id: "delete", text: I18n.t("Delete"), color: COLOR_DANGER, testID: "prescription-delete" }],
    },
  );
}

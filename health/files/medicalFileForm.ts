import I18n from "shell/localization";
import { AppNavigation, type AppNavigationService } from "shell/navigation/AppNavigation";
import { loginRequired } from "shell/utils/loginRequired";

export const MEDICAL_FILE_FORM = "settings.MedicalInfo";

/** What the form is opened for: a new file of the user (`child` false), a child's, or an edited file's kinship. */
export type MedicalFileFormOptions = { child?: boolean; kinship?: string | null };

/** The form's title key: a child's file, the user's own, another edited file, else a new one. */
export function medicalFileFormTitle(options: MedicalFileFormOptions, file: unknown): string {
  if (options.child === true) return "Your_kid_medical_file";
  if (options.kinship === "MYSELF") return "Update_your_medical_file";
  if (file) return "Update_medical_file";
  return "New_Medical_File";
}

/**
 * Opens the medical file form, for a new file or the one given; a visitor gets the login snackbar
 * instead. The close button shows unless the caller has its own way back.
 */
export function newMedicalFile(
  user: { isVisitor?: boolean } | null | undefined,
  options: MedicalFileFormOptions,
  file?: object | null,
  {
    closeButton = true,
    navigation = AppNavigation,
  }: { closeButton?: boolean; navigation?: Pick<AppNavigationService, "showModal"> } = {},
): void {
  if (loginRequired(user)) return;
  navigation.showModal(
    MEDICAL_FILE_FORM,
    { modal: true, ...options, file: file ?? null },
    {
      toolBarVisible: true,
      title: I18n.t(medicalFileFormTitle(options, file)),
      rightButtons: closeButton ? [{ id: "close", text: I18n.t("Close"), showAsAction: "always" }] : [],
    },
  );
}

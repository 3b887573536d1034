import { database, deleteMedicalFileRecords, type MedicalFile } from "data/database";
import { currentService, type AppService } from "data/service";
import { Alert } from "platform/alert";
import { AppEvents } from "platform/app-events";
import { LocalNotifications } from "platform/local-notifications";
import I18n from "shell/localization";
import { handleError } from "shell/screens/handleError";

type FileToDelete = Pick<MedicalFile, "_id" | "synced">;

// A file whose deletion runs: a second press sends no second request.
const deleting = new Set<string>();

/**
 * Deletes a medical file with its vaccinations and their reminders. A file the server holds is
 * deleted there first, and kept whole here when the server refuses; a file never pushed is
 * deleted on the phone alone. A failure is reported and told to the user, who would otherwise
 * see the file stay without a word. The home cards redraw in every case.
 */
export async function removeMedicalFile(
  file: FileToDelete,
  service: Pick<AppService, "deleteMedicalFile"> | undefined = currentService(),
): Promise<void> {
  // The record goes with the write: what is needed of it is read first.
  const { _id: id, synced } = file;
  if (deleting.has(id)) return;
  deleting.add(id);
  try {
    if (synced) {
      if (!service) throw new Error("The service object is not started");
      await service.deleteMedicalFile(id);
    }
    const db = database();
    const reminders = db.write(() => deleteMedicalFileRecords(db, id));
    if (reminders.length > 0) LocalNotifications.cancelNotifications(reminders);
  } catch (error) {
    handleError(error, "removeMedicalFile", "deleting_medical_file");
  } finally {
    deleting.delete(id);
    AppEvents.emit("updateCards");
  }
}

/** Asks before deleting: the deletion cannot be undone. */
export function confirmDeleteMedicalFile(file: FileToDelete): void {
  Alert.alert(
    I18n.t("Medical_File"),
    I18n.t("Medical_File_deletion_warning"),
    [
      { text: I18n.t("Cancel"), style: "cancel" },
      { text: I18n.t("Delete"), style: "destructive", onPress: () => void removeMedicalFile(file) },
    ],
    { cancelable: true },
  );
}

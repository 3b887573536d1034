import { cancelReminders, database, deleteMedicalFileRecords, type MedicalFile } from "data/database";
import { currentService, type AppService } from "data/service";
import { Alert } from "platform/alert";
import { AppEvents } from "platform/app-events";
import I18n from "shell/localization";
import { handleError } from "shell/screens/handleError";
import { isGoneOnServer } from "data/sync";

type FileToDelete = Pick<MedicalFile, "_id">;

// A file whose deletion runs: a second press sends no second request.
const deleting = new Set<string>();

/**
 * Deletes a medical file with its vaccinations and their reminders: on the server first, then
 * here; a file the server does not know (never pushed, or gone already) is gone there. An unsynced
 * file may be one the server holds and the phone changed since: it is asked too, or it would stay
 * on the user's other phones and come back with the next full pull. A refusal, or no answer,
 * keeps the file whole here; it is reported and told to the user, who would otherwise see the file
 * stay without a word. The home cards redraw in every case.
 */
export async function removeMedicalFile(
  file: FileToDelete,
  service: Pick<AppService, "deleteMedicalFile"> | undefined = currentService(),
): Promise<void> {
  // The record goes with the write: what is needed of it is read first.
  const { _id: id } = file;
  if (deleting.has(id)) return;
  deleting.add(id);
  try {
    if (!service) throw new Error("The service object is not started");
    try {
      await service.deleteMedicalFile(id);
    } catch (error) {
      if (!isGoneOnServer(error)) throw error;
    }
    const db = database();
    const reminders = db.write(() => deleteMedicalFileRecords(db, id));
    cancelReminders(reminders);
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

import { cancelReminders, database } from "data/database";
import type { AppService } from "data/service";
import { isGoneOnServer } from "data/sync";
import { AppEvents } from "platform/app-events";
import { storedPrescription } from "./storePrescription";

/**
 * Deletes the prescription on the server, then on the phone with its reminders. A refusal, no
 * answer or a write the phone refuses rejects and leaves the phone's record and reminders as they were.
 */
export async function deletePrescription(
  id: string,
  service: Pick<AppService, "deleteMedicalPrescription"> | undefined,
): Promise<void> {
  if (!service) throw new Error("The service object is not started");
  try {
    await service.deleteMedicalPrescription(id);
  } catch (error) {
    if (!isGoneOnServer(error)) throw error;
  }
  const stored = storedPrescription(id);
  if (stored) {
    // The reminders go once the record has: a write the phone refuses keeps both.
    const reminders = stored.reminderIds;
    const db = database();
    db.write(() => db.delete(stored));
    cancelReminders(reminders);
  }
  AppEvents.emit("updateCards");
}

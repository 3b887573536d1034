import { database } from "data/database/handle";
import type { MedicalFile } from "data/database/models/MedicalFile";
import { schemasOf, storedForm } from "data/database/serverForm";
import { isRecord, type ServerRecord } from "data/sync/replies";
import { sessionSignal, withinSession } from "shell/utils/sessions";
import { pathSegment, requireClient } from "./serverCalls";
import type { AppService } from "./types";

export const medicalFilesMembers = {
  /**
   * Brings the server's copy of a medical file into the database and answers it. A copy changed
   * on the phone and not pushed yet is kept: the push will send it. A file the phone does not hold
   * as its user's own (a patient's, read by the doctor) is stored as another's.
   */
  async loadMedicalFile(this: AppService, id: string): Promise<ServerRecord | undefined> {
    // Answered after a logout, the file is no longer the phone's to keep: the next user must not hold it.
    const reply = await withinSession(sessionSignal(), requireClient(this).mget("healths.getMedicalFile", { mid: id }));
    const file = isRecord(reply) && isRecord(reply.file) ? reply.file : undefined;
    if (!file || typeof file._id !== "string") return file;
    const db = database();
    db.write(() => {
      const stored = db.objectForPrimaryKey<MedicalFile>("MedicalFile", file._id as string);
      if (stored && !stored.synced) return;
      // The owner's copy calls itself the owner's own: read by a doctor it must not join the doctor's
      // own files (the home's card, the cycle and the weights). Only the phone's own copy tells.
      const isMine = stored?.isMine ?? false;
      db.create("MedicalFile", { ...storedForm(schemasOf(db), "MedicalFile", file), isMine, synced: true }, "modified");
    });
    return file;
  },

  /** Deletes a medical file on the server; the caller deletes the record. */
  async deleteMedicalFile(this: AppService, id: string): Promise<unknown> {
    return requireClient(this).mpost("healths.deleteMedicalFile", { _id: id });
  },

  /** Deletes a prescription on the server; the caller deletes the record. */
  async deleteMedicalPrescription(this: AppService, id: string): Promise<unknown> {
    return requireClient(this).del(`healths.prescriptions/${pathSegment(id)}`);
  },
};

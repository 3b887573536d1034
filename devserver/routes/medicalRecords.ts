import type { RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { forbidden, notFound } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { recordRemoval } from "../removals.ts";
import { requireText } from "../validate.ts";
import { announceRemovals } from "./pushPull.ts";

type RecordRow = { user_id: string; data: string };

function userRecord(db: Db, schema: string, id: string): RecordRow | undefined {
  return db.prepare("SELECT user_id, data FROM user_records WHERE schema = ? AND id = ?").get(schema, id) as
    RecordRow | undefined;
}

/** Whether the doctor follows a consultation of the patient's for this file. */
function treatsWithFile(db: Db, doctorId: string, mid: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM rooms JOIN subscriptions ON subscriptions.rid = rooms.id
         WHERE rooms.t = 'h' AND subscriptions.user_id = ? AND json_extract(rooms.data, '$.mid') = ?`,
      )
      .get(doctorId, mid) !== undefined
  );
}

/**
 * A patient's own medical records on the server: a medical file read by its owner or by the
 * doctor of a consultation about it, and a file (with its vaccinations) or a prescription deleted
 * by its owner (the owner's other open phones are told of it at once, the others learn of it with
 * their next pull).
 */
export const medicalRecordRoutes: RouteArea = (context) => {
  const { db, rest, streams } = context;
  const holds = holdsOf(context);
  function remove(schema: string, id: string, userId: string, removed: Record<string, string[]>): void {
    db.prepare("DELETE FROM user_records WHERE schema = ? AND id = ?").run(schema, id);
    recordRemoval(db, `user-records:${schema}`, id, userId);
    (removed[schema] ??= []).push(id);
  }

  /** Deletes the owner's record and, with a medical file, the vaccinations of that file. */
  function removeOwn(schema: string, id: string, userId: string): void {
    const row = userRecord(db, schema, id);
    if (!row) throw notFound(`No ${schema} ${id}`);
    if (row.user_id !== userId) throw forbidden("Only its owner deletes a medical record");
    const removed: Record<string, string[]> = {};
    db.transaction(() => {
      remove(schema, id, userId, removed);
      if (schema !== "MedicalFile") return;
      const vaccinations = db
        .prepare(
          "SELECT id FROM user_records WHERE schema = 'Vaccination' AND user_id = ? AND json_extract(data, '$.mid') = ?",
        )
        .all(userId, id) as { id: string }[];
      for (const vaccination of vaccinations) remove("Vaccination", vaccination.id, userId, removed);
    })();
    announceRemovals(streams, userId, removed);
  }

  rest.get("healths.getMedicalFile", {}, async ({ user, query }) => {
    const mid = requireText(query, "mid", 100);
    const row = userRecord(db, "MedicalFile", mid);
    if (!row) throw notFound("No such medical file");
    if (row.user_id !== user.id && !treatsWithFile(db, user.id, mid)) {
      throw forbidden("This medical file is not yours to read");
    }
    const reply = { file: JSON.parse(row.data) as unknown };
    return (await holds.wait("healths.getMedicalFile")) ?? reply;
  });

  rest.post("healths.deleteMedicalFile", {}, ({ user, body }) => {
    removeOwn("MedicalFile", requireText(body, "_id", 100), user.id);
    return {};
  });

  rest.delete("healths.prescriptions/:id", {}, ({ user, params }) => {
    removeOwn("MedicalPrescription", params.id ?? "", user.id);
    return {};
  });
};

import type { MigrationCallback, StoredRecord } from "platform/object-database";

type OldDoctor = { town?: string | null; region?: string | null; country?: string | null };

/**
 * Files older than version 6 kept a doctor's town in three properties of the doctor; the town is
 * now a `Location` shared by the doctors of that town. Old and new doctors pair by position.
 */
export const migrate: MigrationCallback = (oldDatabase, newDatabase) => {
  if (oldDatabase.schemaVersion >= 6) return;
  if (!oldDatabase.schema.some((s) => s.name === "Doctor" && "town" in s.properties)) return;
  const before = oldDatabase.objects<OldDoctor>("Doctor");
  const after = newDatabase.objects<{ location: unknown }>("Doctor");
  before.forEach((old, index) => {
    const doctor = after[index];
    if (!old.town || !doctor) return;
    const location: StoredRecord = newDatabase.create(
      "Location",
      { town: old.town, region: old.region ?? null, country: old.country ?? null },
      "modified",
    );
    doctor.location = location;
  });
};

import { database, type MedServiceRecord } from "data/database";
import type { ObjectDatabase, Results } from "platform/object-database";

/** The services the list shows: the active partners, by region. */
export function getPartnerMedServices(db: ObjectDatabase = database()): Results<MedServiceRecord> {
  return db
    .objects<MedServiceRecord>("MedService")
    .filtered("status == $0 AND isPartner == true", "ACTIVE")
    .sorted([
      ["isPartner", true],
      ["region", false],
    ]);
}

import { database, type MedServiceRecord } from "data/database";
import type { ObjectDatabase, Results } from "platform/object-database";

/**
 * The services the list shows: the active partners, by region, and in a region by name, as the
 * directory sends them: a service a later sync brings takes its place among the others, not the
 * region's last place, so that every phone lists a region alike.
 */
export function getPartnerMedServices(db: ObjectDatabase = database()): Results<MedServiceRecord> {
  return db
    .objects<MedServiceRecord>("MedService")
    .filtered("status == $0 AND isPartner == true", "ACTIVE")
    .sorted([
      ["isPartner", true],
      ["region", false],
      ["name", false],
    ]);
}

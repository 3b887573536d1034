import type { ForumEnvironment } from "../environment";
import { databaseManager } from "../store/databases";
import type { SiteModel } from "../store/serverRecords";
import { FIELDS, Site, type SiteField } from "./Site";
import { siteKeys } from "./siteKeys";

/** The fields a site's record keeps: every one but the client id, and never a key, which lives only in the secure store. */
export function recordValues(site: Site): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const field of FIELDS) {
    if (field === "clientId") continue;
    const value = site[field as Exclude<SiteField, "clientId">];
    if (value !== undefined) values[field] = value;
  }
  values.authToken = null;
  values.apiKey = null;
  return values;
}

/** A site rebuilt from its record, with the key the secure store holds for its address. */
export async function siteFromRecord(record: SiteModel, environment: ForumEnvironment): Promise<Site> {
  const source: Record<string, unknown> = {};
  for (const field of FIELDS) {
    if (field === "clientId" || field === "apiKey" || field === "authToken") continue;
    source[field] = (record as unknown as Record<string, unknown>)[field];
  }
  const key = await siteKeys(environment.secure).get(record.id);
  return new Site({ ...source, url: record.id, ...(key ? { apiKey: key } : {}) }, environment);
}

export function sitesTable() {
  return databaseManager.servers.table<SiteModel>("sites");
}

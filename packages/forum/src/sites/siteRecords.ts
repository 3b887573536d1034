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

/** Where a configured address was last found to lead, when the forum answered it from another one. */
const leadsToEntry = (address: string) => `@Forum.siteAt:${address}`;

/**
 * The stored record of the site at a configured address. A forum that redirects (to https, to a
 * sub-path) is stored under the address it led to, which the next launch does not know until it
 * reaches the network: the address it led to is remembered for it.
 */
export async function storedSiteAt(address: string, environment: ForumEnvironment): Promise<SiteModel | null> {
  const table = sitesTable();
  const direct = await table.lookup(address).catch(() => null);
  if (direct) return direct;
  const ledTo = await environment.keyValue.get(leadsToEntry(address)).catch(() => null);
  return ledTo ? table.lookup(ledTo).catch(() => null) : null;
}

/** Remembers the site's address for the configured one it was discovered from, when they differ. */
export async function rememberSiteAt(address: string, site: Site, environment: ForumEnvironment): Promise<void> {
  if (site.url && site.url !== address) await environment.keyValue.set(leadsToEntry(address), site.url);
}

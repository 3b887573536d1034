import type { Store } from "@reduxjs/toolkit";
import type { PemKeyPair } from "platform/rsa-keys";
import type { ForumEnvironment } from "../environment";
import { platformEnvironment } from "../environment";
import { databaseManager, getDatabase, setForumDatabase } from "../store/databases";
import { randomBytes } from "../utils/forumUtils";
import { serializeParams } from "./serializeParams";
import { storeProfile, type ForumUserRecord, type Site } from "./Site";
import { siteKeys } from "./siteKeys";
import { recordValues, siteFromRecord, sitesTable } from "./siteRecords";

/** The key pair and the client id of this installation, kept across launches. */
export const RSA_KEYS_ENTRY = "@Forum.rsaKeys";
export const CLIENT_ID_ENTRY = "@ClientId";

const SCOPES = "read,write,notifications,session_info";

export { serializeParams };

/**
 * The key pair the secure store keeps, if it can be read: an entry that cannot (cut short, or not a
 * pair) is made anew, rather than failing every sign-in to the forum from then on.
 */
function keptPair(kept: string | null): PemKeyPair | null {
  if (!kept) return null;
  try {
    const pair: unknown = JSON.parse(kept);
    if (typeof pair !== "object" || pair === null) return null;
    const { public: publicKey, private: privateKey } = pair as Record<string, unknown>;
    return typeof publicKey === "string" && typeof privateKey === "string"
      ? { public: publicKey, private: privateKey }
      : null;
  } catch {
    return null;
  }
}

/** The forum sites the phone knows: stored, revalidated, made active, and signed in to by user API key. */
export class SiteManager {
  activeSite: Site | null = null;
  readonly urlScheme: string;
  deviceName: string;
  readonly database = databaseManager.servers;
  rsaKeys: PemKeyPair | null = null;
  private clientId: string | null = null;
  private nonce: { value: string; site: Site } | null = null;
  private keysLoading: Promise<void> | undefined;
  /** The first revalidation of the stored sites, which nobody waits for. */
  readonly loading: Promise<void>;

  constructor(
    readonly appName: string,
    readonly store: Store | undefined,
    readonly environment: ForumEnvironment = platformEnvironment,
  ) {
    this.urlScheme = `${appName.toLowerCase()}://auth_redirect`;
    this.deviceName = `${appName} - Unknown Mobile Device`;
    environment.deviceInfo
      .getDeviceName()
      .then((name) => (this.deviceName = `${appName} - ${name}`))
      .catch(() => undefined);
    this.loading = this.load().catch(() => undefined);
  }

  /** Each stored site checked again (on the network when its last check is over an hour old), one after another. */
  async load(): Promise<void> {
    this.ensureRSAKeys().catch(() => undefined);
    const records = await sitesTable().query().fetch();
    for (const record of records) {
      try {
        const site = await siteFromRecord(record, this.environment);
        const latest = await site.ensureLatestApi();
        await record.refresh({
          apiVersion: latest.apiVersion ?? 0,
          icon: latest.icon ?? record.icon,
          lastChecked: this.environment.now(),
        });
      } catch {
        // A site that cannot be checked now keeps its record as it was.
      }
    }
  }

  /** The records and keys still being written: a sign-out waits for them, so that it finds every one. */
  private readonly writing = new Set<Promise<unknown>>();
  private retired = false;

  /**
   * Stores nothing more from now on (a sign-out is forgetting the sites), and resolves once what
   * was being stored is written, so that the sign-out finds it.
   */
  async retire(): Promise<void> {
    this.retired = true;
    await this.written();
  }

  /** Resolves once the first revalidation, the key pair being made and every record and key being written are done. */
  async settled(): Promise<void> {
    await this.loading;
    await this.keysLoading?.catch(() => undefined);
    await this.written();
  }

  private async written(): Promise<void> {
    while (this.writing.size) await Promise.allSettled([...this.writing]);
  }

  /** Whether a sign-out is forgetting the sites: what comes back from the forum now belongs to no one. */
  get isRetired(): boolean {
    return this.retired;
  }

  /** A write of the manager's, waited for by a sign-out; none once it has begun. */
  private track(write: () => Promise<void>): Promise<void> {
    if (this.retired) return Promise.resolve();
    const storing = write();
    this.writing.add(storing);
    void storing.catch(() => undefined).finally(() => this.writing.delete(storing));
    return storing;
  }

  /** The site's record written (never its key), and its key kept in the secure store when it has one. */
  add(site: Site): Promise<void> {
    return this.track(() => this.storeSite(site));
  }

  /** The profile record of a site's user, unless a sign-out has begun since the user was asked for. */
  keepProfile(url: string, user: ForumUserRecord): Promise<void> {
    return this.track(() => storeProfile(url, user));
  }

  private async storeSite(site: Site): Promise<void> {
    if (!site.url) throw new Error("A forum site without an address cannot be stored");
    const stored = await sitesTable().lookup(site.url);
    const values = recordValues(site);
    if (stored) await stored.refresh(values);
    else await databaseManager.servers.create("sites", site.url, values);
    if (site.apiKey) await siteKeys(this.environment.secure).set(site.url, site.apiKey);
  }

  /** The site becomes the active one, and its forum database the one the screens read. */
  async setActiveSite(site: Site | null | undefined): Promise<{ activeSite: Site }> {
    if (!site) throw new Error("There is no forum site to make active");
    if (!site.title) throw new Error("A forum site without a title has no database");
    this.activeSite = site;
    const database = getDatabase(site.title);
    await database.ready();
    setForumDatabase(database);
    return { activeSite: site };
  }

  /** The pair read back or made once: calls made meanwhile wait for the same one. */
  ensureRSAKeys(): Promise<void> {
    if (this.rsaKeys) return Promise.resolve();
    this.keysLoading ??= this.loadRSAKeys().finally(() => (this.keysLoading = undefined));
    return this.keysLoading;
  }

  private async loadRSAKeys(): Promise<void> {
    const kept = keptPair(await this.environment.secure.get(RSA_KEYS_ENTRY));
    if (kept) {
      this.rsaKeys = kept;
      return;
    }
    const pair = await this.environment.rsaKeys.generateKeyPair(1024);
    await this.environment.secure.set(RSA_KEYS_ENTRY, JSON.stringify(pair));
    this.rsaKeys = pair;
  }

  async getClientId(): Promise<string> {
    if (this.clientId) return this.clientId;
    const kept = await this.environment.keyValue.get(CLIENT_ID_ENTRY);
    if (kept) {
      this.clientId = kept;
      return kept;
    }
    const made = randomBytes(32);
    this.clientId = made;
    this.environment.keyValue.set(CLIENT_ID_ENTRY, made).catch(() => undefined);
    return made;
  }

  async generateNonce(site: Site): Promise<string> {
    const value = randomBytes(16);
    this.nonce = { value, site };
    return value;
  }

  /** The last nonce made, and the site it was made for. */
  get lastNonce(): { value: string; site: Site } | null {
    return this.nonce;
  }

  /** On iOS 12 and later, with a site of the key protocol's fourth version at least. */
  supportsDelegatedAuth(site: Site): boolean {
    const { device } = this.environment;
    return device.isIOS() && device.majorVersion() > 11 && (site.apiVersion ?? 0) >= 4;
  }

  serializeParams(params: Readonly<Record<string, unknown>>): string {
    return serializeParams(params);
  }

  /** The address of the site's page where its user grants this installation a key. */
  async generateAuthURL(site: Site): Promise<string> {
    await this.ensureRSAKeys();
    const clientId = await this.getClientId();
    const nonce = await this.generateNonce(site);
    const params = {
      scopes: this.supportsDelegatedAuth(site) ? `${SCOPES},one_time_password` : SCOPES,
      client_id: clientId,
      nonce,
      push_url: site.pushUrl,
      auth_redirect: this.urlScheme,
      application_name: this.deviceName,
      public_key: this.rsaKeys?.public,
      discourse_app: 1,
    };
    return `${site.url}/user-api-key/new?${serializeParams(params)}`;
  }
}

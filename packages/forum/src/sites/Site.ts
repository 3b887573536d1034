import type { ForumEnvironment } from "../environment";
import { platformEnvironment } from "../environment";
import { siteJsonApi, type JsonApiMethod } from "../api/jsonApi";
import { databaseManager } from "../store/databases";
import type { ProfileModel } from "../store/serverRecords";
import { schemeRelative } from "../utils/schemeRelative";
import { discover, type DiscoveryOptions } from "./discovery";

/** The fields a site takes from its source and its record keeps, in this order. */
export const FIELDS = [
  "authToken",
  "title",
  "description",
  "icon",
  "url",
  "unreadNotifications",
  "unreadPrivateMessages",
  "lastSeenNotificationId",
  "flagCount",
  "queueCount",
  "totalUnread",
  "totalNew",
  "userId",
  "username",
  "hasPush",
  "isStaff",
  "apiVersion",
  "lastChecked",
  "loginRequired",
  "headerPrimaryColor",
  "headerBackgroundColor",
  "apiKey",
  "clientId",
  "pushUrl",
] as const;

export type SiteField = (typeof FIELDS)[number];

type NumberField =
  | "unreadNotifications"
  | "unreadPrivateMessages"
  | "lastSeenNotificationId"
  | "flagCount"
  | "queueCount"
  | "totalUnread"
  | "totalNew"
  | "userId"
  | "apiVersion"
  | "lastChecked";
type FlagField = "hasPush" | "isStaff" | "loginRequired";

export type SiteValues = { [F in Exclude<SiteField, NumberField | FlagField>]?: string } & {
  [F in NumberField]?: number;
} & { [F in FlagField]?: boolean };

export type SiteSource = Partial<Record<SiteField, unknown>>;

export type ForumUserRecord = Record<string, unknown> & { username?: string };

const HOUR = 3_600_000;
const SCHEME = /^(https?|ftps?):/i;

/** An icon as an address to load: scheme-relative ones over the site's own scheme, a path on the site's own address. */
export function iconAddress(icon: string, url: string | undefined): string {
  if (SCHEME.test(icon)) return icon;
  if (icon.startsWith("//")) return schemeRelative(icon, url);
  if (url) {
    try {
      return new URL(icon, `${url}/`).href;
    } catch {
      // An address that cannot be read is kept as it came.
    }
  }
  return icon;
}

/** One forum server as the forum knows it: where it is, what it is called, and the credentials it is spoken to with. */
export class Site implements SiteValues {
  declare authToken?: string;
  declare title?: string;
  declare description?: string;
  declare icon?: string;
  declare url?: string;
  declare unreadNotifications?: number;
  declare unreadPrivateMessages?: number;
  declare lastSeenNotificationId?: number;
  declare flagCount?: number;
  declare queueCount?: number;
  declare totalUnread?: number;
  declare totalNew?: number;
  declare userId?: number;
  declare username?: string;
  declare hasPush?: boolean;
  declare isStaff?: boolean;
  declare apiVersion?: number;
  declare lastChecked?: number;
  declare loginRequired?: boolean;
  declare headerPrimaryColor?: string;
  declare headerBackgroundColor?: string;
  declare apiKey?: string;
  declare clientId?: string;
  declare pushUrl?: string;

  readonly environment: ForumEnvironment;

  /** Every field of the source that is present and not empty, zero or false. */
  constructor(source: SiteSource, environment: ForumEnvironment = platformEnvironment) {
    this.environment = environment;
    for (const field of FIELDS) {
      const value = source[field];
      if (value !== undefined && value !== null && value !== "" && value !== 0 && value !== false) {
        (this as Record<string, unknown>)[field] = value;
      }
    }
    if (typeof this.icon === "string") this.icon = iconAddress(this.icon, this.url);
  }

  /** The site at an address, discovered on the network; fails when it is no forum this app can speak to. */
  static fromURL(address: string, options: DiscoveryOptions = {}, environment = platformEnvironment): Promise<Site> {
    return discover(address, options, environment).then((source) => new Site(source, environment));
  }

  /** With a key of the sign-in, or an API key and its username. */
  isAuthenticated(): boolean {
    return Boolean(this.authToken) || (Boolean(this.apiKey) && Boolean(this.username));
  }

  /** Itself when it was checked within the hour, else discovered again (without credentials). */
  async ensureLatestApi(): Promise<Site> {
    const now = this.environment.now();
    if (this.lastChecked !== undefined && this.lastChecked >= now - HOUR) return this;
    if (!this.url) throw new Error("A site without an address cannot be discovered again");
    return Site.fromURL(this.url, {}, this.environment);
  }

  jsonApi(path: string, method: JsonApiMethod = "GET", body?: unknown): Promise<unknown> {
    return siteJsonApi(this, path, method, body);
  }

  /**
   * The forum's user of this site's credentials, and its profile record brought up to date in the
   * background, through `keep` when given; nothing when the site is not signed in.
   */
  async refresh(keep: ProfileKeeper = storeProfile): Promise<ForumUserRecord | undefined> {
    if (!this.isAuthenticated()) return undefined;
    const reply = (await this.jsonApi("/session/current.json")) as { current_user?: ForumUserRecord } | null;
    const current = reply?.current_user;
    if (current && this.url) void keep(this.url, current).catch(() => undefined);
    return current;
  }
}

/** Writes the profile record of the site at an address. */
export type ProfileKeeper = (url: string, user: ForumUserRecord) => Promise<void>;

/** The profile record of a site: updated from the server's user, else created with it. */
export async function storeProfile(url: string, user: ForumUserRecord): Promise<void> {
  const servers = databaseManager.servers;
  const stored = await servers.table<ProfileModel>("profiles").lookup(url);
  const { id: _id, ...fields } = user;
  if (stored) await stored.refresh(fields);
  else await servers.create("profiles", url, fields);
}

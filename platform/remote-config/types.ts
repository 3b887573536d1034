import type { Http } from "platform/http";
import type { KeyValueStore } from "platform/key-value";

export type ConfigValue = string | number | boolean;

/** Where a value read comes from: the active fetched values, the defaults the app set, or neither. */
export type ValueSource = "remote" | "default" | "static";

export type RemoteConfigValue = {
  /** The value as it stands (undefined for "static"). */
  readonly raw: ConfigValue | undefined;
  getSource(): ValueSource;
  asString(): string;
  asBoolean(): boolean;
  asNumber(): number;
};

export type RemoteConfigOptions = {
  /** The remote-configuration service's base address. */
  url: string;
  apiKey: string;
  /** Keeps the active values across launches. Default: none (memory only). */
  storage?: KeyValueStore;
  http?: Http;
  now?: () => number;
};

/**
 * The remote configuration: values fetched from the service, made active when the app says so,
 * read by type. A missing key reads as "", false or 0; a value of the wrong type for the read
 * (a text read as a flag) reads as the default the app set, else as that empty value.
 */
export type RemoteConfig = {
  setDefaults(defaults: Record<string, ConfigValue>): void;
  /** Fetches unless the last fetch is younger than `cacheMaxAgeMs` (default 12 hours); rejects when the service fails. */
  fetch(cacheMaxAgeMs?: number): Promise<void>;
  /** Makes the fetched values active; true when something new was activated. */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  /** Resolves once values kept from an earlier launch are active. */
  ready(): Promise<void>;
  getValue(key: string): RemoteConfigValue;
  getString(key: string): string;
  getBoolean(key: string): boolean;
  getNumber(key: string): number;
  getAll(): Record<string, RemoteConfigValue>;
};

/*
 * Brings configuration values from an HTTP service in two steps, so that values do not change
 * under the app in the middle of its work. A fetch only sets the answer aside; activating it makes
 * it the source of reads and writes it to storage for the next launch. Reads look at the active
 * values first, then at the defaults. All of this state belongs to one createRemoteConfig call.
 */
import { answeredWithJson, httpClient } from "platform/http";
import { configValue } from "./values";
import type { ConfigValue, RemoteConfig, RemoteConfigOptions } from "./types";

const ACTIVE_KEY = "remote-config.active";
const DEFAULT_CACHE_AGE = 12 * 3_600_000;

type Fetched = { values: Record<string, ConfigValue>; version: number };

/**
 * Drops entries that are not a text, number or flag: { a: 1, b: null, c: [2] } becomes { a: 1 }.
 * Anything but a plain record gives no values.
 */
function onlyValues(raw: unknown): Record<string, ConfigValue> {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return {};
  return Object.fromEntries(
    Object.entries(raw).filter(([, value]) => ["string", "number", "boolean"].includes(typeof value)),
  ) as Record<string, ConfigValue>;
}

export function createRemoteConfig(options: RemoteConfigOptions): RemoteConfig {
  const http = options.http ?? httpClient;
  const now = options.now ?? Date.now;
  // Trailing slashes go, so that adding "/values" never doubles one.
  const base = options.url.replace(/\/+$/, "");
  let defaults: Record<string, ConfigValue> = {};
  let active: Fetched = { values: {}, version: 0 };
  let fetched: Fetched | undefined;
  let fetchedAt: number | undefined;
  // A fetch under way answers every fetch asked meanwhile: none started then could bring fresher values.
  let fetching: Promise<void> | undefined;

  const request = async () => {
    const response = await http.requestJson({ url: `${base}/values`, query: { key: options.apiKey } });
    if (!response.ok) throw new Error(`[remoteConfig/failure] The service answered ${response.status}`);
    // Not answered, it would put no values in place of the kept ones once activated.
    if (!answeredWithJson(response))
      throw new Error(`[remoteConfig/failure] The service answered ${response.status} without JSON`);
    const body = response.body as { values?: unknown; version?: unknown };
    fetched = { values: onlyValues(body.values), version: Number(body.version) || 0 };
    // Set only after a readable answer, so a failed fetch does not hold back the next one as
    // recent.
    fetchedAt = now();
  };

  // Starts at creation and never rejects. activate waits for it, as a late restore would otherwise
  // overwrite newer values.
  const restored = (async () => {
    try {
      const text = await options.storage?.get(ACTIVE_KEY);
      if (text) {
        const kept = JSON.parse(text) as Fetched;
        active = { values: onlyValues(kept.values), version: Number(kept.version) || 0 };
      }
    } catch {
      // Values kept in a form that cannot be read are none: the next fetch brings them again.
    }
  })();

  const config: RemoteConfig = {
    setDefaults(given) {
      defaults = onlyValues(given);
    },
    async fetch(cacheMaxAgeMs = DEFAULT_CACHE_AGE) {
      // Comes before the age check, so even a fetch with age 0 joins the one under way.
      if (fetching) return fetching;
      if (fetchedAt !== undefined && now() - fetchedAt < cacheMaxAgeMs) return;
      // Cleared on failure too, or every later fetch would get the same rejection.
      fetching = request().finally(() => (fetching = undefined));
      return fetching;
    },
    async activate() {
      await restored;
      // Version 0 stands for none given and always counts as new: 3 over 3 gives false, 0 over 0
      // gives true.
      if (!fetched || (fetched.version === active.version && fetched.version !== 0)) return false;
      active = fetched;
      fetched = undefined;
      await options.storage?.set(ACTIVE_KEY, JSON.stringify(active));
      return true;
    },
    async fetchAndActivate() {
      await config.fetch();
      return config.activate();
    },
    ready: () => restored,
    getValue: (key) => configValue(active.values[key], defaults[key]),
    getString: (key) => config.getValue(key).asString(),
    getBoolean: (key) => config.getValue(key).asBoolean(),
    getNumber: (key) => config.getValue(key).asNumber(),
    getAll() {
      // Keys from both sides are joined, so a key with only a default is listed too.
      const keys = new Set([...Object.keys(defaults), ...Object.keys(active.values)]);
      return Object.fromEntries([...keys].map((key) => [key, config.getValue(key)]));
    },
  };
  return config;
}

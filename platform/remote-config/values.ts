import type { ConfigValue, RemoteConfigValue, ValueSource } from "./types";

const asFlag = (value: ConfigValue | undefined): boolean | undefined => {
  if (typeof value === "boolean") return value;
  if (typeof value === "string" && /^(true|false)$/i.test(value.trim())) return value.trim().toLowerCase() === "true";
  return undefined;
};

const asNumberOf = (value: ConfigValue | undefined): number | undefined => {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return Number(value);
  return undefined;
};

const asText = (value: ConfigValue | undefined): string | undefined => (typeof value === "string" ? value : undefined);

/**
 * One key's value: the remote one when it has the type asked for, else the default when that has
 * it, else the empty value of the type.
 */
export function configValue(remote: ConfigValue | undefined, fallback: ConfigValue | undefined): RemoteConfigValue {
  const source: ValueSource = remote !== undefined ? "remote" : fallback !== undefined ? "default" : "static";
  const read = <T>(convert: (value: ConfigValue | undefined) => T | undefined, empty: T): T =>
    convert(remote) ?? convert(fallback) ?? empty;
  return {
    raw: remote ?? fallback,
    getSource: () => source,
    asString: () => read(asText, ""),
    asBoolean: () => read(asFlag, false),
    asNumber: () => read(asNumberOf, 0),
  };
}

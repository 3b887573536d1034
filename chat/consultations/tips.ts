import { currentService } from "data/service";

/** A remote-configuration value holding a JSON list of texts; a missing key or bad JSON gives no tips. */
export function readTips(key: string): string[] {
  try {
    const text = currentService()?.cloud?.remoteConfig.getString(key) ?? "";
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((tip): tip is string => typeof tip === "string") : [];
  } catch {
    return [];
  }
}

import { schemeRelative } from "../utils/schemeRelative";

/**
 * The address of an avatar at the forum's size: "{size}" becomes "90"; an address with a scheme
 * stands as it is, one starting "//" takes the forum's scheme, and a path is read against the forum's address.
 */
export function avatarAddress(template: string | null | undefined, baseUrl: string): string | undefined {
  if (!template) return undefined;
  const sized = template.replace(/\{size\}/g, "90");
  if (/^[a-z][a-z0-9+.-]*:/i.test(sized)) return sized;
  if (sized.startsWith("//")) return schemeRelative(sized, baseUrl);
  const base = baseUrl.replace(/\/+$/, "");
  return sized.startsWith("/") ? `${base}${sized}` : `${base}/${sized}`;
}

import { Linking } from "platform/linking";

/** Hands the address to the system; the system's refusal (a script address, nothing to open it) is its answer. */
export function openLink(address: string): Promise<void> {
  return Linking.openURL(address);
}

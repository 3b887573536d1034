import { Linking, webAddress } from "platform/linking";

/**
 * Hands a message's link to the system when it is a web page; any other address the server relays
 * (a script, an inline page, a local file, another app's) is the sender's, and opens nothing.
 */
export function openLink(address: string): Promise<void> {
  const page = webAddress(address);
  if (!page) return Promise.reject(new Error("A message's link opens web pages only"));
  return Linking.openURL(page);
}

import type { LinkingFacility } from "./types";
import { createLinking } from "./core";

export type * from "./types";
export { telAddress, webAddress } from "./core";

/**
 * The page may be opened with `?link=<address>` to start the app from that link, as a tapped link
 * would. The link is taken out of the address as the page starts, before the app keeps an entry of
 * its own in the page's history: a reload, or the page found again by back and forward, starts the
 * app as its icon would, and a link already acted on (a payment, a one-time code) is not acted on
 * again.
 */
export function takeOpeningLink(page: Pick<Window, "location" | "history"> = window): string | null {
  const address = new URL(page.location.href);
  const link = address.searchParams.get("link");
  if (link === null) return null;
  address.searchParams.delete("link");
  page.history.replaceState(page.history.state, "", address.href);
  return link;
}

const openingLink = takeOpeningLink();

// Another app opens beside this one: the app's own page is never navigated away.
export const Linking = createLinking(
  (url) => {
    window.open(url, "_blank", "noopener,noreferrer");
  },
  () => openingLink,
) satisfies LinkingFacility;

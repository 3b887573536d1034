import type { LinkingFacility } from "./types";
import { createLinking } from "./core";

export type * from "./types";
export { webAddress } from "./core";

/** The page may be opened with `?link=<address>` to start the app from that link, as a tapped link would. */
function readInitialURL(): string | null {
  return new URLSearchParams(window.location.search).get("link");
}

// Another app opens beside this one: the app's own page is never navigated away.
export const Linking = createLinking((url) => {
  window.open(url, "_blank", "noopener,noreferrer");
}, readInitialURL) satisfies LinkingFacility;

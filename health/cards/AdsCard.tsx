import type { HomeCardProps } from "./cardContract";

/** The card of the key `ads`: it has its place in the list and draws nothing. */
export function AdsCard(_props: HomeCardProps) {
  return null;
}

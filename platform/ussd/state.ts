/*
 * Holds the simulated phone's SIM cards, the dials made and a failure waiting for the next dial.
 */
import type { SimDetails, UssdOperator } from "./types";

export const DEFAULT_SIMS: readonly SimDetails[] = [
  { slot: 0, carrierName: "MTN CM", countryCode: "cm", mcc: "624", mnc: "01" },
];

export const ussdState = {
  sims: [...DEFAULT_SIMS] as SimDetails[],
  dials: [] as { code: string; operator: UssdOperator }[],
  nextFailure: undefined as Error | undefined,
};

import type { SimDetails, UssdOperator } from "./types";
import { DEFAULT_SIMS, ussdState } from "./state";

/** The codes dialled so far, in order. */
export function ussdDials(): readonly { code: string; operator: UssdOperator }[] {
  return [...ussdState.dials];
}

/** The phone holds these SIM cards (none: every dial fails with "no-sim"). */
export function setSims(sims: SimDetails[]): void {
  ussdState.sims = sims.map((sim) => ({ ...sim }));
}

/** The next dial fails as the network would answer it. */
export function failNextDial(reason = "Connection problem or invalid MMI code"): void {
  ussdState.nextFailure = new Error(reason);
}

export function resetUssd(): void {
  ussdState.sims = [...DEFAULT_SIMS];
  ussdState.dials.length = 0;
  ussdState.nextFailure = undefined;
}

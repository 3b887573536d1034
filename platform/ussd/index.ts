import { Alert } from "platform/alert";
import type { UssdErrorCode, UssdFacility, UssdFailure } from "./types";
import { ussdState } from "./state";

export type * from "./types";

class UssdError extends Error implements UssdFailure {
  constructor(
    readonly code: UssdErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "UssdError";
  }
}

// A code is keys of the phone's pad; anything else would dial something the user never saw.
const USSD_CODE = /^[*#][0-9*#+]*#$/;

export const Ussd: UssdFacility = {
  async dial(code, operator) {
    if (!USSD_CODE.test(code)) throw new UssdError("invalid-code", `"${code}" is not a USSD code`);
    if (operator !== "MTN" && operator !== "ORANGE")
      throw new UssdError("invalid-code", `No operator ${String(operator)}`);
    if (ussdState.sims.length === 0) throw new UssdError("no-sim", "The phone has no SIM card");
    const failure = ussdState.nextFailure;
    ussdState.nextFailure = undefined;
    if (failure) throw new UssdError("failed", failure.message);
    ussdState.dials.push({ code, operator });
    // The code itself is the whole message: the user dials it on the operator's line.
    Alert.alert(code, operator === "MTN" ? "MTN" : "Orange");
  },
  getSimsDetails: async () => ussdState.sims.map((sim) => ({ ...sim })),
};

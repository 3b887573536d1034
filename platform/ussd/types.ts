/** The mobile-money operators whose codes the app dials. */
export type UssdOperator = "MTN" | "ORANGE";

export type SimDetails = {
  slot: number;
  carrierName: string;
  /** ISO 3166 alpha-2, lower case ("cm"). */
  countryCode: string;
  mcc: string;
  mnc: string;
  phoneNumber?: string;
};

export type UssdErrorCode = "invalid-code" | "no-sim" | "failed";

export interface UssdFailure extends Error {
  readonly code: UssdErrorCode;
}

/**
 * The phone's USSD dialler. A page cannot dial: there the code is shown for the user to dial by
 * hand, and the dial resolves once it is shown.
 */
export type UssdFacility = {
  /** Dials the code on the operator's line; rejects with `UssdFailure`. Only digits, "*", "#" and "+" make a code. */
  dial(code: string, operator: UssdOperator): Promise<void>;
  getSimsDetails(): Promise<SimDetails[]>;
};

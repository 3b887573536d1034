import { device } from "platform/device";
import { Linking, telAddress } from "platform/linking";
import { Ussd, type SimDetails, type UssdOperator } from "platform/ussd";

/**
 * The operator's menu that approves a mobile-money payment waiting on the phone: Orange's for OM,
 * MTN's for MOMO. Any other method (the credit) has nothing to approve there.
 */
export function ussdCodeOf(method: unknown): { code: string; operator: UssdOperator } | undefined {
  if (method === "OM") return { code: "#150*50#", operator: "ORANGE" };
  if (method === "MOMO") return { code: "*126#", operator: "MTN" };
  return undefined;
}

/**
 * Dials the mobile-money codes. Failures are not caught: callers hand them to the crash reporter.
 * Callers ask for the phone-call permission first.
 */
export const UssdDialer = {
  /** Android dials on the operator's line; elsewhere the system opens the code as a phone address. */
  sendUssd(code: string, operator: UssdOperator): Promise<void> {
    if (device.OS === "android") return Ussd.dial(code, operator);
    return Linking.openURL(telAddress(code));
  },

  getSimsDetails(): Promise<SimDetails[]> {
    return Ussd.getSimsDetails();
  },
};

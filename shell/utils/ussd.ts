import { device } from "platform/device";
import { Linking, telAddress } from "platform/linking";
import { Ussd, type SimDetails, type UssdOperator } from "platform/ussd";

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

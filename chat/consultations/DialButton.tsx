import { Button } from "corvalen-utilities";
import type { StyleProp, ViewStyle } from "react-native";
import { permissionsMembers } from "data/service";
import { CrashReporter } from "shell/config/crash";
import { isDarkMode } from "shell/styles/colorScheme";
import { UssdDialer, ussdCodeOf } from "shell/utils/ussd";
import type { PaymentMethod } from "./paymentRules";

/** Dials the operator's approval menu, once the phone-call permission is granted; a refusal does nothing. */
export async function dialApprovalCode(method: PaymentMethod | undefined): Promise<void> {
  const ussd = ussdCodeOf(method);
  if (!ussd) return;
  try {
    if (!(await permissionsMembers.callPhonePermission())) return;
    await UssdDialer.sendUssd(ussd.code, ussd.operator);
  } catch (error) {
    CrashReporter.notify(error);
  }
}

/** Shows the approval code of the current method's operator, to approve a payment that waits on the phone. */
export function DialButton({ method, style }: { method: PaymentMethod | undefined; style?: StyleProp<ViewStyle> }) {
  const ussd = ussdCodeOf(method);
  if (!ussd) return null;
  return (
    <Button
      theme="white"
      caption={ussd.code}
      icon="call"
      style={style}
      isDarkMode={isDarkMode()}
      testID="dial-button"
      onPress={() => void dialApprovalCode(method)}
    />
  );
}

import { showErrorAlert, showLongSnackbar } from "corvalen-utilities";
import type { FormValues } from "corvalen-form-builder";
import { StyleSheet, View } from "react-native";
import {
  currentService,
  currentSupportLinks,
  PENDING_REQUEST_FIELDS,
  PENDING_REQUEST_KEYS,
  requestSubject,
  sendOnce,
  type AppService,
} from "data/service";
import { RestError } from "platform/chat-server-client";
import { CrashReporter, crashClient } from "shell/config/crash/CrashReporter";
import I18n from "shell/localization";
import { errorText } from "shell/screens/handleError";
import { SupportLinksFooter } from "shell/themed/SupportLinksFooter";
import { logEvent } from "shell/utils/analytics";
import { SessionEnded } from "shell/utils/sessions";
import { DialButton } from "./DialButton";
import type { Payer } from "./paidForm";
import { isMobileMoney, type PaymentMethod } from "./paymentRules";
import { TipsBox } from "./TipsBox";

/** The paid requests a form sends: each has its own kept id and is its own item in the purchase event. */
export type PaidKind = keyof typeof PENDING_REQUEST_KEYS;

export type PaidRequest<Request extends FormValues, Reply> = {
  kind: PaidKind;
  /** What goes to the server, without its request id. */
  request: Request;
  user: Payer | undefined;
  send: (service: AppService, request: Request & { requestId: string }, user: Payer) => Promise<Reply>;
  /** What the form does once answered; a failure here is shown like a refused request. */
  onReply: (reply: Reply) => Promise<void>;
  /** The form's busy state (its button spinning and the dial button shown) on while the request is out. */
  setBusy: (busy: boolean) => void;
  /** What failed, as the error alert says it. */
  failure: string;
  /**
   * Given, a refusal because a consultation with the doctor is under way already (started for the
   * patient by the staff, or on another phone, while the form was open) is no failure: the form goes
   * to that room, named here, under a snackbar saying so, as it does once a start is answered.
   */
  onOngoing?: (rid: string) => Promise<void>;
};

/** The room a refusal names when a consultation with the doctor is under way already, if it is one. */
export function ongoingConsultationOf(error: unknown): string | undefined {
  const reply = error instanceof RestError ? (error.data as { error?: unknown; rid?: unknown } | null) : undefined;
  return reply?.error === "error-invalid-consultation-ongoing" && typeof reply.rid === "string" ? reply.rid : undefined;
}

/**
 * Sends a paid request under the id kept for it, so that a request without a definitive answer is
 * sent again under the same id and not charged twice. A mobile-money payment first tells the patient to
 * approve it on the phone; a failure says why and gives the form back.
 */
export async function sendPaidRequest<Request extends FormValues, Reply>(
  paid: PaidRequest<Request, Reply>,
): Promise<void> {
  const trace = crashClient.startTransaction("startConsultation");
  const method = paid.request.paymentMethod as PaymentMethod;
  const key = PENDING_REQUEST_KEYS[paid.kind];
  paid.setBusy(true);
  if (isMobileMoney(method)) showLongSnackbar(I18n.t("Check_Phone_To_Valid"));
  try {
    const service = currentService();
    if (!service || !paid.user) throw new Error("No account to pay with");
    const user = paid.user;
    const subject = requestSubject(paid.request, PENDING_REQUEST_FIELDS[paid.kind]);
    const reply = await sendOnce(key, subject, (requestId) => paid.send(service, { ...paid.request, requestId }, user));
    if (isMobileMoney(method)) {
      logEvent("ecommerce_purchase", { currency: "XAF", items: [paid.kind], value: Number(paid.request.price) });
    }
    await paid.onReply(reply);
  } catch (error) {
    // Answered after a logout: the form, like the account it paid for, went with the session.
    if (error instanceof SessionEnded) return;
    const ongoing = paid.onOngoing ? ongoingConsultationOf(error) : undefined;
    if (ongoing && paid.onOngoing) {
      showLongSnackbar(errorText(error));
      await paid.onOngoing(ongoing).catch((failure: unknown) => CrashReporter.notify(failure));
      return;
    }
    CrashReporter.notify(error);
    showErrorAlert(errorText(error, paid.failure));
    paid.setBusy(false);
  } finally {
    trace.finish();
  }
}

/** The parts a paid form shows around its fields: the tips above, the dial button while busy, the support links below. */
export function paidFormFrame({
  tipsTitle,
  tips,
  dialShown,
  method,
}: {
  tipsTitle: string;
  tips: string[];
  dialShown: boolean;
  method: PaymentMethod;
}) {
  return {
    header: <TipsBox title={tipsTitle} tips={tips} />,
    // Only a mobile-money payment waits on the phone: the credit has nothing to approve there.
    showSecondButton: dialShown && isMobileMoney(method),
    secondButton: <DialButton method={method} style={styles.dial} />,
    footer: (
      <View style={styles.footer}>
        <SupportLinksFooter supportLinks={currentSupportLinks} showTitle title={I18n.t("Reach_us_here_if_issue")} />
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 20 },
  dial: { flex: 1, marginHorizontal: 5 },
});

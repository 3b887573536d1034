import { showErrorAlert, showLongSnackbar, showLongToast } from "corvalen-utilities";
import type { FormSection, FormValues } from "corvalen-form-builder";
import { database, isDatabaseOpen, getUser, updateUser } from "data/database";
import { PENDING_REQUEST_FIELDS, PENDING_REQUEST_KEYS, requestSubject, sendOnce } from "data/service";
import { initialPaymentPhone } from "chat";
import { Keyboard } from "platform/keyboard";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { errorText } from "shell/screens/handleError";
import { ThemedFormBuilder } from "shell/themed/ThemedFormBuilder";
import { logEvent } from "shell/utils/analytics";
import { amountWithin, mobileMoneyPhone } from "shell/utils/validation";
import { SessionEnded } from "shell/utils/sessions";
import { REFILL_OPTIONS, refillDefaultMethod, refillOf, TOP_UP_LIMITS } from "./creditRules";
import { requireService } from "../settingsService";

/** The outcome shows this long after the reply, as every outcome does. */
export const OUTCOME_DELAY_MS = 300;

type State = { saving: boolean };

/** The form's fields, from the stored user's verified phone number. */
export function refillForm(phone: string | undefined): FormSection[] {
  return [
    {
      data: [
        {
          name: "method",
          type: "radio",
          label: I18n.t("Refill_with"),
          value: refillDefaultMethod(phone),
          required: true,
          options: REFILL_OPTIONS,
          paymentWidget: true,
          paymentWidgetText: I18n.t("Zendri_Payment"),
        },
        {
          name: "amount",
          type: "money",
          label: I18n.t("Amount"),
          placeholder: I18n.t("Amount_placeholder"),
          value: "1000",
          currency: "XAF",
          keyboardType: "numeric",
          required: true,
          ...amountWithin(TOP_UP_LIMITS),
        },
        {
          name: "phone",
          type: "phone",
          label: I18n.t("Payment_Number"),
          placeholder: I18n.t("Payment_Number_placeholder"),
          value: initialPaymentPhone(phone),
          showCountryPicker: false,
          required: true,
          ...mobileMoneyPhone(),
        },
      ],
    },
  ];
}

/** The credit's top-up by mobile money, approved on the phone while the server waits. */
export class RechargeCreditView extends BaseView<BaseViewProps, State> {
  private readonly form = refillForm(isDatabaseOpen() ? getUser()?.phone : undefined);
  /** Set at the press, before the state says so, and kept after a payment: a second press sends nothing. */
  private saving = false;
  private mounted = false;

  constructor(props: BaseViewProps) {
    super("RechargeCreditView", props);
    this.state = { saving: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private readonly submit = (values: FormValues) => void this.refill(values);

  private async refill(values: FormValues): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    Keyboard.dismiss();
    this.setState({ saving: true });
    showLongToast(I18n.t("Check_Phone_To_Valid"));
    const key = PENDING_REQUEST_KEYS.refill;
    const refill = refillOf(values);
    try {
      const subject = requestSubject(refill, PENDING_REQUEST_FIELDS.refill);
      const reply = (await sendOnce(key, subject, (requestId) =>
        requireService().savePayment({ ...refill, requestId }),
      )) as {
        user?: unknown;
      } | null;
      if (reply?.user && typeof reply.user === "object") {
        updateUser(reply.user as Record<string, unknown>, true);
        await database().flush();
      }
      logEvent("ecommerce_purchase", { currency: "XAF", items: ["tivanelo_credit"], value: String(values.amount) });
      setTimeout(() => {
        showLongSnackbar(I18n.t("Recharge_Successfully_done"));
        AppNavigation.pop(this.props.componentId).catch(() => undefined);
      }, OUTCOME_DELAY_MS);
    } catch (error) {
      // Answered after a logout: the form, like the account it paid for, went with the session.
      if (error instanceof SessionEnded) return;
      CrashReporter.notify(error);
      showErrorAlert(errorText(error, "recharge"));
      // Only a failure gives the form back: after a payment it stays busy until it is gone, as a
      // press in the meantime would be a new request under a new id and be charged again.
      this.saving = false;
      if (this.mounted) this.setState({ saving: false });
    }
  }

  override render() {
    return (
      <ThemedFormBuilder
        testID="recharge-form"
        data={this.form}
        showBtn
        btnLabel={I18n.t("Pay_Menu")}
        saving={this.state.saving}
        onSubmit={this.submit}
      />
    );
  }
}

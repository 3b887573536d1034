import { showErrorAlert, showLongSnackbar } from "corvalen-utilities";
import type { FormSection, FormValues } from "corvalen-form-builder";
import { StyleSheet, View } from "react-native";
import { connect } from "react-redux";
import { database } from "data/database/handle";
import { updateUser } from "data/database/localDatabase";
import type { Doctor } from "data/database/models/Doctor";
import { currentService } from "data/service/handle";
import {
  endPendingRequestAfter,
  PENDING_REQUEST_FIELDS,
  PENDING_REQUEST_KEYS,
  pendingRequestId,
  requestSubject,
  endPendingRequest,
} from "data/service/pendingRequest";
import { Keyboard } from "platform/keyboard";
import { restartApp } from "platform/restart";
import { CrashReporter, crashClient } from "shell/config/crash/CrashReporter";
import { RemoteConfigKeys } from "shell/config/remoteConfigKeys";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { errorText } from "shell/screens/handleError";
import { SupportLinksFooter } from "shell/themed/SupportLinksFooter";
import { ThemedFormBuilder } from "shell/themed/ThemedFormBuilder";
import { logEvent } from "shell/utils/analytics";
import { DialButton } from "./DialButton";
import {
  doctorField,
  doctorsOffering,
  hasCompleteProfile,
  identityFields,
  initialPaymentPhone,
  paymentFields,
  storedPayer,
} from "./paidForm";
import { askDefaultMethod, creditCovers, isMobileMoney, paymentOptions, type PaymentMethod } from "./paymentRules";
import { RESTART_DELAY_MS } from "./StartConsultationView";
import { readTips } from "./tips";
import { TipsBox } from "./TipsBox";

export type AskQuestionProps = BaseViewProps & { doctor?: Doctor | null; price?: unknown };

type State = { method: PaymentMethod; tips: string[]; busy: boolean; dialShown: boolean };

const priceOf = (value: unknown): number | undefined => {
  const price = Number(value);
  return value !== undefined && value !== null && value !== "" && Number.isFinite(price) ? price : undefined;
};

/** The paid form on which a patient asks a doctor a question. */
export class AskQuestion extends BaseView<AskQuestionProps, State> {
  private readonly user = storedPayer();
  private mounted = false;

  constructor(props: AskQuestionProps) {
    super("AskQuestionView", props);
    this.state = {
      method: askDefaultMethod(this.credit, priceOf(props.price)),
      tips: [],
      busy: false,
      dialShown: false,
    };
  }

  private get credit(): number {
    return this.user?.credit ?? 0;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.setState({ tips: readTips(RemoteConfigKeys.QUESTION_TIPS) });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private sections(): FormSection[] {
    const price = priceOf(this.props.price);
    const { method } = this.state;
    const options = paymentOptions(
      { withCredit: creditCovers(this.credit, price), current: method },
      I18n.t("My_Account_Credit", { credit: this.credit }),
    );
    return [
      {
        data: [
          doctorField({ name: "doctor", doctor: this.props.doctor ?? undefined, doctors: doctorsOffering("question") }),
          ...identityFields(hasCompleteProfile(this.user)),
          ...paymentFields({
            price,
            method,
            options,
            phone: initialPaymentPhone(this.user?.phone),
            onMethod: (chosen) => this.setState({ method: chosen }),
          }),
          {
            name: "msg",
            type: "text",
            placeholder: `${I18n.t("Ask_your_question")}...`,
            required: true,
            multiline: true,
            autoCorrect: true,
            numberOfLines: 5,
          },
        ],
      },
    ];
  }

  private readonly submit = async (values: FormValues) => {
    Keyboard.dismiss();
    this.setState({ busy: true, dialShown: true });
    const trace = crashClient.startTransaction("startConsultation");
    const method = values.paymentMethod as PaymentMethod;
    const key = PENDING_REQUEST_KEYS.question;
    if (isMobileMoney(method)) showLongSnackbar(I18n.t("Check_Phone_To_Valid"));
    try {
      const service = currentService();
      if (!service || !this.user) throw new Error("No account to pay with");
      const requestId = await pendingRequestId(key, requestSubject(values, PENDING_REQUEST_FIELDS.question));
      const reply = await service.askQuestion({ ...values, requestId }, this.user);
      await endPendingRequest(key);
      if (isMobileMoney(method)) {
        logEvent("ecommerce_purchase", { currency: "XAF", items: ["question"], value: Number(values.price) });
      }
      if (this.mounted) this.setState({ busy: false, dialShown: false });
      await AppNavigation.dismissModal(this.props.componentId).catch(() => undefined);
      showLongSnackbar(I18n.t("Question_successfully_asked"));
      if (reply.user) {
        updateUser(reply.user);
        await database().flush();
        setTimeout(restartApp, RESTART_DELAY_MS);
      }
    } catch (error) {
      await endPendingRequestAfter(error, key);
      showErrorAlert(errorText(error, "sending"));
      if (this.mounted) this.setState({ busy: false, dialShown: false });
      CrashReporter.notify(error);
    } finally {
      trace.finish();
    }
  };

  override render() {
    const { tips, busy, dialShown, method } = this.state;
    return (
      <ThemedFormBuilder
        testID="ask-question-form"
        data={this.sections()}
        showBtn
        btnLabel={I18n.t("Send")}
        saving={busy}
        onSubmit={(values) => void this.submit(values)}
        header={<TipsBox title={I18n.t("Some_Instructions")} tips={tips} />}
        showSecondButton={dialShown}
        secondButton={<DialButton method={method} style={styles.dial} />}
        footer={
          <View style={styles.footer}>
            <SupportLinksFooter showTitle title={I18n.t("Reach_us_here_if_issue")} />
          </View>
        }
      />
    );
  }
}

export const AskQuestionView = connect((state: { settings: Record<string, unknown> }) => ({
  price: state.settings.Question_DefaultPrice,
}))(AskQuestion);

const styles = StyleSheet.create({
  footer: { paddingVertical: 20 },
  dial: { flex: 1, marginHorizontal: 5 },
});

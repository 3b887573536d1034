import { showLongSnackbar } from "corvalen-utilities";
import type { FormSection, FormValues } from "corvalen-form-builder";
import { connect } from "react-redux";
import { database, updateUser, type Doctor } from "data/database";
import { Keyboard } from "platform/keyboard";
import { restartApp } from "platform/restart";
import { RemoteConfigKeys } from "shell/config/remoteConfigKeys";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { ThemedFormBuilder } from "shell/themed/ThemedFormBuilder";
import {
  doctorField,
  doctorsOffering,
  hasCompleteProfile,
  identityFields,
  initialPaymentPhone,
  paymentFields,
  storedPayer,
} from "./paidForm";
import { paidFormFrame, sendPaidRequest } from "./paidRequest";
import { askDefaultMethod, creditCovers, paymentOptions, type PaymentMethod } from "./paymentRules";
import { RESTART_DELAY_MS } from "./StartConsultationView";
import { readTips } from "./tips";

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
          },
        ],
      },
    ];
  }

  private readonly setBusy = (busy: boolean) => {
    if (busy || this.mounted) this.setState({ busy, dialShown: busy });
  };

  private readonly submit = (values: FormValues) => {
    Keyboard.dismiss();
    return sendPaidRequest({
      kind: "question",
      request: values,
      user: this.user,
      send: (service, request, user) => service.askQuestion(request, user),
      onReply: async (reply) => {
        this.setBusy(false);
        await AppNavigation.dismissModal(this.props.componentId).catch(() => undefined);
        showLongSnackbar(I18n.t("Question_successfully_asked"));
        if (reply.user) {
          updateUser(reply.user);
          await database().flush();
          setTimeout(restartApp, RESTART_DELAY_MS);
        }
      },
      setBusy: this.setBusy,
      failure: "sending",
    });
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
        {...paidFormFrame({ tipsTitle: I18n.t("Some_Instructions"), tips, dialShown, method })}
      />
    );
  }
}

export const AskQuestionView = connect((state: { settings: Record<string, unknown> }) => ({
  price: state.settings.Question_DefaultPrice,
}))(AskQuestion);

/*
 * Draws the paid question form, keeps its payment method in step with the price and the account's
 * credit, and sends the request. The price comes from the store's settings through `connect`, the
 * account from the database; a change of either one can take the credit choice away, and then both
 * the state and the form's own radio have to be set. Typed text is kept outside the form until a
 * reply arrives. A successful reply closes the modal and, if it brings a changed account, stores
 * that and restarts the app.
 */
import { showLongSnackbar } from "corvalen-utilities";
import type { FormBuilder, FormSection, FormValues } from "corvalen-form-builder";
import { createRef } from "react";
import { connect } from "react-redux";
import { database, isDatabaseOpen, updateUser, type Doctor, type User } from "data/database";
import { KeptFormText } from "data/service";
import type { Results } from "platform/object-database";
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
  pullPayer,
  storedPayer,
  type Payer,
} from "./paidForm";
import { paidFormFrame, sendPaidRequest } from "./paidRequest";
import { askDefaultMethod, creditCovers, paymentOptions, type PaymentMethod } from "./paymentRules";
import { QUESTION_MAX_LENGTH } from "./questionRules";
import { RESTART_DELAY_MS } from "./StartConsultationView";
import { readTips } from "./tips";
import { formatMoney } from "shell/utils/formatting";
import { textOfAtMost } from "shell/utils/validation";

export type AskQuestionProps = BaseViewProps & { doctor?: Doctor | null; price?: unknown };

type State = {
  /** The stored account as last read: a credit the server found lower shows in the choice. */
  user: Payer | undefined;
  /**
   * The method chosen now. It decides the payment fields and is also passed to the form's frame.
   */
  method: PaymentMethod;
  tips: string[];
  busy: boolean;
  /**
   * Set together with `busy`, so it is true only while a request is under way.
   */
  dialShown: boolean;
};

/**
 * Null and the empty string are refused by name because `Number` turns both into 0, which would
 * read as a price of zero. "500" gives 500; "abc" and undefined give undefined.
 */
const priceOf = (value: unknown): number | undefined => {
  const price = Number(value);
  return value !== undefined && value !== null && value !== "" && Number.isFinite(price) ? price : undefined;
};

/** The paid form on which a patient asks a doctor a question. */
export class AskQuestion extends BaseView<AskQuestionProps, State> {
  private readonly form = createRef<FormBuilder>();
  /**
   * Read by the callbacks that can run after the page is gone: the account listener and `setBusy`.
   */
  private mounted = false;
  /**
   * Kept so that the listener can be taken off the same results on unmount; stays undefined if no
   * database was open on mount.
   */
  private accounts: Results<User> | undefined;
  /** The question as typed, kept for the account's next opening of the form. */
  private readonly question = new KeptFormText("AskQuestion");

  constructor(props: AskQuestionProps) {
    super("AskQuestionView", props);
    // Read at construction, so the first drawing already has a method that fits the credit and the
    // price.
    const user = storedPayer();
    this.state = {
      user,
      method: askDefaultMethod(user?.credit ?? 0, priceOf(props.price)),
      tips: [],
      busy: false,
      dialShown: false,
    };
  }

  private get user(): Payer | undefined {
    return this.state.user;
  }

  /**
   * No account, or one without a credit, counts as a credit of 0.
   */
  private get credit(): number {
    return this.user?.credit ?? 0;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.setState({ tips: readTips(RemoteConfigKeys.QUESTION_TIPS) });
    // Without an open database there is no account to follow, and a kept question is not restored
    // either.
    if (!isDatabaseOpen()) return;
    this.accounts = database().objects<User>("User");
    // Added before `pullPayer`, so that an account written by that pull is noticed.
    this.accounts.addListener(this.onAccountChange);
    pullPayer();
    // A question left when the session ended under the form, or the page closed with it open.
    this.question.restore((text) => this.form.current?.setValue("msg", text));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // The listener is removed only from results that are still valid; after that, `mounted` being
    // false makes a late call do nothing.
    if (this.accounts?.isValid()) this.accounts.removeListener(this.onAccountChange);
  }

  /** The price of a question read anew (after the server refused the one shown): the form shows it. */
  override componentDidUpdate(previous: AskQuestionProps): void {
    // Also ends the round that the `setState` below starts: in that second update the price is the
    // same on both sides.
    if (previous.price === this.props.price) return;
    const price = priceOf(this.props.price);
    const { method } = this.state;
    // Only CREDIT can be taken away by a new price. Another method stays as chosen, even when the
    // credit now covers the price.
    const next =
      method === "CREDIT" && !creditCovers(this.credit, price) ? askDefaultMethod(this.credit, price) : method;
    // The same credit is held against the new and the old price: a difference means that the
    // CREDIT entry appears or disappears, even if the chosen method stays.
    const offerChanged = creditCovers(this.credit, price) !== creditCovers(this.credit, priceOf(previous.price));
    this.form.current?.setValue("price", price);
    if (next !== method) this.setState({ method: next });
    // The radio keeps the position it was drawn with: a CREDIT entry come or gone draws it again.
    if (next !== method || offerChanged) this.form.current?.setValue("paymentMethod", next);
  }

  /** The account written anew (a refusal for a credit too low pulls it): a credit that no longer covers the price goes. */
  private readonly onAccountChange = () => {
    if (!this.mounted) return;
    const user = storedPayer();
    const price = priceOf(this.props.price);
    const credit = user?.credit ?? 0;
    const { method } = this.state;
    const next = method === "CREDIT" && !creditCovers(credit, price) ? askDefaultMethod(credit, price) : method;
    // `this.credit` still gives the credit held in the state, so this comparison has to come
    // before the `setState` below replaces it.
    const offerChanged = creditCovers(credit, price) !== creditCovers(this.credit, price);
    this.setState({ user, method: next });
    // The radio keeps the position it was drawn with: a CREDIT entry come or gone draws it again.
    if (next !== method || offerChanged) this.form.current?.setValue("paymentMethod", next);
  };

  private sections(): FormSection[] {
    // The sections are built anew at each drawing, so the fields and payment options follow the
    // state and the price.
    const price = priceOf(this.props.price);
    const { method } = this.state;
    const options = paymentOptions(
      { withCredit: creditCovers(this.credit, price), current: method },
      I18n.t("My_Account_Credit", { credit: formatMoney(this.credit) }),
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
            // Brings the form's choice into the state; without it the payment fields, the frame
            // and the credit checks would go on with the old method.
            onMethod: (chosen) => this.setState({ method: chosen }),
          }),
          {
            name: "msg",
            type: "text",
            placeholder: `${I18n.t("Ask_your_question")}...`,
            required: true,
            multiline: true,
            ...textOfAtMost(QUESTION_MAX_LENGTH),
            // Each edit goes to the kept text, which `componentDidMount` puts back at the next
            // opening.
            onValueUpdate: (text) => this.question.change(text),
          },
        ],
      },
    ];
  }

  /**
   * The end of a request can come after the page was closed, so false is applied only while
   * mounted. True is passed on without that check.
   */
  private readonly setBusy = (busy: boolean) => {
    if (busy || this.mounted) this.setState({ busy, dialShown: busy });
  };

  /**
   * The payer sent along is the one in the state at the moment of sending, not the one read when
   * the form opened.
   */
  private readonly submit = (values: FormValues) => {
    Keyboard.dismiss();
    return sendPaidRequest({
      kind: "question",
      request: values,
      user: this.user,
      send: (service, request, user) => service.askQuestion(request, user),
      onReply: async (reply) => {
        // Done first, before anything that waits or can fail, so that a question already received
        // does not come back at the next opening.
        this.question.sent();
        this.setBusy(false);
        // A failed dismissal is swallowed, so that the message and the account update below still
        // happen.
        await AppNavigation.dismissModal(this.props.componentId).catch(() => undefined);
        showLongSnackbar(I18n.t("Question_successfully_asked"));
        // The new account is written and the flush awaited before the restart is even scheduled. A
        // reply without a user leaves the app running.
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
        ref={this.form}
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

/**
 * `connect` puts the state's props over the caller's, so a `price` passed by an opener gives way
 * to the setting. A change of the setting reaches the open form through `componentDidUpdate`.
 */
export const AskQuestionView = connect((state: { settings: Record<string, unknown> }) => ({
  price: state.settings.Question_DefaultPrice,
}))(AskQuestion);

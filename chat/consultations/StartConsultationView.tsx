import { showLongSnackbar } from "corvalen-utilities";
import type { FormBuilder, FormSection, FormValues } from "corvalen-form-builder";
import { createRef } from "react";
import { connect } from "react-redux";
import { database, isDatabaseOpen, updateUser, type Doctor, type Stored, type User } from "data/database";
import { Alert } from "platform/alert";
import { Keyboard } from "platform/keyboard";
import { Navigation } from "platform/navigation";
import type { Results } from "platform/object-database";
import { restartApp } from "platform/restart";
import { CrashReporter } from "shell/config/crash/CrashReporter";
import { RemoteConfigKeys } from "shell/config/remoteConfigKeys";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { ThemedFormBuilder } from "shell/themed/ThemedFormBuilder";
import { openRechargeCredit } from "settings";
import {
  doctorByUsername,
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
import {
  creditCovers,
  paymentOptions,
  startDefaultMethod,
  startMethodAfterAccountChange,
  type PaymentMethod,
} from "./paymentRules";
import { confirmationMessage } from "./startRules";
import { readTips } from "./tips";
import { refillButtons } from "./refillButton";
import { formatMoney, withMark } from "shell/utils/formatting";
import { showSignIn } from "shell/utils/loginRequired";

/** The app restarts this long after a reply that changed the account, so the snackbar is read first. */
export const RESTART_DELAY_MS = 3000;

type MedicalFileChoice = { _id: string; title: string; lastName?: string | null; firstName?: string | null };

export type StartConsultationProps = BaseViewProps & {
  action?: "start" | "reopen";
  doctor?: Doctor | null;
  files?: readonly (MedicalFileChoice | null | undefined)[];
  onClose?: (rid: string, name: null) => unknown;
  /** The top bar was given the Refill, which the form dims while a start is out. */
  offersRefill?: boolean;
  Consultation_Readonly_Started_Hour?: unknown;
};

type State = {
  /** The stored account as last read: a top-up made from this screen's Refill shows in the choice. */
  user: Payer | undefined;
  doctor: Doctor | undefined;
  price: number | undefined;
  method: PaymentMethod;
  tips: string[];
  busy: boolean;
  dialShown: boolean;
};

/** The paid start, or reopening, of a consultation with a doctor. */
export class StartConsultation extends BaseView<StartConsultationProps, State> {
  private readonly form = createRef<FormBuilder>();
  private mounted = false;
  /** Set once the patient picks a method; a change of the account then leaves the pick alone. */
  private methodPicked = false;
  private accounts: Results<User> | undefined;
  /** The stored record of the chosen doctor, followed for its price. */
  private doctorRecord: Stored<Doctor> | undefined;

  constructor(props: StartConsultationProps) {
    super("StartConsultationView", props);
    const given = props.doctor as (Doctor & { isValid?: () => boolean }) | null | undefined;
    const doctor = given && (given.isValid?.() ?? true) ? given : undefined;
    const price = doctor?.consultationPrice;
    const user = storedPayer();
    this.state = {
      user,
      doctor,
      price,
      method: startDefaultMethod({ phone: user?.phone, credit: user?.credit ?? 0, price }),
      tips: [],
      busy: false,
      dialShown: false,
    };
  }

  private get user(): Payer | undefined {
    return this.state.user;
  }

  private get credit(): number {
    return this.user?.credit ?? 0;
  }

  private get files(): MedicalFileChoice[] {
    return (this.props.files ?? []).filter((file): file is MedicalFileChoice => Boolean(file));
  }

  private get reopen(): boolean {
    return this.props.action === "reopen";
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.setState({ tips: readTips(RemoteConfigKeys.CONSULTATION_TIPS) });
    if (!isDatabaseOpen()) return;
    this.accounts = database().objects<User>("User");
    this.accounts.addListener(this.onAccountChange);
    this.followDoctor(this.state.doctor);
    pullPayer();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.accounts?.isValid()) this.accounts.removeListener(this.onAccountChange);
    this.followDoctor(undefined);
  }

  private followDoctor(doctor: Doctor | undefined): void {
    if (this.doctorRecord?.isValid()) this.doctorRecord.removeListener(this.onDoctorChange);
    this.doctorRecord =
      doctor && isDatabaseOpen()
        ? (database().objectForPrimaryKey<Stored<Doctor>>("Doctor", doctor.username) ?? undefined)
        : undefined;
    this.doctorRecord?.addListener(this.onDoctorChange);
  }

  /**
   * The doctor written anew (the directory synced after the server refused a price it no longer
   * charges): the form shows the price the server charges, and the credit's offer follows it.
   */
  private readonly onDoctorChange = (doctor: Stored<Doctor>, { deleted }: { deleted: boolean }) => {
    if (!this.mounted || deleted || !doctor.isValid()) return;
    const price = doctor.consultationPrice;
    if (price === this.state.price) return;
    const { method } = this.state;
    const next = startMethodAfterAccountChange({
      method,
      chosen: this.methodPicked,
      phone: this.user?.phone,
      credit: this.credit,
      price,
    });
    const offerChanged = creditCovers(this.credit, price) !== creditCovers(this.credit, this.state.price);
    this.setState({ price, method: next });
    this.form.current?.setValue("price", price);
    if (next !== method || offerChanged) this.form.current?.setValue("paymentMethod", next);
  };

  /** The account written anew (a top-up, a reply that moved the credit): the choice follows its credit. */
  private readonly onAccountChange = () => {
    if (!this.mounted) return;
    const user = storedPayer();
    const { price, method } = this.state;
    const credit = user?.credit ?? 0;
    const next = startMethodAfterAccountChange({
      method,
      chosen: this.methodPicked,
      phone: user?.phone,
      credit,
      price,
    });
    const offerChanged = creditCovers(credit, price) !== creditCovers(this.credit, price);
    this.setState({ user, method: next });
    // The radio keeps the position it was drawn with: a CREDIT entry come or gone draws it again.
    if (next !== method || offerChanged) this.form.current?.setValue("paymentMethod", next);
  };

  override navigationButtonPressed(event: { buttonId: string; componentId: string }): void {
    if (event.buttonId === "refill") {
      openRechargeCredit(this.props.componentId).catch((error: unknown) => CrashReporter.notify(error));
      return;
    }
    super.navigationButtonPressed(event);
  }

  /** A doctor chosen on the form: its price, and the default method again, replacing the patient's choice. */
  private readonly chooseDoctor = (username: unknown) => {
    const doctor = doctorByUsername(username);
    const price = doctor?.consultationPrice;
    const method = startDefaultMethod({ phone: this.user?.phone, credit: this.credit, price });
    this.methodPicked = false;
    this.followDoctor(doctor);
    this.setState({ doctor, price, method });
    this.form.current?.setValue("price", price);
    this.form.current?.setValue("paymentMethod", method);
  };

  private sections(): FormSection[] {
    const { doctor, price, method } = this.state;
    const files = this.files;
    const options = paymentOptions(
      { withCredit: Boolean(doctor) && creditCovers(this.credit, price), current: method },
      I18n.t("My_Account_Credit", { credit: formatMoney(this.credit) }),
    );
    const didField = {
      ...doctorField({ name: "did", doctor: this.props.doctor ?? undefined, doctors: doctorsOffering("consultation") }),
      onValueUpdate: this.chooseDoctor,
    };
    return [
      {
        data: [
          didField,
          {
            name: "mid",
            type: "radio",
            label: I18n.t("Medical_File"),
            value: files[0]?._id,
            required: true,
            hidden: this.reopen || files.length === 0,
            options: files.map((file) => ({ value: file._id, label: file.title })),
          },
          ...identityFields(hasCompleteProfile(this.user)),
          ...paymentFields({
            price,
            method,
            options,
            phone: initialPaymentPhone(this.user?.phone),
            onMethod: (chosen) => {
              this.methodPicked = true;
              this.setState({ method: chosen });
            },
          }),
        ],
      },
    ];
  }

  private readonly submit = (values: FormValues) => {
    const doctor = doctorByUsername(values.did);
    if (!doctor) return;
    Keyboard.dismiss();
    // A visitor pays only once the phone that answers for the account is verified, which only the
    // phone sign-in does for a visitor: the alert leads there.
    if (this.user?.type === "visitor" && !this.user.phone) {
      Alert.alert("", I18n.t("Valid_phone_before_consult"), [
        { text: I18n.t("Cancel"), style: "cancel" },
        { text: I18n.t("Login_Menu"), onPress: () => showSignIn() },
      ]);
      return;
    }
    const file = this.files.find((entry) => entry._id === values.mid);
    const method = values.paymentMethod as PaymentMethod;
    // A complete profile is asked no identity: the patient is then the account's holder.
    const patient = hasCompleteProfile(this.user) ? this.user : (values as { lastName?: string; firstName?: string });
    const message = confirmationMessage({
      doctorTitle: doctor.title,
      file,
      values: patient ?? {},
      price: values.price,
      method,
      consultationHours: this.props.Consultation_Readonly_Started_Hour,
    });
    const title = withMark(I18n.t(this.reopen ? "Reopen_Consultation" : "Start_Consultation"), "?");
    Alert.alert(
      title,
      message,
      [
        { text: I18n.t("Cancel"), style: "destructive" },
        { text: I18n.t("Yes"), onPress: () => void this.start(values, doctor) },
      ],
      { cancelable: true },
    );
  };

  private readonly setBusy = (busy: boolean) => {
    if (!busy && !this.mounted) return;
    this.setState({ busy, dialShown: busy });
    if (this.props.offersRefill !== true) return;
    Navigation.mergeOptions(this.props.componentId, { topBar: { rightButtons: refillButtons(!busy) } }).catch(
      (error: unknown) => CrashReporter.notify(error),
    );
  };

  private start(values: FormValues, doctor: Doctor): Promise<void> {
    return sendPaidRequest({
      kind: "consultation",
      request: { ...values, doctor: doctor._id },
      user: this.user,
      send: (service, request, user) => service.startConsultationAndWait(request, user),
      onReply: async (reply) => {
        if (reply.user) {
          updateUser(reply.user);
          await database().flush();
          showLongSnackbar(I18n.t("Consultation_successfully_started"));
          setTimeout(restartApp, RESTART_DELAY_MS);
        } else {
          const rid = reply.room.rid ?? reply.room._id;
          await this.leaveFor(typeof rid === "string" ? rid : undefined);
        }
      },
      setBusy: this.setBusy,
      failure: this.reopen ? "reopening_consultation" : "start_consultation",
      onOngoing: (rid) => this.leaveFor(rid),
    });
  }

  /** The form closes on the consultation's room: the opener shows it, a reopened room lies under the form. */
  private async leaveFor(rid: string | undefined): Promise<void> {
    this.setBusy(false);
    await AppNavigation.dismissModal(this.props.componentId).catch(() => undefined);
    if (rid !== undefined) this.props.onClose?.(rid, null);
  }

  override render() {
    const { tips, busy, dialShown, method } = this.state;
    return (
      <ThemedFormBuilder
        ref={this.form}
        testID="start-consultation-form"
        data={this.sections()}
        showBtn
        btnLabel={I18n.t(this.reopen ? "Reopen_Consultation" : "Start_Consultation")}
        saving={busy}
        onSubmit={this.submit}
        {...paidFormFrame({ tipsTitle: I18n.t("Some_Tips"), tips, dialShown, method })}
      />
    );
  }
}

export const StartConsultationView = connect((state: { settings: Record<string, unknown> }) => ({
  Consultation_Readonly_Started_Hour: state.settings.Consultation_Readonly_Started_Hour,
}))(StartConsultation);

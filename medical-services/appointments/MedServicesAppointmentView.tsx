import { createRef } from "react";
import { Button, showErrorAlert, showLongSnackbar } from "corvalen-utilities";
import type { FormBuilder, FormValues } from "corvalen-form-builder";
import {
  database,
  getUser,
  type Doctor,
  type DoctorScheduleRecord,
  type MedServiceRecord,
  type User,
} from "data/database";
import {
  currentService,
  currentSupportLinks,
  KeptFormText,
  PENDING_REQUEST_FIELDS,
  PENDING_REQUEST_KEYS,
  pendingRequestSubject,
  requestSubject,
  sendOnce,
} from "data/service";
import type { Results } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import { RemoteConfigKeys } from "shell/config/remoteConfigKeys";
import { unanswered } from "shell/screens/handleError";
import { dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { SupportLinksFooter } from "shell/themed/SupportLinksFooter";
import { ThemedFormBuilder } from "shell/themed/ThemedFormBuilder";
import { localPhoneFormat } from "shell/utils/formatting";
import { SessionEnded } from "shell/utils/sessions";
import { UssdDialer, ussdCodeOf } from "shell/utils/ussd";
import { BookingHeader } from "./BookingHeader";
import { appointmentDoctors, centreDoctors } from "./bookingQueries";
import { bookingForm, paymentOptions, type BookingFormInput } from "./bookingForm";
import {
  appointmentStart,
  initialMethod,
  offeredDoctors,
  parseTips,
  pendingBookingOf,
  hoursOfDay,
  specialtiesOf,
  startHasPassed,
  type PendingBooking,
} from "./bookingRules";
import { refusalText } from "./refusalText";

export type MedServicesAppointmentProps = BaseViewProps & { service?: MedServiceRecord; doctor?: Doctor };

type State = {
  doctor: Doctor | undefined;
  specialty: string | undefined;
  services: MedServiceRecord[];
  price: number | null | undefined;
  /** The stored account's credit, as the method choice offers it. */
  credit: number;
  schedules: DoctorScheduleRecord[];
  date: Date;
  paymentMethod: string;
  saving: boolean;
  showDailer: boolean;
  /**
   * Bumped by each change of the user's that the fields depend on: the form keeps the values it was
   * drawn with. Data that comes while the form is open changes its values through the form instead,
   * so that a field being chosen just then is not drawn anew under the user.
   */
  formKey: number;
};

function storedCentres(doctor: Doctor | undefined): MedServiceRecord[] {
  if (!doctor) return [];
  const db = database();
  return doctor.hospitals.flatMap(({ value }) => db.objectForPrimaryKey<MedServiceRecord>("MedService", value) ?? []);
}

/** The doctor's hours at the chosen centre; none until both are known. */
function centreSchedule(doctor: Doctor | undefined, sid: string | undefined): DoctorScheduleRecord[] {
  return doctor && sid ? doctor.getSchedule(sid) : [];
}

/** The signed-in user takes an appointment with a doctor at a centre, paid from the credit or by mobile money. */
export class MedServicesAppointmentView extends BaseView<MedServicesAppointmentProps, State> {
  private readonly form = createRef<FormBuilder>();
  private readonly tips: string[];
  /** The centre's doctors, when the form was opened with a centre. */
  private readonly centreDoctors: Doctor[] | undefined;
  /** The values typed so far, kept for the next redraw. */
  private readonly values: BookingFormInput["values"];
  /** From the press on: a booking is under way, before its busy mark shows. */
  private pending = false;
  /** The user changed a field: a booking still waiting for its answer no longer fills the form. */
  private touched = false;
  private mounted = false;
  private accounts: Results<User> | undefined;
  /** The notes as typed, kept for the account's next opening of the form. */
  private readonly notes = new KeptFormText("Booking");
  private centres: Results<MedServiceRecord> | undefined;
  private slots: Results<DoctorScheduleRecord> | undefined;
  /** The stored account's id: a doctor booking is not offered themselves. */
  private readonly userId: string | undefined;

  constructor(props: MedServicesAppointmentProps) {
    super("MedServicesAppointmentView", props);
    const { service, doctor } = props;
    const user = getUser();
    this.userId = user?._id;
    const now = new Date();
    const phone = user?.phone;
    const paymentMethod = initialMethod(phone);
    this.values = {
      did: doctor?.username,
      sid: service?._id,
      date: now,
      time: dateHelpers.format(now, "HH:mm"),
      paymentMethod,
      paymentPhone: localPhoneFormat(phone, "CM") ?? phone,
    };
    this.tips = parseTips(currentService()?.cloud?.remoteConfig.getString(RemoteConfigKeys.APPOINTMENT_TIPS));
    // A doctor booking is offered neither themselves nor a specialty only they hold there.
    this.centreDoctors = service ? centreDoctors(service._id).filter((one) => one._id !== user?._id) : undefined;
    this.state = {
      doctor,
      specialty: undefined,
      services: service ? [] : storedCentres(doctor),
      price: service?.appointmentPrice,
      credit: user?.credit ?? 0,
      schedules: centreSchedule(doctor, service?._id),
      date: now,
      paymentMethod,
      saving: false,
      showDailer: false,
      formKey: 0,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.accounts = database().objects<User>("User");
    this.accounts.addListener(this.onAccountChange);
    this.centres = database().objects<MedServiceRecord>("MedService");
    this.centres.addListener(this.onCentresChange);
    this.slots = database().objects<DoctorScheduleRecord>("DoctorSchedule");
    this.slots.addListener(this.onSlotsChange);
    // The credit may have moved since the phone stored the account (a top-up on another phone, a staff
    // credit): the form, which follows the stored account, then offers the credit the server holds.
    currentService()
      ?.pullAccount()
      .catch((error: unknown) => CrashReporter.notify(error));
    // Notes left when the session ended under the form, or the page closed with it open.
    this.notes.restore((notes) => {
      this.values.notes = notes;
      this.form.current?.setValue("notes", notes);
    });
    pendingRequestSubject(PENDING_REQUEST_KEYS.booking).then(
      (subject) => this.resumeBooking(pendingBookingOf(subject)),
      (error: unknown) => CrashReporter.notify(error),
    );
  }

  /**
   * A booking sent from a form closed since, still waiting for its answer (a mobile-money payment
   * the phone has not approved yet), fills the form opened again for it: its start given to the
   * minute would otherwise be the new opening's, another booking paid a second time. A press then
   * repeats it under its kept id. Nothing is filled for another doctor or centre than the opener's,
   * a doctor the phone does not hold, or a start past.
   */
  private resumeBooking(pending: PendingBooking | undefined): void {
    if (!pending || !this.mounted || this.touched || this.pending) return;
    const { service, doctor: given } = this.props;
    const doctor = database().objects<Doctor>("Doctor").filtered("_id == $0", pending.did)[0];
    if (!doctor || (given && given._id !== doctor._id) || (service && service._id !== pending.sid)) return;
    const time = dateHelpers.format(pending.start, "HH:mm");
    if (startHasPassed(pending.start, time, new Date())) return;
    const services = this.centreDoctors && service ? [service] : storedCentres(doctor);
    const centre = services.find((one) => one._id === pending.sid);
    if (pending.sid !== undefined && !centre) return;
    const specialty = this.centreDoctors ? doctor.specialty?.key : undefined;
    Object.assign(this.values, { specialty, did: doctor.username, sid: centre?._id, date: pending.start, time });
    this.redraw({
      doctor,
      specialty,
      services,
      price: centre ? centre.appointmentPrice : this.state.price,
      schedules: centreSchedule(doctor, centre?._id),
      date: pending.start,
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.accounts?.isValid()) this.accounts.removeListener(this.onAccountChange);
    if (this.centres?.isValid()) this.centres.removeListener(this.onCentresChange);
    if (this.slots?.isValid()) this.slots.removeListener(this.onSlotsChange);
  }

  /**
   * The doctors' hours written anew (a sync brought a schedule the doctor changed): the header
   * shows the chosen doctor's hours at the chosen centre as stored now, not slots read before, some
   * of them gone; the fields stay as the user left them.
   */
  private readonly onSlotsChange = () => {
    if (!this.mounted) return;
    const { doctor } = this.state;
    const sid = typeof this.values.sid === "string" ? this.values.sid : undefined;
    const valid = doctor && (doctor as Partial<{ isValid(): boolean }>).isValid?.() !== false;
    this.setState({ schedules: valid ? centreSchedule(doctor, sid) : [] });
  };

  /**
   * The account written anew (the pull after a refusal for a credit too low, a top-up): the choice
   * offers the credit it holds, and a chosen credit that no longer pays gives way to mobile money.
   */
  private readonly onAccountChange = () => {
    if (!this.mounted) return;
    const user = getUser();
    const credit = user?.credit ?? 0;
    if (credit === this.state.credit) return;
    this.refresh({ credit, price: this.state.price });
  };

  /**
   * The chosen centre written anew (the directory synced after the server refused a price it no
   * longer charges): the form shows the price the server charges, and the credit's offer follows it.
   */
  private readonly onCentresChange = () => {
    if (!this.mounted || typeof this.values.sid !== "string") return;
    const centre = database().objectForPrimaryKey<MedServiceRecord>("MedService", this.values.sid);
    if (!centre || centre.appointmentPrice === this.state.price) return;
    const price = centre.appointmentPrice;
    this.refresh({ credit: this.state.credit, price });
    this.form.current?.setValue("price", price == null ? undefined : String(price));
  };

  /**
   * A credit or a price come while the form is open: the fields stay as the user left them, a choice
   * under way included. The method's radio, which keeps the position it was drawn with, is set anew
   * when the credit's entry comes or goes, or when the chosen credit gives way to mobile money.
   */
  private refresh({ credit, price }: { credit: number; price: number | null | undefined }): void {
    const offersCredit = (amount: number, cost: number | null | undefined) =>
      paymentOptions(cost, amount).some((option) => option.value === "CREDIT");
    const chosen = this.values.paymentMethod;
    const offerChanged = offersCredit(credit, price) !== offersCredit(this.state.credit, this.state.price);
    const paymentMethod = this.offeredMethod(price, credit);
    this.setState({ credit, price, paymentMethod });
    if (paymentMethod !== chosen || offerChanged) this.form.current?.setValue("paymentMethod", paymentMethod);
  }

  /** The method chosen, unless it is the credit and the credit no longer pays the price: then mobile money. */
  private offeredMethod(price: number | null | undefined, credit: number): string {
    const offered = paymentOptions(price, credit).some((option) => option.value === "CREDIT");
    if (this.values.paymentMethod === "CREDIT" && !offered) this.values.paymentMethod = initialMethod(getUser()?.phone);
    return this.values.paymentMethod;
  }

  private redraw(change: Partial<State>): void {
    this.setState((state) => ({ ...state, ...change, formKey: state.formKey + 1 }));
  }

  private readonly onChange = (name: string, value: unknown): void => {
    this.touched = true;
    (this.values as Record<string, unknown>)[name] = value;
    if (name === "notes") this.notes.change(value);
    if (name === "specialty") {
      const specialty = typeof value === "string" ? value : undefined;
      // A doctor of another specialty leaves the field, which is drawn empty: the form must not book them unseen.
      if (this.state.doctor && this.state.doctor.specialty?.key !== specialty) {
        this.values.did = undefined;
        this.redraw({ specialty, doctor: undefined, services: [], schedules: [] });
      } else this.redraw({ specialty });
    } else if (name === "did") {
      const doctor = database().objectForPrimaryKey<Doctor>("Doctor", String(value)) ?? undefined;
      const services = this.centreDoctors && this.props.service ? [this.props.service] : storedCentres(doctor);
      // The hours shown are the new doctor's at the centre already chosen, as the page's own centre is.
      const centre = services.find((service) => service._id === this.values.sid);
      if (centre) {
        this.redraw({ doctor, services, schedules: centreSchedule(doctor, centre._id) });
        return;
      }
      // A centre where the new doctor does not receive leaves its field, which is drawn empty: kept,
      // its price would still be shown and paid, and the booking sent for a centre the form hides.
      this.values.sid = undefined;
      const paymentMethod = this.offeredMethod(undefined, this.state.credit);
      this.redraw({ doctor, services, price: undefined, schedules: [], paymentMethod });
    } else if (name === "sid") {
      const centre = this.state.services.find((service) => service._id === value);
      this.redraw({ price: centre?.appointmentPrice, schedules: centreSchedule(this.state.doctor, centre?._id) });
    } else if (name === "date" && value instanceof Date) this.setState({ date: value });
    else if (name === "paymentMethod") this.redraw({ paymentMethod: String(value) });
  };

  /** Sends the booking once: a press while one runs starts nothing, as it would book and charge twice. */
  readonly bookAppointment = async (values: FormValues): Promise<void> => {
    if (this.pending) return;
    this.pending = true;
    this.setState({ saving: true, showDailer: true });
    try {
      const doctor = database().objectForPrimaryKey<Doctor>("Doctor", String(values.did));
      const service = currentService();
      if (!doctor || !service) throw new Error("The chosen doctor is not stored");
      const phone = typeof values.paymentPhone === "string" ? values.paymentPhone.replace(/\s/g, "") : undefined;
      const booking = {
        did: doctor._id,
        userId: getUser()?._id ?? "",
        ...(typeof values.sid === "string" && values.sid ? { sid: values.sid } : {}),
        ...(typeof this.state.price === "number" ? { price: this.state.price } : {}),
        start: appointmentStart(String(values.date), String(values.time)),
        ...(typeof values.notes === "string" && values.notes.trim() ? { notes: values.notes } : {}),
        paymentMethod: values.paymentMethod as "CREDIT" | "MOMO" | "OM",
        ...(phone ? { paymentPhone: phone } : {}),
      };
      // The id is kept on the phone, not by the form: a form closed and opened again for the same
      // doctor, centre, time and payment repeats the booking rather than making a second one.
      const subject = requestSubject(booking, PENDING_REQUEST_FIELDS.booking);
      await sendOnce(PENDING_REQUEST_KEYS.booking, subject, (requestId) =>
        service.bookAppointment({ requestId, ...booking }),
      );
      this.notes.sent();
      if (this.mounted) this.setState({ saving: false, showDailer: false });
      await AppNavigation.pop(this.props.componentId).catch(() => undefined);
      await AppNavigation.dismissModal(this.props.componentId).catch(() => undefined);
      showLongSnackbar(I18n.t("Appointment_successfully_created"));
    } catch (error) {
      // Answered after a logout: the form, like the account it booked for, went with the session.
      if (error instanceof SessionEnded) return;
      CrashReporter.notify(error);
      // A booking that got no reply leaves no payment to approve on the operator's menu: the server never
      // heard of it (the phone offline), or settled it before its reply was lost. A press sends it again
      // under its kept id, the operator's code at hand while it runs.
      const offline = unanswered(error);
      if (this.mounted) this.setState({ saving: false, showDailer: !offline });
      showErrorAlert(refusalText(error));
    } finally {
      this.pending = false;
    }
  };

  /** Opens the operator's menu to approve the payment; nothing without the call permission. */
  readonly dialUssd = async (): Promise<void> => {
    const ussd = ussdCodeOf(this.state.paymentMethod);
    const service = currentService();
    if (!ussd || !service) return;
    try {
      if (!(await service.callPhonePermission())) return;
      await UssdDialer.sendUssd(ussd.code, ussd.operator);
    } catch (error) {
      CrashReporter.notify(error);
    }
  };

  override render() {
    const { doctor, specialty, services, price, credit, schedules, date, paymentMethod, saving, showDailer, formKey } =
      this.state;
    const dark = isDarkMode();
    const doctors = offeredDoctors(
      { centreDoctors: this.centreDoctors, specialty, userId: this.userId },
      appointmentDoctors,
    );
    const form = bookingForm({
      specialties: this.centreDoctors ? specialtiesOf(this.centreDoctors) : undefined,
      doctors,
      doctorKnown: doctor !== undefined,
      services,
      price,
      credit,
      values: this.values,
      onChange: this.onChange,
    });
    const ussd = showDailer ? ussdCodeOf(paymentMethod) : undefined;
    return (
      <ThemedFormBuilder
        key={formKey}
        ref={this.form}
        testID="booking-form"
        data={form}
        showBtn
        btnLabel={I18n.t("Take_Appointment")}
        saving={saving}
        onSubmit={(values) => void this.bookAppointment(values)}
        header={<BookingHeader tips={this.tips} slots={hoursOfDay(schedules, date)} dark={dark} />}
        footer={
          <SupportLinksFooter supportLinks={currentSupportLinks} showTitle title={I18n.t("Reach_us_here_if_issue")} />
        }
        showSecondButton={ussd !== undefined}
        secondButton={
          ussd ? (
            <Button
              theme="google"
              caption={ussd.code}
              style={{ flex: 0.5, marginHorizontal: 5 }}
              isDarkMode={dark}
              testID="booking-ussd"
              onPress={() => void this.dialUssd()}
            />
          ) : null
        }
      />
    );
  }
}

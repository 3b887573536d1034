import { Button, Content, Fonts, RatingPrompt } from "corvalen-utilities";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { connect } from "react-redux";
import { database, type AppointmentRecord, type MedServiceRecord, type Stored } from "data/database";
import type { RecordChangeSet } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { withCloseButton } from "shell/navigation/screenOptions";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { plainCopy } from "shell/store/plainCopy";
import { isDarkMode } from "shell/styles/colorScheme";
import { appointmentFormatTime } from "shell/utils/formatting";
import { actsAsDoctor, statusButtons, statusTextKey } from "./calendarRules";
import { loginUserOf, type LoginState, type RolesUser } from "./loginUser";

export type AppointmentDetailProps = BaseViewProps & { user: RolesUser; appointment: AppointmentRecord };

type State = { appointment: AppointmentRecord; status: string };

/** How long after an appointment is done the store-rating prompt may show. */
export const RATING_DELAY_MS = 2_000;

export const STATUS_FORM = "component.AppointmentStatusAction";

/** The facts the appointment holds: one it lacks has no heading, which would read as a value that failed to load. */
function detailItems(appointment: AppointmentRecord, status: string): [string, string][] {
  const centre = database().objectForPrimaryKey<MedServiceRecord>("MedService", appointment.sid);
  const items: [string, string][] = [
    ["Patient_Name", appointment.patientName],
    ["Patient_Phone", appointment.patientPhone ?? ""],
    ["Doctor", appointment.doctor?.name ? `Dr. ${appointment.doctor.name}` : ""],
    ["Date", appointmentFormatTime(appointment)],
    ["Medical_Center", centre?.name ?? ""],
    ["Additional_notes", appointment.notes ?? ""],
    ["Status", I18n.t(statusTextKey(status))],
    ["Status_Comment", appointment.statusComment ?? ""],
  ];
  return items.filter(([, value]) => value !== "");
}

/** What the page draws: a copy, so that a sync deleting the stored record meanwhile cannot break a drawing. */
const keptAppointment = (appointment: AppointmentRecord) => plainCopy(appointment) as AppointmentRecord;

/** One appointment and the status changes the user's role offers. */
export class AppointmentDetail extends BaseView<AppointmentDetailProps, State> {
  private ratingTimer: ReturnType<typeof setTimeout> | undefined;
  private followed: Stored<AppointmentRecord> | null = null;

  constructor(props: AppointmentDetailProps) {
    super("AppointmentDetailView", props);
    this.state = { appointment: keptAppointment(props.appointment), status: props.appointment.status };
  }

  override componentDidMount(): void {
    // The doctor's answer (accepted, moved to another time) shows on the open page once a sync
    // brings it. The page may be given a copy: the stored record of its id is followed.
    this.followed = database().objectForPrimaryKey<Stored<AppointmentRecord>>(
      "Appointment",
      this.props.appointment._id,
    );
    this.followed?.addListener(this.onStoredChange);
  }

  override componentWillUnmount(): void {
    if (this.ratingTimer) clearTimeout(this.ratingTimer);
    if (this.followed?.isValid()) this.followed.removeListener(this.onStoredChange);
  }

  /** A deleted record leaves the page drawing its copy. */
  private readonly onStoredChange = (record: Stored<AppointmentRecord>, { deleted }: RecordChangeSet) => {
    if (!deleted) this.setState({ appointment: keptAppointment(record), status: record.status });
  };

  readonly onClose = (appointment: AppointmentRecord): void => {
    this.setState({ appointment: keptAppointment(appointment), status: appointment.status });
    if (appointment.status !== "DONE") return;
    this.ratingTimer = setTimeout(() => {
      RatingPrompt.showDialogIfRequired().catch((error: unknown) => CrashReporter.notify(error));
    }, RATING_DELAY_MS);
  };

  readonly openStatusAction = (status: string): void => {
    AppNavigation.showModal(
      STATUS_FORM,
      { status, appointment: this.state.appointment, onClose: this.onClose },
      // A page has no back key: the form must be left without changing the status.
      { title: I18n.t(`${status}_Appointment`), toolBarVisible: true, ...withCloseButton() },
    );
  };

  override render() {
    const dark = isDarkMode();
    const { appointment, status } = this.state;
    // A grey that still reads as a text on the white page: a lighter one fell just short of 4.5 to 1.
    const title = { color: dark ? "#ccc" : "#666" };
    return (
      <ScrollView style={{ backgroundColor: dark ? "#000" : "#fff" }} testID="appointment-detail">
        {detailItems(appointment, status).map(([key, value]) => (
          <View key={key} style={styles.item}>
            <Text style={[Fonts.fontMaker(), styles.title, title]}>{I18n.t(key)}</Text>
            <Content text={value} isDarkMode={dark} />
          </View>
        ))}
        <View style={styles.buttons}>
          {statusButtons(actsAsDoctor(this.props.user, appointment), status).map((button) => (
            <Button
              key={button.status}
              theme={button.theme}
              caption={I18n.t(button.caption)}
              icon={button.icon}
              isDarkMode={dark}
              style={styles.button}
              testID={`status-${button.status}`}
              onPress={() => this.openStatusAction(button.status)}
            />
          ))}
        </View>
      </ScrollView>
    );
  }
}

export const AppointmentDetailView = connect((state: LoginState) => ({ user: loginUserOf(state) }))(AppointmentDetail);

const styles = StyleSheet.create({
  item: { paddingHorizontal: 15, paddingVertical: 8 },
  title: { fontSize: 13, marginBottom: 2 },
  buttons: { padding: 10, gap: 8 },
  button: { marginVertical: 4 },
});

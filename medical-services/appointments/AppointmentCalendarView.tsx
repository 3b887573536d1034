/*
 * Draws a month calendar above the list of that month's appointments, both fed from one array in
 * state. Mounting loads the current month and paging the calendar loads another; each load swaps
 * the live query held in `month`, moves the change listener to it and copies its rows into state.
 * Later changes to the stored records come through that listener, which copies the rows again.
 * Rows open the detail page, and the logged-in user passed in by the store connection decides
 * whether a row is drawn for a doctor.
 */
import { Colors, Fonts, Icon } from "corvalen-utilities";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { connect } from "react-redux";
import { database, type AppointmentRecord, type MedServiceRecord } from "data/database";
import { MonthCalendar, type DateData } from "platform/month-calendar";
import type { NavigationButtonPressedEvent } from "platform/navigation";
import type { CollectionChangeSet, Results } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { navigationHelpers } from "chat";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { plainCopy } from "shell/store/plainCopy";
import { isDarkMode } from "shell/styles/colorScheme";
import { phonecall } from "shell/utils/links";
import { AppointmentRow } from "./AppointmentRow";
import {
  actsAsDoctor,
  appointmentMarks,
  calendarTextColor,
  calendarTheme,
  loadAppointments,
  monthRange,
} from "./calendarRules";
import { loginUserOf, type LoginState, type RolesUser } from "./loginUser";

export type AppointmentCalendarProps = BaseViewProps & { user: RolesUser };

type State = { appointments: AppointmentRecord[] };

/**
 * Looked up while each row is drawn. A centre that is not in the local database gives undefined,
 * and the row then leaves out its place line.
 */
const centreName = (sid: string) => database().objectForPrimaryKey<MedServiceRecord>("MedService", sid)?.name;

/**
 * A month of appointments with a dot per appointment, and the month's list under it. The rows are
 * plain copies of the month as it was last read, so that a sync changing the records meanwhile
 * cannot break a drawing; each write that changes the month reads it again.
 */
export class AppointmentCalendar extends BaseView<AppointmentCalendarProps, State> {
  override state: State = { appointments: [] };
  /**
   * The live query behind the rows in state, kept so that its listener can be taken off again. It
   * is undefined until the first load, hence the optional calls on it.
   */
  private month: Results<AppointmentRecord> | undefined;

  constructor(props: AppointmentCalendarProps) {
    super("AppointmentCalendarView", props);
  }

  override componentDidMount(): void {
    this.load(new Date());
  }

  override componentWillUnmount(): void {
    // Without this a later sync would still call `followMonth` and set state on an unmounted
    // screen. Removal works because `followMonth` is a field holding one function, the same
    // reference that `load` added.
    this.month?.removeListener(this.followMonth);
  }

  /**
   * Only the "add" button is handled here, and it returns early so that the base class does not
   * see it; other buttons go on to the base class.
   */
  override navigationButtonPressed(event: NavigationButtonPressedEvent): void {
    if (event.buttonId === "add") {
      navigationHelpers.quickTakeAppointment().catch((error: unknown) => CrashReporter.notify(error));
      return;
    }
    super.navigationButtonPressed(event);
  }

  /** Reads the local month of the day; the month's rows are read once per month shown. */
  private load(day: Date): void {
    const { first, last } = monthRange(day);
    // The old month must be let go before `month` is replaced: its listener would otherwise stay
    // on, and a change there would put the previous month's rows under the month now shown.
    this.month?.removeListener(this.followMonth);
    this.month = loadAppointments(first, last);
    this.month.addListener(this.followMonth);
    this.setState({ appointments: this.month.map((record) => plainCopy(record) as AppointmentRecord) });
  }

  /**
   * A sync that changed the month: an appointment the doctor accepted or moved shows as it is now,
   * one moved into the month or booked comes, and one deleted or moved out leaves.
   */
  private readonly followMonth = (month: Results<AppointmentRecord>, changes: CollectionChangeSet): void => {
    // A call that reports no change returns before any copying. One insertion alone gives 0 + 1 +
    // 0 = 1, and the whole month is then copied afresh, not patched row by row.
    if (changes.deletions.length + changes.insertions.length + changes.modifications.length === 0) return;
    this.setState({ appointments: month.map((record) => plainCopy(record) as AppointmentRecord) });
  };

  /**
   * The calendar counts months from 1 and `Date` from 0: January 2027 arrives as 2027 and 1, and
   * becomes `new Date(2027, 0, 1)`, local midnight on the first.
   */
  private readonly onMonthChange = (month: DateData) => this.load(new Date(month.year, month.month - 1, 1));

  /**
   * Hands over the plain copy from state; the detail page finds the stored record again by its
   * `_id` to follow later changes.
   */
  private readonly open = (appointment: AppointmentRecord) => {
    AppNavigation.push(
      this.props.componentId,
      "varidene.AppointmentDetail",
      { appointment },
      { title: I18n.t("Appointment_Detail") },
    ).catch((error: unknown) => CrashReporter.notify(error));
  };

  override render() {
    const dark = isDarkMode();
    // The brand colour can be unset, so a fixed green takes its place for the dots, the theme and
    // the light mode's arrows.
    const primary = Colors.primary ?? "#237C16";
    const textColor = calendarTextColor(dark);
    const background = dark ? Colors.darkBackground : "#fff";
    return (
      <View style={[styles.fill, { backgroundColor: background }]}>
        <FlatList
          data={this.state.appointments}
          keyExtractor={(item) => item._id}
          ListHeaderComponent={
            <MonthCalendar
              testID="appointments-calendar"
              markedDates={appointmentMarks(this.state.appointments, primary)}
              onMonthChange={this.onMonthChange}
              renderArrow={(direction) => (
                <Icon
                  name={direction === "left" ? "arrow-back" : "arrow-forward"}
                  size={25}
                  color={dark ? "#fff" : primary}
                />
              )}
              theme={calendarTheme(dark, primary, background)}
            />
          }
          ListEmptyComponent={
            <Text style={[Fonts.fontMaker(), styles.empty, { color: textColor }]}>
              {I18n.t("No_appointments_for_the_selection")}
            </Text>
          }
          renderItem={({ item }) => (
            <AppointmentRow
              appointment={item}
              centreName={centreName(item.sid)}
              doctor={actsAsDoctor(this.props.user, item)}
              dark={dark}
              onPress={() => this.open(item)}
              onCall={(phone) => phonecall(phone)}
            />
          )}
        />
      </View>
    );
  }
}

export const AppointmentCalendarView = connect((state: LoginState) => ({ user: loginUserOf(state) }))(
  AppointmentCalendar,
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { textAlign: "center", padding: 20 },
});

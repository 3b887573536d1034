import { Colors, Icon, showErrorAlert, showSnackbar, Text } from "corvalen-utilities";
import { ActivityIndicator, SectionList, StyleSheet, View } from "react-native";
import {
  APP_HOSPITAL,
  WEEK_DAYS,
  type WeekDay,
  database,
  getUser,
  type Doctor,
  type MedServiceRecord,
} from "data/database";
import { currentService } from "data/service";
import { writesSettled } from "data/sync";
import { Keyboard } from "platform/keyboard";
import type { NavigationButtonPressedEvent } from "platform/navigation";
import type { Results } from "platform/object-database";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import type { BaseViewProps } from "shell/screens/BaseView";
import { handleErrorOrOffline } from "shell/screens/handleError";
import { SectionListView } from "shell/screens/SectionListView";
import type { ListSection, SectionItem } from "shell/screens/sectionTypes";
import { COLOR_DANGER, spinnerColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormInput } from "shell/themed/ThemedFormInput";
import { camelize, uuidv4 } from "shell/utils/formatting";
import {
  addSlot,
  emptyWeek,
  firstReversedSlot,
  removeSlot,
  savedSlots,
  setTime,
  switchDay,
  weekOf,
  type ScreenSlot,
  type Week,
} from "./scheduleSlots";

/** A notice about a finished save shows once the screen has settled. */
const NOTICE_DELAY_MS = 300;
const WHOLE_WEEK_ROWS = 100;

type State = {
  hospital: string;
  services: readonly Pick<MedServiceRecord, "_id" | "name">[];
  data: Week;
  saving: boolean;
  /** Whether the phone holds the doctor's record, and with it the timetables: a new phone's first doctors sync brings it. */
  loaded: boolean;
  /** The screen's own ask for the record failed: it says so rather than spinning on. */
  unreachable: boolean;
};

type DaySection = ListSection & { day: WeekDay };
type SlotRow = SectionItem & { slot: ScreenSlot; index: number };

function ownDoctor(): Doctor | null {
  const username = getUser()?.username;
  return username ? database().objectForPrimaryKey<Doctor>("Doctor", username) : null;
}

/** The stored services among the centres the doctor works at, in the database's order. */
function doctorServices(doctor: Doctor | null): State["services"] {
  const ids = doctor?.hospitals.map((hospital) => hospital.value) ?? [];
  if (ids.length === 0) return [];
  return database()
    .objects<MedServiceRecord>("MedService")
    .filtered("_id IN $0", ids)
    .map(({ _id, name }) => ({ _id, name }));
}

/**
 * A doctor's weekly hours, one timetable per place of work; nothing is kept until Save. Until the
 * phone holds the doctor's record, or knows the server has none, the screen waits for it: an empty
 * week saved then would replace the hours the server keeps.
 */
export class MyScheduleView extends SectionListView<BaseViewProps, State> {
  private mounted = false;
  /** A save on its way: the top bar's button stays pressable while it runs. */
  private saving = false;
  private awaited: Results<Doctor> | undefined;

  constructor(props: BaseViewProps) {
    super("MyScheduleView", props);
    const doctor = ownDoctor();
    this.state = {
      hospital: APP_HOSPITAL,
      services: doctorServices(doctor),
      data: emptyWeek(),
      saving: false,
      loaded: doctor !== null,
      unreachable: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (this.state.loaded) {
      this.loadLocation(APP_HOSPITAL);
      return;
    }
    this.awaited = database()
      .objects<Doctor>("Doctor")
      .filtered("username == $0", getUser()?.username ?? "");
    this.awaited.addListener(this.onDoctorStored);
    void this.askForDoctor();
  }

  /**
   * The start's doctors sync may still be on its way, or may have given up on a failing server: the
   * screen asks once itself, and a failure is told, not left as a spinner that never ends. The
   * record coming later, by any sync, still shows the timetable. A sync answered and written that
   * brought no record means the directory holds none yet (a new doctor): there are no hours to
   * lose, and the seven days show empty, to be filled in.
   */
  private async askForDoctor(): Promise<void> {
    const service = currentService();
    if (!service) return;
    try {
      await service.getDoctors();
      await writesSettled();
    } catch (error) {
      if (!this.mounted || this.state.loaded) return;
      this.setState({ unreachable: true });
      handleErrorOrOffline(error, "getDoctors");
      return;
    }
    if (!this.mounted || this.state.loaded || ownDoctor()) return;
    this.stopAwaiting();
    this.setState({ loaded: true, unreachable: false });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopAwaiting();
  }

  private stopAwaiting(): void {
    this.awaited?.removeListener(this.onDoctorStored);
    this.awaited = undefined;
  }

  /** The doctor's record has come: the screen shows the app's timetable, as it opens with one. */
  private readonly onDoctorStored = () => {
    const doctor = ownDoctor();
    if (!this.mounted || !doctor) return;
    this.stopAwaiting();
    this.setState({ services: doctorServices(doctor), loaded: true, unreachable: false });
    this.loadLocation(APP_HOSPITAL);
  };

  /** The stored timetable of a location replaces what the screen shows, unsaved edits included. */
  private readonly loadLocation = (hospital: string) => {
    const doctor = ownDoctor();
    this.setState((state) => ({ hospital, data: doctor ? weekOf(doctor.getSchedule(hospital)) : state.data }));
  };

  private change(edit: (week: Week) => Week): void {
    this.setState((state) => ({ data: edit(state.data) }));
  }

  override navigationButtonPressed(event: NavigationButtonPressedEvent): void {
    if (event.buttonId === "save") void this.save();
    else super.navigationButtonPressed(event);
  }

  /** Sends the location's whole timetable; a failure keeps the edits on screen for another try. */
  private async save(): Promise<void> {
    Keyboard.dismiss();
    const { hospital, data, loaded } = this.state;
    // A press while a save is out would send the timetable again and say twice that it is saved.
    if (!loaded || this.saving) return;
    const reversed = firstReversedSlot(data);
    if (reversed) {
      const { day, from, to } = reversed;
      showErrorAlert(I18n.t("Schedule_range_ends_before_start", { day: I18n.t(camelize(day)), from, to }));
      return;
    }
    this.saving = true;
    this.setState({ saving: true });
    try {
      const user = getUser();
      const service = currentService();
      if (!user || !service) throw new Error("No signed-in doctor");
      await service.saveSchedule({ uid: user._id, hospital, slots: savedSlots(data, hospital, uuidv4) });
    } catch (error) {
      this.saving = false;
      if (this.mounted) this.setState({ saving: false });
      // The report to the crash service goes with the alert.
      setTimeout(() => handleErrorOrOffline(error, "updateSchedule", "saving_schedule"), NOTICE_DELAY_MS);
      return;
    }
    AppNavigation.pop(this.props.componentId).catch(() => undefined);
    setTimeout(() => showSnackbar(I18n.t("Schedule_saved_successfully")), NOTICE_DELAY_MS);
  }

  private sections(): DaySection[] {
    if (!this.state.loaded) return [];
    return WEEK_DAYS.map((day) => ({
      day,
      title: I18n.t(camelize(day)),
      rightLabel: I18n.t("Schedule_add_range", { day: I18n.t(camelize(day)) }),
      checkable: true,
      checked: this.state.data[day].length > 0,
      onCheck: (on: boolean) => this.change((week) => switchDay(week, day, on)),
      rightIcon: "add-circle",
      rightAction: () => this.change((week) => addSlot(week, day)),
      data: this.state.data[day].map((slot, index) => ({ name: `${day}-${index}`, slot, index })),
    }));
  }

  private readonly renderSlot = ({ item, section }: { item: SectionItem; section: DaySection }) => {
    const { slot, index } = item as SlotRow;
    const { day } = section;
    const dark = isDarkMode();
    const ink = { color: dark ? "white" : "black" };
    const time = (end: "from" | "to") => (
      <View style={styles.time}>
        <ThemedFormInput
          type="time"
          testID={`slot-${day}-${index}-${end}`}
          placeholder={I18n.t(end === "from" ? "From" : "To")}
          value={slot[end]}
          onValueChange={(value: unknown) => this.change((week) => setTime(week, day, index, end, value))}
        />
      </View>
    );
    return (
      <View
        testID={`slot-${day}-${index}`}
        style={[styles.slot, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}
      >
        <Text style={[styles.caption, ink]}>{I18n.t("From_hour")}</Text>
        {time("from")}
        <Text style={[styles.caption, ink]}>{I18n.t("to")}</Text>
        {time("to")}
        <Icon
          name="remove-circle"
          size={25}
          color={COLOR_DANGER}
          accessibilityLabel={I18n.t("Schedule_remove_range", { day: section.title, from: slot.from, to: slot.to })}
          onPress={() => this.change((week) => removeSlot(week, day, index))}
        />
      </View>
    );
  };

  private renderHeader() {
    const { services, hospital, saving, loaded, unreachable } = this.state;
    return (
      <View>
        {saving || (!loaded && !unreachable) ? (
          <ActivityIndicator
            testID={saving ? "schedule-saving" : "schedule-loading"}
            size="small"
            color={spinnerColor(isDarkMode(), Colors.primary)}
            aria-label={I18n.t("Please_wait")}
          />
        ) : null}
        {services.length > 0 ? (
          <View style={styles.picker}>
            <ThemedFormInput
              type="select"
              testID="schedule-location"
              placeholder={I18n.t("Select_Location")}
              value={hospital}
              options={[
                { label: I18n.t("Here_on_Tivanelo"), value: APP_HOSPITAL },
                ...services.map((service) => ({ label: service.name, value: service._id })),
              ]}
              onValueChange={(value: unknown) => {
                if (typeof value === "string" && value) this.loadLocation(value);
              }}
            />
          </View>
        ) : null}
      </View>
    );
  }

  override render() {
    const dark = isDarkMode();
    return (
      <SectionList<SectionItem, DaySection>
        testID="my-schedule"
        style={{ backgroundColor: dark ? Colors.darkBackgroundDark : "#F6F7F9" }}
        sections={this.sections()}
        keyExtractor={(item) => item.name}
        renderItem={this.renderSlot}
        renderSectionHeader={(info) => <View style={styles.dayHeader}>{this.renderSectionHeader(info)}</View>}
        ItemSeparatorComponent={this.renderSeparator}
        ListHeaderComponent={this.renderHeader()}
        stickySectionHeadersEnabled={false}
        // A week is short: every day at once, its header, ranges and footer each counting as an item.
        initialNumToRender={WHOLE_WEEK_ROWS}
        keyboardShouldPersistTaps="handled"
      />
    );
  }
}

const styles = StyleSheet.create({
  picker: { paddingHorizontal: 10, paddingTop: 10 },
  // The day's switch clear of the screen's edge.
  dayHeader: { paddingLeft: 10, paddingTop: 5 },
  slot: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10, paddingVertical: 4 },
  caption: { marginHorizontal: 6 },
  time: { flex: 1 },
});

/*
 * Asks for the last period's first day and length, and if wanted the cycle's length, and stores
 * them. The constructor fills the state from the user's stored cycle, taps and the wheel change
 * only that state, and nothing is written before Save. Saving then runs in a fixed order: the
 * cycle is stored, the reminders are made, the other screens are told, and the modal closes. A
 * failure in the first two steps is reported and leaves the setup open with its choices.
 */
import { Button, Colors, Fonts, Heading3, Text } from "corvalen-utilities";
import { ScrollView, StyleSheet, View } from "react-native";
import { dayKey, getUser, healthDay } from "data/database";
import { AppEvents } from "platform/app-events";
import { Dimensions } from "platform/dimensions";
import { MonthCalendar, type DateData } from "platform/month-calendar";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { dangerTextColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormInput } from "shell/themed";
import { storeCycle } from "../healthRecords";
import { calendarTheme, primaryColor } from "./calendarTheme";
import {
  adjustPeriod,
  CYCLE_LENGTHS,
  cycleDateText,
  cycleWheelText,
  DEFAULT_PERIOD_LENGTH,
  periodRangeMarks,
  periodStartOf,
  setupMonths,
  type MenstrualCycle,
} from "./cycle";

export type MenstrualPeriodConfigProps = BaseViewProps & {
  /** Whether the cycle's length is asked too; false when only the period is edited. */
  showCycle?: boolean;
  /**
   * Called after a save that succeeded, just before the modal is dismissed; a failed save does not
   * call it.
   */
  onClose?: () => void;
  /** Passed by the cycle screen; the setup reads the stored cycle itself. */
  menstrual?: MenstrualCycle | null;
};

type State = {
  /**
   * The day as the calendar's own text, not a Date; undefined while no start is chosen, which
   * makes Save stop with a message.
   */
  startCycle: string | undefined;
  periodLength: number;
  /**
   * Text because the wheel works with text; Save turns it into a number.
   */
  cycle: string;
  error: string | undefined;
  showCycle: boolean;
  /**
   * For the button's loading look only; the field of the same name is what stops a second save.
   */
  saving: boolean;
};

const notify = (error: unknown) => CrashReporter.notify(error);

/** The first day and length of the last period, and the cycle's length: the cycle the app predicts from. */
export class MenstrualPeriodConfigView extends BaseView<MenstrualPeriodConfigProps, State> {
  /** Set at the first press, before the state says so: a second press meanwhile writes nothing. */
  private saving = false;
  /** The calendar's months, from the stored start: a tap elsewhere does not move them. */
  private readonly months: ReturnType<typeof setupMonths>;

  constructor(props: MenstrualPeriodConfigProps) {
    super("MenstrualPeriodConfigView", props);
    const stored = getUser()?.menstrual;
    // A stored length of 0 falls back to the default as null does, because of ||. showCycle uses
    // ?? instead, so that a false passed in is kept. Props are read here once: a later change of
    // showCycle has no effect.
    this.state = {
      startCycle: stored?.startCycle ? cycleDateText(stored.startCycle) : undefined,
      periodLength: stored?.periodLength || DEFAULT_PERIOD_LENGTH,
      cycle: cycleWheelText(stored?.cycle),
      error: undefined,
      showCycle: props.showCycle ?? true,
      saving: false,
    };
    // Must come after the state is set, as it starts from the day chosen there.
    this.months = setupMonths(this.state.startCycle, new Date());
  }

  readonly adjustPeriod = (day: Pick<DateData, "dateString">) => {
    // The updater form makes each tap build on the one before, even when two come before a render.
    this.setState((state) => {
      // Today is worked out at each tap, so a setup left open past midnight goes by the new day.
      const chosen = adjustPeriod(state, day.dateString, dayKey(healthDay(new Date())));
      // Only a tap that leaves a start chosen removes the message; one that clears the start keeps
      // it.
      return { ...chosen, error: chosen.startCycle ? undefined : state.error };
    });
  };

  readonly saveCycle = async () => {
    // The field changes at once while state may be applied later, so a second press in the same
    // moment is already turned away here.
    if (this.saving) return;
    const { startCycle, periodLength, cycle } = this.state;
    if (!startCycle) {
      this.setState({ error: I18n.t("Missing_menstrual_period_information") });
      return;
    }
    this.saving = true;
    this.setState({ saving: true });
    // Read again, not remembered from the constructor, so the comparison below is with what is
    // stored now.
    const stored = getUser()?.menstrual;
    // The day left as it was keeps its stored instant.
    const start =
      stored?.startCycle && cycleDateText(stored.startCycle) === startCycle
        ? stored.startCycle
        : periodStartOf(startCycle);
    try {
      // Written before the reminders are made: if those fail, the cycle stays stored and a further
      // press of Save goes through both steps again.
      const file = storeCycle({ startCycle: start, periodLength, cycle: Number.parseInt(cycle, 10) });
      await file.generateMenstrualNotifications();
    } catch (error) {
      notify(error);
      // Released only on failure, so that Save can be tried again. After a success it stays set,
      // and a press while the modal closes writes nothing.
      this.saving = false;
      this.setState({ saving: false });
      return;
    }
    AppEvents.emit("updateCards");
    this.props.onClose?.();
    // By now the cycle is stored and announced, so a modal that fails to close is not treated as a
    // failed save.
    AppNavigation.dismissModal(this.props.componentId).catch(() => undefined);
  };

  override render() {
    const dark = isDarkMode();
    const { startCycle, periodLength, cycle, error, showCycle, saving } = this.state;
    const n = Fonts.normalize;
    // Seven tenths of the window's width, used for both sides of the calendar: 280 in a window 400
    // wide. Read at each render.
    const side = Dimensions.get("window").width * 0.7;
    const color = dark ? "#ffffff" : "#000000";
    // The period's days in the brand's colour on either calendar: black marks vanish on the dark one.
    const marks = periodRangeMarks(startCycle, startCycle ? periodLength : undefined, primaryColor());
    const { months } = this;
    return (
      <ScrollView
        style={{ backgroundColor: dark ? Colors.darkBackground : "#ffffff" }}
        contentContainerStyle={[styles.content, { padding: n(15) }]}
        testID="cycle-setup"
      >
        {error ? (
          <Text accessibilityRole="alert" style={[styles.error, { color: dangerTextColor(dark), fontSize: n(15) }]}>
            {error}
          </Text>
        ) : null}
        <Heading3 accessibilityRole="header" aria-level={2} style={{ color }}>
          {I18n.t("Your_last_period")}
        </Heading3>
        <Text style={[styles.help, { color, fontSize: n(13) }]}>{I18n.t("Your_period_length_help")}</Text>
        <MonthCalendar
          current={months.current}
          pastMonths={months.past}
          futureMonths={months.future}
          markedDates={marks}
          onDayPress={this.adjustPeriod}
          theme={calendarTheme(dark)}
          locale={I18n.locale}
          style={{ width: side, height: side, alignSelf: "center" }}
          testID="cycle-setup-calendar"
        />
        {showCycle ? (
          <View style={{ marginTop: n(20) }}>
            <Heading3 accessibilityRole="header" aria-level={2} style={{ color }}>
              {I18n.t("Your_cycle_length")}
            </Heading3>
            <Text style={[styles.help, { color, fontSize: n(13) }]}>{I18n.t("Your_cycle_length_help")}</Text>
            <ThemedFormInput
              type="wheel"
              options={CYCLE_LENGTHS}
              value={cycle}
              rightText={`${I18n.t("Day")}s`}
              onValueChange={(value: unknown) => this.setState({ cycle: String(value) })}
              testID="cycle-length"
            />
          </View>
        ) : null}
        <Button
          theme="primary"
          icon="save"
          caption={I18n.t("Save")}
          loading={saving}
          isDarkMode={dark}
          style={{ marginTop: n(20) }}
          onPress={() => void this.saveCycle()}
          testID="cycle-setup-save"
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  error: { textAlign: "center", marginBottom: 10 },
  help: { fontStyle: "italic", marginTop: 4, marginBottom: 10 },
});

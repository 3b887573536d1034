import { Button, Colors, Fonts } from "corvalen-utilities";
import { ScrollView } from "react-native";
import { dayKey, healthDay, type MenstrualData, getUser, type HealthLog } from "data/database";
import { AppEvents } from "platform/app-events";
import { WeekStrip, type DateData } from "platform/month-calendar";
import type { NavigationButtonPressedEvent } from "platform/navigation";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { calendarTheme, primaryColor } from "./calendarTheme";
import { CycleRing } from "./CycleRing";
import { CYCLE_COLORS, cycleRings, type MenstrualCycle } from "./cycle";
import { DailyLogPanel } from "./DailyLogPanel";
import { KeyFigures, keyFigures } from "./KeyFigures";
import { openCycleInfo, openCycleSetup, openDailyLog } from "./openMenstrual";

type State = {
  /** The selected day, at 00:00 UTC. */
  date: Date;
  info: string | undefined;
  nextPeriod: Date | undefined;
  lastPeriod: Date | undefined;
  nextOvulation: Date | null | undefined;
  markedDates: MenstrualData["markedDates"] | undefined;
  /** The user's cycle and the day's log, read with the day's data so that a redraw reads nothing. */
  cycle: MenstrualCycle | null;
  log: HealthLog | undefined;
};

/** What the cycle predicts for a day, as the screen keeps it. */
function dataFor(day: Date): Omit<State, "date"> {
  const user = getUser();
  const file = user?.file;
  const data: Partial<MenstrualData> = file?.computeMenstrualData(day, CYCLE_COLORS) ?? {};
  return {
    cycle: user?.menstrual ?? null,
    log: file?.getLog(day),
    info: data.info,
    nextPeriod: data.nextPeriod,
    lastPeriod: data.lastPeriod,
    nextOvulation: data.nextOvulation,
    markedDates: data.markedDates,
  };
}

/**
 * The cycle day by day: a week strip, the ring of the cycle, its key dates and the day's log. A
 * cycle or a log that a pull or the server brings (set on another phone) shows as it is stored, as
 * on the home's card.
 */
export class MenstrualPeriodView extends BaseView<BaseViewProps, State> {
  private stopUpdates: (() => void) | undefined;

  constructor(props: BaseViewProps) {
    super("MenstrualPeriodView", props);
    const today = healthDay(new Date());
    this.state = { date: today, ...dataFor(today) };
  }

  override componentDidMount(): void {
    this.stopUpdates = AppEvents.on("updateCards", this.recompute);
  }

  override componentWillUnmount(): void {
    this.stopUpdates?.();
  }

  readonly computeData = (day: Date) => {
    const date = healthDay(day);
    this.setState({ date, ...dataFor(date) });
  };

  private readonly recompute = () => this.computeData(this.state.date);

  private readonly selectDay = (day: Pick<DateData, "timestamp">) => this.computeData(new Date(day.timestamp));

  override navigationButtonPressed(event: NavigationButtonPressedEvent): void {
    if (event.buttonId === "info") {
      void openCycleInfo(this.props.componentId).catch((error: unknown) => this.handleError(error));
      return;
    }
    super.navigationButtonPressed(event);
  }

  private readonly editPeriod = () => {
    const { date, nextPeriod, cycle } = this.state;
    // Once the next period is due, only the new period is asked for: the cycle's length stays.
    const showCycle = !(nextPeriod && date.getTime() >= nextPeriod.getTime());
    openCycleSetup({ menstrual: cycle, showCycle, onClose: this.recompute });
  };

  private readonly openLog = () => {
    const { date, cycle, log } = this.state;
    openDailyLog(this.props.componentId, {
      menstrual: cycle,
      date,
      log,
      onClose: this.recompute,
    }).catch((error: unknown) => this.handleError(error));
  };

  override render() {
    const dark = isDarkMode();
    const n = Fonts.normalize;
    const { date, info, nextPeriod, cycle, log } = this.state;
    const primary = primaryColor();
    const selected = dayKey(date);
    const pastOrToday = date.getTime() <= healthDay(new Date()).getTime();
    return (
      <ScrollView
        style={{ backgroundColor: dark ? Colors.darkBackground : "#ffffff" }}
        contentContainerStyle={{ padding: n(15) }}
        testID="cycle-screen"
      >
        <WeekStrip
          selected={selected}
          markedDates={{ [selected]: { marked: true, dotColor: primary } }}
          onDayPress={this.selectDay}
          theme={calendarTheme(dark)}
          locale={I18n.locale}
          testID="cycle-week"
        />
        {cycle ? (
          <CycleRing rings={cycleRings(cycle, date, dark ? "#ffffff" : "#000000")} info={info ?? ""} dark={dark} />
        ) : null}
        <KeyFigures figures={keyFigures(cycle, nextPeriod)} dark={dark} />
        <Button
          theme="primary"
          icon="create-outline"
          caption={I18n.t("Edit_Period")}
          isDarkMode={dark}
          onPress={this.editPeriod}
          testID="cycle-edit-period"
        />
        {pastOrToday ? <DailyLogPanel log={log} dark={dark} onOpen={this.openLog} /> : null}
      </ScrollView>
    );
  }
}

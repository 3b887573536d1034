import { Button, Colors, Fonts, Icon, StatsCard, Text } from "corvalen-utilities";
import { ScrollView, StyleSheet, View } from "react-native";
import { formatHealthDay, getUser, type HealthLog, type MedicalFile } from "data/database";
import { AppEvents } from "platform/app-events";
import { device } from "platform/device";
import { DAY } from "shell/dates";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { separatorsFor } from "shell/styles/separators";
import { AVATAR_COLORS } from "shell/styles/colorConstants";
import { formatNumber } from "shell/utils/formatting";
import { BMI_COLORS, bmiClass, shownWeight } from "./bmi";
import { MEDICAL_INFO_SCREEN, openMedicalInfo, openWeightRecord } from "./openWeight";
import { latestWeights, weightPoints, type WeightPoint } from "./weightRecords";

type State = { updated: number };

const SPEEDOMETER_COLOR = AVATAR_COLORS[9] ?? "#4CAF50";

const YEAR_DAYS = 365;

const NO_CHART = { points: [] as WeightPoint[], dayText: (_time: number) => "" };

/**
 * The latest record's day in the language's pattern; empty without one. A weight is kept as a day,
 * so it has no hour to show: its instant is the day's 00:00 UTC, which the local clock would read
 * as some hour of that day or of the one before.
 */
export function weightDateText(record: Pick<HealthLog, "date"> | null | undefined): string {
  if (!record?.date) return "";
  return formatHealthDay(record.date, I18n.t("date_format"));
}

/**
 * The chart's days, kept at 00:00 UTC, by the date they stand for and in the app's language. On a
 * chart of a year or more, where a day and month alone could be of either end's year (records
 * taken a month apart), each says its year too.
 */
export function chartDayFormat(points: readonly WeightPoint[]): (time: number) => string {
  const span = points.length > 1 ? points[points.length - 1]!.x - points[0]!.x : 0;
  const pattern = span >= YEAR_DAYS * DAY ? "DD MMM YYYY" : "DD MMM";
  return (time) => formatHealthDay(new Date(time), pattern);
}

/** The index with two decimals in its class's colour, or "No data"; the height with one decimal. */
export function bodyFigures(file: Pick<MedicalFile, "bmi" | "height"> | undefined) {
  const separators = separatorsFor(I18n.locale);
  const bmi = file?.bmi;
  // Classed as shown: an index that reads "25.00" is in the class that starts at 25.
  const index = typeof bmi === "number" && Number.isFinite(bmi) ? Math.round(bmi * 100) / 100 : null;
  const height = file?.height && Number.isFinite(file.height) && file.height > 0 ? file.height : null;
  return {
    bmi: index === null ? I18n.t("No_data") : formatNumber(index, 2, separators),
    bmiColor: index === null ? undefined : BMI_COLORS[bmiClass(index)],
    height: height === null ? I18n.t("No_data") : I18n.t("Height_cm", { height: formatNumber(height, 1, separators) }),
  };
}

/**
 * The latest weight, the body-mass index and the chart of the last 30 weights. Weights and a height
 * that a pull or the server brings (saved on another phone) show as they are stored, as on the
 * home's card.
 */
export class WeightManagementView extends BaseView<BaseViewProps, State> {
  /** The chart's points and how its days read, made again only when `updated` changes. */
  private points: { updated: number; points: WeightPoint[]; dayText: (time: number) => string } | undefined;
  private stopUpdates: (() => void) | undefined;

  constructor(props: BaseViewProps) {
    super("WeightManagementView", props);
    this.state = { updated: Date.now() };
  }

  override componentDidMount(): void {
    this.stopUpdates = AppEvents.on("updateCards", this.redraw);
  }

  override componentWillUnmount(): void {
    this.stopUpdates?.();
  }

  /** The stored account, read at each drawing: a sync may store it anew. */
  private get user() {
    return getUser();
  }

  private readonly redraw = () => this.setState({ updated: Date.now() });

  private chart(file: MedicalFile | undefined): { points: WeightPoint[]; dayText: (time: number) => string } {
    if (!file) return NO_CHART;
    const { updated } = this.state;
    if (this.points?.updated !== updated) {
      const points = weightPoints(latestWeights(file._id));
      this.points = { updated, points, dayText: chartDayFormat(points) };
    }
    return this.points;
  }

  private readonly record = () => {
    openWeightRecord(this.props.componentId, { weight: this.user?.weight, onClose: this.redraw }).catch(
      (error: unknown) => this.handleError(error),
    );
  };

  override render() {
    const dark = isDarkMode();
    const n = Fonts.normalize;
    // Without an own file yet, the screen is that of a file with no record: the first weight saved
    // from it makes the file.
    const file = this.user?.file;
    const background = { backgroundColor: dark ? Colors.darkBackground : "#ffffff" };
    const latest = this.user?.weight;
    const color = dark ? "#ffffff" : "#000000";
    const figures = bodyFigures(file);
    const canEditProfile = AppNavigation.hasScreen(MEDICAL_INFO_SCREEN);
    const height = file?.height;
    const hasHeight = typeof height === "number" && Number.isFinite(height) && height > 0;
    const chart = this.chart(file);
    return (
      <ScrollView style={background} contentContainerStyle={{ padding: n(15) }} testID="weight-screen">
        <Text style={[styles.centre, { color, fontSize: n(14) }]} testID="weight-date">
          {weightDateText(latest)}
        </Text>
        <View style={styles.centre}>
          <Icon name="speedometer" size={n(200)} color={SPEEDOMETER_COLOR} />
          <Text
            style={[styles.weight, Fonts.fontMaker({ weight: "Bold" }), { fontSize: n(22), bottom: n(40) }]}
            testID="weight-latest"
          >
            {latest?.value ? I18n.t("Weight_kg", { weight: shownWeight(latest.value, I18n.locale) }) : ""}
          </Text>
        </View>
        {device.OS === "android" ? (
          <View style={[styles.row, { marginVertical: n(10) }]} testID="weight-figures">
            <View style={styles.column}>
              <Text
                style={[Fonts.fontMaker({ weight: "Bold" }), { color: figures.bmiColor ?? color, fontSize: n(20) }]}
              >
                {figures.bmi}
              </Text>
              <Text style={{ color: figures.bmiColor ?? color, fontSize: n(14) }}>{I18n.t("BMI")}</Text>
            </View>
            <View style={styles.column}>
              <Text style={[Fonts.fontMaker({ weight: "Bold" }), { color, fontSize: n(20) }]}>{figures.height}</Text>
              <Text style={{ color, fontSize: n(14) }}>{I18n.t("Height")}</Text>
            </View>
          </View>
        ) : null}
        <Button
          theme="primary"
          icon="add"
          caption={I18n.t("Record_Weight")}
          isDarkMode={dark}
          onPress={this.record}
          testID="weight-record"
        />
        {hasHeight && !canEditProfile ? null : (
          <View
            style={[
              styles.panel,
              { marginVertical: n(15), backgroundColor: dark ? Colors.darkBackgroundDark : "#f2f2f2" },
            ]}
          >
            <Icon name="people-circle" size={n(30)} color={dark ? "#ffffff" : (Colors.primaryDark ?? "#0C4C06")} />
            <Text style={[styles.panelText, { color, fontSize: n(14) }]} testID="weight-profile-panel">
              {/* Once the height is known the index is there: only the way to change the height stays. */}
              {hasHeight ? null : I18n.t("Weight_edit_profile_bmi")}
              {canEditProfile ? (
                <>
                  {hasHeight ? null : " "}
                  <Text
                    accessibilityRole="link"
                    onPress={() => openMedicalInfo(file, this.redraw)}
                    style={[Fonts.fontMaker({ weight: "Bold" }), { color: dark ? "#ffffff" : Colors.primaryDark }]}
                    testID="weight-edit-profile"
                  >
                    {I18n.t("Edit_Profile")}
                  </Text>
                </>
              ) : null}
            </Text>
          </View>
        )}
        <StatsCard
          title={I18n.t("Last_30_records")}
          type="area"
          data={chart.points}
          categories={[]}
          formatDate={chart.dayText}
          decPoint={separatorsFor(I18n.locale).decPoint}
          isDarkMode={dark}
          emptyText={I18n.t("No_data")}
          style={{ height: n(250) }}
          testID="weight-chart"
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  centre: { alignItems: "center", textAlign: "center" },
  weight: { position: "absolute", color: "#ffffff" },
  row: { flexDirection: "row" },
  column: { flex: 1, alignItems: "center" },
  panel: { flexDirection: "row", alignItems: "center", padding: 10, borderRadius: 8 },
  panelText: { flex: 1, marginLeft: 10 },
});

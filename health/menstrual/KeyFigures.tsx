import { Fonts, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import { addDays, formatHealthDay, healthDay } from "data/database";
import { DAY } from "shell/dates";
import I18n from "shell/localization";
import { CYCLE_COLORS, type MenstrualCycle } from "./cycle";

/** Farther than this from today, a day and month alone would read as those of another year. */
const HALF_YEAR = 182 * DAY;

/**
 * Cycle dates are shown by the day they stand for: two-digit day and the short month name, read as
 * the nearest such day. One more than half a year from today says its year too: a cycle left
 * unchanged for months would otherwise read as one to come ("Next period 21 Jan" of a January gone
 * by, seen in December).
 */
const farFrom = (date: Date, today: Date) => Math.abs(date.getTime() - today.getTime()) > HALF_YEAR;
const dayText = (date: Date, withYear: boolean) => formatHealthDay(date, withYear ? "DD MMM YYYY" : "DD MMM");
const shownDay = (date: Date, today: Date) => dayText(date, farFrom(date, today));

/** The two days of a range; a year said is said once, at the end, when both days are of it. */
function shownRange(from: Date, to: Date, today: Date): string {
  if (!farFrom(from, today) && !farFrom(to, today)) return `${dayText(from, false)} - ${dayText(to, false)}`;
  return `${dayText(from, from.getUTCFullYear() !== to.getUTCFullYear())} - ${dayText(to, true)}`;
}

type Figure = { key: string; color: string; label: string; value: string };

/** The stored cycle's key dates, and the next period of the computed day, as read on `now`. */
export function keyFigures(
  cycle: MenstrualCycle | null,
  nextPeriod: Date | undefined,
  now: Date = new Date(),
): Figure[] {
  const today = healthDay(now);
  const figures: Figure[] = [];
  if (cycle?.startCycle) {
    const last = addDays(cycle.startCycle, Math.max(1, cycle.periodLength ?? 1) - 1);
    figures.push({
      key: "last-period",
      color: CYCLE_COLORS.lastPeriod,
      label: I18n.t("Last_Period"),
      value: shownRange(cycle.startCycle, last, today),
    });
  }
  if (cycle?.ovulation) {
    if (cycle.startFertility && cycle.endFertility) {
      figures.push({
        key: "fertile-window",
        color: CYCLE_COLORS.fertileWindow,
        label: I18n.t("Predicted_Fertile_Window"),
        value: shownRange(cycle.startFertility, cycle.endFertility, today),
      });
    }
    figures.push({
      key: "ovulation",
      color: CYCLE_COLORS.ovulation,
      label: I18n.t("Predicted_Ovulation"),
      value: shownDay(cycle.ovulation, today),
    });
  }
  if (nextPeriod) {
    figures.push({
      key: "next-period",
      color: CYCLE_COLORS.nextPeriod,
      label: I18n.t("Next_Period"),
      value: shownDay(nextPeriod, today),
    });
  }
  return figures;
}

/** One line a figure: its colour's dot, the label on the left, the value in bold on the right. */
export function KeyFigures({ figures, dark }: { figures: readonly Figure[]; dark: boolean }) {
  const n = Fonts.normalize;
  const color = dark ? "#ffffff" : "#000000";
  return (
    <View style={{ marginVertical: n(10) }}>
      {figures.map((figure) => (
        <View key={figure.key} style={[styles.row, { paddingVertical: n(6) }]} testID={`figure-${figure.key}`}>
          <View style={[styles.dot, { backgroundColor: figure.color, width: n(12), height: n(12) }]} />
          <Text style={[styles.label, { color, fontSize: n(14) }]}>{figure.label}</Text>
          <Text style={[Fonts.fontMaker({ weight: "Bold" }), { color, fontSize: n(14) }]}>{figure.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  dot: { borderRadius: 50, marginRight: 10 },
  label: { flex: 1 },
});

import { Fonts, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import { addDays, formatHealthDay } from "data/database";
import I18n from "shell/localization";
import { CYCLE_COLORS, type MenstrualCycle } from "./cycle";

/** Cycle dates are shown by the day they stand for: two-digit day and the short month name. */
const DAY_PATTERN = "DD MMM";
const shown = (date: Date) => formatHealthDay(date, DAY_PATTERN);

type Figure = { key: string; color: string; label: string; value: string };

/** The stored cycle's key dates, and the next period of the computed day. */
export function keyFigures(cycle: MenstrualCycle | null, nextPeriod: Date | undefined): Figure[] {
  const figures: Figure[] = [];
  if (cycle?.startCycle) {
    const last = addDays(cycle.startCycle, Math.max(1, cycle.periodLength ?? 1) - 1);
    figures.push({
      key: "last-period",
      color: CYCLE_COLORS.lastPeriod,
      label: I18n.t("Last_Period"),
      value: `${shown(cycle.startCycle)} - ${shown(last)}`,
    });
  }
  if (cycle?.ovulation) {
    if (cycle.startFertility && cycle.endFertility) {
      figures.push({
        key: "fertile-window",
        color: CYCLE_COLORS.fertileWindow,
        label: I18n.t("Predicted_Fertile_Window"),
        value: `${shown(cycle.startFertility)} - ${shown(cycle.endFertility)}`,
      });
    }
    figures.push({
      key: "ovulation",
      color: CYCLE_COLORS.ovulation,
      label: I18n.t("Predicted_Ovulation"),
      value: shown(cycle.ovulation),
    });
  }
  if (nextPeriod) {
    figures.push({
      key: "next-period",
      color: CYCLE_COLORS.nextPeriod,
      label: I18n.t("Next_Period"),
      value: shown(nextPeriod),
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

import { ContributionGraph } from "platform/charts";
import { xValue, type ChartPoint } from "./types";

const DAY_MS = 86_400_000;

/**
 * A day without a count is the dimmest square in both modes: pale grey on a light card, a grey just above
 * the dark card; counts go from a soft to a full green, brighter as they grow on a dark card.
 */
const HEAT = {
  light: { empty: "#ebedf0", counts: ["#c6e48b", "#7bc96f", "#239a3b", "#196127"] },
  dark: { empty: "#3a3a3f", counts: ["#0e4429", "#006d32", "#26a641", "#39d353"] },
} as const;

export function contributionSpan(data: readonly ChartPoint[]): { endDate: number; numDays: number } {
  const times = data.map((point) => Number(xValue(point)));
  if (times.length === 0) return { endDate: Date.now(), numDays: 0 };
  const latest = Math.max(...times);
  const earliest = Math.min(...times);
  return { endDate: latest, numDays: Math.floor((latest - earliest) / DAY_MS) + 1 };
}

/** A calendar of daily counts; a tap on a day with a value reports that day and its count. */
export function ContributionChart({
  data,
  onDataPress,
  isDarkMode = false,
}: {
  data: readonly ChartPoint[];
  onDataPress?: (points: ChartPoint[]) => void;
  isDarkMode?: boolean;
}) {
  const { endDate, numDays } = contributionSpan(data);
  const heat = HEAT[isDarkMode ? "dark" : "light"];
  return (
    <ContributionGraph
      testID="contribution-chart"
      values={data.map((point) => ({ date: Number(xValue(point)), count: point.y }))}
      endDate={endDate}
      numDays={numDays}
      emptyColor={heat.empty}
      colors={heat.counts}
      onDayPress={(day) => {
        if (day.count !== undefined) onDataPress?.([{ x: day.date.getTime(), y: day.count }]);
      }}
    />
  );
}

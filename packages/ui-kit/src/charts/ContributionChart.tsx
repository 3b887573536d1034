import { ContributionGraph } from "platform/charts";
import { xValue, type ChartPoint } from "./types";

const DAY_MS = 86_400_000;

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
}: {
  data: readonly ChartPoint[];
  onDataPress?: (points: ChartPoint[]) => void;
}) {
  const { endDate, numDays } = contributionSpan(data);
  return (
    <ContributionGraph
      testID="contribution-chart"
      values={data.map((point) => ({ date: Number(xValue(point)), count: point.y }))}
      endDate={endDate}
      numDays={numDays}
      onDayPress={(day) => {
        if (day.count !== undefined) onDataPress?.([{ x: day.date.getTime(), y: day.count }]);
      }}
    />
  );
}

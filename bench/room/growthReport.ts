/*
 * Lays out a benchmark's timings as a text table, the large room's figures beside the small
 * room's, with their ratio and a verdict. The numbers come in already measured, and a goal that is
 * missed changes only the printed word: nothing throws.
 */
import { formatFigure, meets, ratio, table, type Spread } from "../measure";
import { INCOMING, LARGE, ROOM_ROWS, SMALL } from "./growthSizes";

const GOAL = 1.5;

export type GrowthFigures = Record<"small" | "large", Record<"open" | "incoming", Spread>>;

/** The figures as a table, each goal met or MISSED. */
export function growthReport(
  where: string,
  figures: GrowthFigures,
  perRound = `an incoming message is the median of ${INCOMING} per round`,
): string {
  const size = (n: number) => n.toLocaleString("en");
  // The large figure goes first in both calls, so growth reads as a ratio above 1.
  const row = (label: string, figure: "open" | "incoming") => [
    label,
    formatFigure(figures.large[figure]),
    formatFigure(figures.small[figure]),
    ratio(figures.large[figure], figures.small[figure]),
    `${meets(figures.large[figure], figures.small[figure], GOAL) ? "met" : "MISSED"} (≤ ${GOAL}x)`,
  ];
  return (
    `Open room, ${size(LARGE)} messages against ${size(SMALL)} (${where}, medians of interleaved rounds; ${perRound})\n` +
    table(
      ["figure", size(LARGE), size(SMALL), "ratio", "goal"],
      [
        row(`open: the first ${ROOM_ROWS} rows offered and read`, "open"),
        row("an incoming message, the open room told and its rows read", "incoming"),
      ],
    )
  );
}

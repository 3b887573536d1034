/*
 * Times each app contender against its reference and prints the ratios beside the goal. `compare`
 * first checks that both sides found the same amount, then times them in interleaved runs and
 * closes them. A missed goal is only reported in the table, while a disagreement between the sides
 * throws.
 */
import { formatFigure, interleave, meets, ratio, RUNS, table, type Spread } from "../measure";
import { oursBooking, oursCalendar, plainBooking, sqlCalendar, type Contender } from "./contenders";

const GOAL = 2;

export type AppointmentsBenchOptions = {
  doctors?: number;
  appointments?: number;
  runs?: number;
  log?: (line: string) => void;
};

/**
 * `result` is the count both sides agreed on; the times are in `ours` and `reference`.
 */
export type AppointmentFigure = { line: string; result: number; ours: Spread; reference: Spread; against: string };

/**
 * For synchronous work only: a promise returned by `fn` would not be waited for.
 */
const time = (fn: () => unknown) => {
  const start = performance.now();
  fn();
  return performance.now() - start;
};

async function compare(
  line: string,
  against: string,
  ours: Contender,
  reference: Contender,
  runs: number,
): Promise<AppointmentFigure> {
  try {
    // One untimed run each: figures for unequal work would mean nothing, so a difference stops the
    // bench here.
    const [mine, theirs] = [ours.run(), reference.run()];
    if (mine !== theirs) throw new Error(`The contenders disagree on "${line}": ${mine} against ${theirs}`);
    const results = await interleave(
      { ours: () => ({ ms: time(() => ours.run()) }), reference: () => ({ ms: time(() => reference.run()) }) },
      { runs },
    );
    return { line, result: mine, ours: results.ours.ms, reference: results.reference.ms, against };
  } finally {
    // Runs after a disagreement too, so no temporary folder or open database stays behind.
    ours.close();
    reference.close();
  }
}

/**
 * The booking form's doctor options and its search per keystroke over stored doctors, against the
 * same work over a plain array; the calendar's month (query, sort, marks) over stored appointments,
 * against the same query written in SQL. Interleaved runs, medians.
 */
export async function runAppointmentsBench({
  doctors = 1_000,
  appointments = 5_000,
  runs = RUNS,
  log = console.log,
}: AppointmentsBenchOptions = {}): Promise<AppointmentFigure[]> {
  // The entries are evaluated in order: the booking's database is closed by `compare` before the
  // calendar's is opened.
  const figures = [
    await compare(
      `booking: doctor options and 7 keystrokes, ${doctors} stored doctors`,
      "plain array",
      await oursBooking(doctors),
      plainBooking(doctors),
      runs,
    ),
    await compare(
      `calendar: one month's rows and marks, ${appointments} stored appointments`,
      "hand-written SQL",
      await oursCalendar(appointments),
      sqlCalendar(appointments),
      runs,
    ),
  ];
  log(appointmentsReport(figures));
  return figures;
}

export function appointmentsReport(figures: readonly AppointmentFigure[]): string {
  return table(
    ["Appointments", "ours", "reference", "ours / reference", "goal"],
    figures.map(({ line, ours, reference, against }) => [
      line,
      formatFigure(ours),
      `${formatFigure(reference)} (${against})`,
      ratio(ours, reference),
      `${meets(ours, reference, GOAL) ? "met" : "MISSED"} (≤ ${GOAL}x)`,
    ]),
  );
}

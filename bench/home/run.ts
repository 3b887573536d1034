import { formatFigure, interleave, ratio, RUNS, spread, table } from "../measure";
import { homeContender, plainContender } from "./contenders";
import { HOME_SIZES, homeWorkload, type HomeSizes } from "./workload";

export type HomeBenchOptions = { runs?: number; sizes?: HomeSizes; log?: (line: string) => void };

const GOAL = 2;
/** A full pull signals the home twice: the stored account's listener and `updateCards`. */
const PULL_SIGNALS = 2;

/**
 * The home screen's redraw after `updateCards` over a patient's health data (logs, prescriptions,
 * files, appointments), against the same reads in hand-written SQL drawn as the same card list from
 * plain arrays, interleaved in one run; and the home's redraws caused by one full pull of those data.
 */
export async function runHomeBench({ runs = RUNS, sizes = HOME_SIZES, log = console.log }: HomeBenchOptions = {}) {
  const workload = homeWorkload(sizes);
  const home = homeContender();
  // A pull's count can vary with when the cards' own reads land: the median of several, each after the last settled.
  const pulls: number[] = [];
  for (let i = 0; i < runs; i += 1) pulls.push(await home.pull(workload));
  const pullCommits = spread(pulls);
  const plain = plainContender(workload);
  // A first redraw of each before measuring: the first commit pays for code and style set-up.
  home.run();
  plain.run();
  const results = await interleave({ home: () => home.run(), plain: () => plain.run() }, { runs });
  home.unmount();
  plain.unmount();
  const times = ratio(results.home.ms, results.plain.ms);
  const redrawMet = Number.parseFloat(times) <= GOAL && results.home.commits.median === 1;
  const pullMet = pullCommits.median <= PULL_SIGNALS;
  const rows = [
    [
      `home after updateCards (${sizes.logs} logs, ${sizes.prescriptions} prescriptions, ${sizes.files} files, ${sizes.appointments} appointments)`,
      formatFigure(results.home.ms),
      formatFigure(results.plain.ms),
      times,
      String(results.home.commits.median),
      redrawMet ? `≤ ${GOAL}x, one redraw: met` : `≤ ${GOAL}x, one redraw: NOT met`,
    ],
    [
      `home during one full pull (median of ${runs}, after the mount settled)`,
      "",
      "",
      "",
      formatFigure(pullCommits, String),
      pullMet ? `≤ ${PULL_SIGNALS} redraws: met` : `≤ ${PULL_SIGNALS} redraws: NOT met`,
    ],
  ];
  log(table(["redraw", "ours", "SQL + plain list", "ours / plain", "commits", "goal"], rows));
  for (const row of rows) if (row[5]?.includes("NOT")) log(`WARNING: ${row[0]} misses its goal`);
  return { ...results, pullCommits };
}

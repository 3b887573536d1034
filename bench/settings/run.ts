import { formatFigure, interleave, ratio, RUNS, table } from "../measure";
import { menuContender, plainMenuContender, plainProfileContender, profileContender } from "./contenders";

export type SettingsBenchOptions = { runs?: number; log?: (line: string) => void };

const GOAL = 2;

/**
 * The menu's redraw after one change of the stored account (the address becomes verified, then not)
 * and the profile page's redraw on one load of the store's profile, each against the same rows (the
 * kit's list items with the texts the screen shows) drawn whole as a plain list by the same change,
 * interleaved in one run. Each also counts the commits one change
 * makes: one redraw per change.
 */
export async function runSettingsBench({ runs = RUNS, log = console.log }: SettingsBenchOptions = {}) {
  const menu = menuContender();
  const plainMenu = plainMenuContender(menu.texts);
  const page = profileContender();
  const plainPage = plainProfileContender(page.texts);
  // A first change of each before measuring: the first commit pays for code and style set-up.
  for (const contender of [menu, plainMenu, page, plainPage]) contender.run();
  const results = await interleave(
    {
      menu: () => menu.run(),
      plainMenu: () => plainMenu.run(),
      page: () => page.run(),
      plainPage: () => plainPage.run(),
    },
    { runs },
  );
  for (const contender of [menu, plainMenu, page, plainPage]) contender.unmount();
  const line = (name: string, ours: keyof typeof results, plain: keyof typeof results) => {
    const times = ratio(results[ours].ms, results[plain].ms);
    const commits = results[ours].commits.median;
    const ok = Number.parseFloat(times) <= GOAL && commits === 1;
    return [
      name,
      formatFigure(results[ours].ms),
      formatFigure(results[plain].ms),
      times,
      String(commits),
      ok ? `≤ ${GOAL}x, one redraw: met` : `≤ ${GOAL}x, one redraw: NOT met`,
    ];
  };
  const rows = [
    line("menu after a change of the account", "menu", "plainMenu"),
    line("profile page after a profile load", "page", "plainPage"),
  ];
  log(table(["redraw", "ours", "plain list", "ours / plain", "commits", "goal"], rows));
  for (const row of rows) if (row[5]?.includes("NOT")) log(`WARNING: ${row[0]} misses its goal`);
  return results;
}

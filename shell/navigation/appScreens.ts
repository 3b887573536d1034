import { HomeView } from "health/home/HomeView";
import { Screens, type ScreenTable, type ScreenView } from "./screens";

/**
 * The app's screens registered at load, as a table of their own: `screens.ts` is read by the
 * navigation service while these screens' modules are still loading it, so it cannot hold them.
 * The tab roots among them wait for the stored state.
 */
export const LOAD_TIME_SCREENS: ReadonlyMap<string, ScreenView> = new Map<string, ScreenView>([
  ["health.Home", HomeView as ScreenView],
]);

/** The screen table with the load-time screens in it: what start-up registers with the navigator. */
export function withLoadTimeScreens(table: ScreenTable = Screens): ScreenTable {
  for (const [id, view] of LOAD_TIME_SCREENS) if (!table.has(id)) table.set(id, view);
  return table;
}

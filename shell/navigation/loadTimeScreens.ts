import { RoomScreen } from "chat/room/RoomView";
import type { ScreenTable, ScreenView } from "./screens";

/**
 * The screens of the app's own features registered at load. They live apart from the screen table:
 * their views reach the navigation service, which holds that table, so the entry adds them.
 */
export const LOAD_TIME_SCREENS: ReadonlyMap<string, ScreenView> = new Map<string, ScreenView>([
  ["chats.Room", RoomScreen as ScreenView],
]);

/** Adds the load-time screens to the table start-up registers; an id the table holds already stays. */
export function addLoadTimeScreens(screens: ScreenTable): ScreenTable {
  for (const [id, view] of LOAD_TIME_SCREENS) if (!screens.has(id)) screens.set(id, view);
  return screens;
}

import { SearchBar } from "corvalen-utilities";
import { ImageZoomView } from "chat/messages/viewers/ImageZoomView";
import { RoomsListView } from "chat/rooms/RoomsListView";
import { Screens, type ScreenView } from "./screenTable";

export { LAZY_SCREENS, Screens } from "./screenTable";
export type { LazyScreenTable, ScreenLoader, ScreenTable, ScreenView } from "./screenTable";

/** The views registered with the navigator at load. A screen joins them when it is built. */
Screens.set("chats.RoomsList", RoomsListView);

/** The tab roots among the load-time screens: they wait until the stored state is restored. */
export const TAB_ROOT_SCREENS: ReadonlySet<string> = new Set([
  "chats.RoomsList",
  "varidene.MedServicesMap",
  "varidene.MedServicesList",
  "health.Home",
  "settings.Settings",
]);

/** Components shown as overlays or in the top bar; registered at load with no wrapper at all. */
export const Components: ReadonlyMap<string, ScreenView> = new Map<string, ScreenView>([
  ["component.SearchBar", SearchBar],
  ["component.ImageViewer", ImageZoomView],
]);

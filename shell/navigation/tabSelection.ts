import type { NavigationFacility } from "platform/navigation";

/** The main layout's bottom tabs, as the service object lays them out. */
export const BOTTOM_TABS = "component.BottomTabs";

/**
 * The root screen of each main tab, by the tab's place in the full layout (0 Health, 1 Forum,
 * 2 Consultations or Doctors, 3 Services, 4 Settings). Tabs whose screens the app does not hold
 * yet are left out of the layout, which moves the later ones: a tab is chosen by its root's id.
 */
export const TAB_ROOTS: Readonly<Record<number, readonly string[]>> = {
  0: ["health.Home"],
  1: ["screens.Forum"],
  2: ["chats.RoomsList"],
  3: ["varidene.MedServicesList", "varidene.MedServicesMap"],
  4: ["settings.Settings"],
};

/** Brings the tab forward; a tab that is not laid out leaves the selection as it is. */
export async function selectTab(navigator: Pick<NavigationFacility, "mergeOptions">, index: number): Promise<void> {
  for (const root of TAB_ROOTS[index] ?? []) {
    await navigator.mergeOptions(BOTTOM_TABS, { bottomTabs: { currentTabId: root } });
  }
}

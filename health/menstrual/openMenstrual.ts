/*
 * Opens the cycle-tracking screens: each function chooses a screen name, props and top bar, and
 * hands them to the navigation service. The setup is shown as a modal and so needs no
 * `componentId`, while the others are pushed from the component whose id the caller gives. The
 * service defaults to the app's own.
 */
import { getIconSource } from "corvalen-utilities";
import type { HealthLog } from "data/database";
import { device } from "platform/device";
import I18n from "shell/localization";
import { AppNavigation, type AppNavigationService } from "shell/navigation/AppNavigation";
import { withCloseButton } from "shell/navigation/screenOptions";
import type { MenstrualCycle } from "./cycle";

export const CYCLE_SETUP_SCREEN = "health.MenstrualPeriodConfig";
export const CYCLE_SCREEN = "health.WomenHealth";
export const CYCLE_INFO_SCREEN = "health.MenstrualInfo";
export const DAILY_LOG_SCREEN = "health.WomenDailyLog";

/**
 * Just the two calls made here, so a caller can pass a small object with `push` and `showModal` in
 * place of the whole service.
 */
type Navigation = Pick<AppNavigationService, "push" | "showModal">;

/** The cycle's setup as a modal: with the cycle wheel it sets up a cycle, without it edits the period. */
export function openCycleSetup(
  props: { showCycle?: boolean; onClose?: () => void; menstrual?: MenstrualCycle | null } = {},
  navigation: Navigation = AppNavigation,
): void {
  // Compared with `false` itself, so leaving `showCycle` out counts as a setup: `openCycleSetup()`
  // is titled "Setup_your_menstrual", `{ showCycle: false }` "Edit_Period".
  const title = I18n.t(props.showCycle === false ? "Edit_Period" : "Setup_your_menstrual");
  navigation.showModal(CYCLE_SETUP_SCREEN, props, {
    title,
    toolBarVisible: true,
    ...withCloseButton(),
  });
}

/** The cycle screen, with its information page in the top bar's overflow menu. */
export async function openCycleScreen(componentId: string, navigation: Navigation = AppNavigation): Promise<void> {
  // The button's options take a finished image, so it is awaited before the push; if loading it
  // fails, the promise rejects and no screen is pushed.
  const icon = await getIconSource("information-circle-outline", 25);
  await navigation.push(
    componentId,
    CYCLE_SCREEN,
    {},
    {
      title: I18n.t("Women_Health"),
      toolBarVisible: true,
      rightButtons: [
        {
          id: "info",
          icon,
          accessibilityLabel: I18n.t("Information"),
          ...(device.OS === "android" ? { text: I18n.t("Information") } : {}),
          showAsAction: "never",
        },
      ],
    },
  );
}

export function openCycleInfo(componentId: string, navigation: Navigation = AppNavigation): Promise<string> {
  return navigation.push(componentId, CYCLE_INFO_SCREEN, {}, { title: I18n.t("Information") });
}

/** The day's log, titled by whether it edits one. */
export function openDailyLog(
  componentId: string,
  props: { date: Date; log: HealthLog | undefined; menstrual: MenstrualCycle | null; onClose?: () => void },
  navigation: Navigation = AppNavigation,
): Promise<string> {
  return navigation.push(componentId, DAILY_LOG_SCREEN, props, {
    title: I18n.t(props.log ? "Edit_Log" : "Add_Log"),
    toolBarVisible: true,
  });
}

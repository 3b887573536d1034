/** The forum's colour constants are the app's too: one definition serves both. */
export {
  AVATAR_COLORS,
  COLOR_BUTTON_PRIMARY,
  COLOR_DANGER,
  COLOR_TEXT,
  STATUS_COLORS,
  type PresenceStatus,
} from "corvalen-forum";

/**
 * The danger colour of words: COLOR_DANGER itself reads at 3.6 to 1 on the light page and 4.2 on the
 * dark one, short of a text's 4.5; icons and badges keep it.
 */
export function dangerTextColor(dark: boolean): string {
  return dark ? "#ff6b7d" : "#d32f2f";
}

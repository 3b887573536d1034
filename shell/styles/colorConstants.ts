/** The forum's colour constants are the app's too: one definition serves both. */
export {
  AVATAR_COLORS,
  COLOR_BUTTON_PRIMARY,
  COLOR_DANGER,
  COLOR_TEXT,
  dangerTextColor,
  spinnerColor,
  STATUS_COLORS,
  type PresenceStatus,
} from "corvalen-forum";

export {
  AVATAR_COLORS,
  COLOR_BUTTON_PRIMARY,
  COLOR_DANGER,
  COLOR_TEXT,
  STATUS_COLORS,
  colorConstants,
  type PresenceStatus,
} from "./src/colorConstants";
export { avatarInitials, type AvatarInitials } from "./src/avatarInitials";

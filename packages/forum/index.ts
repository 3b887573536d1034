// Names only: with a statement of its own here, the bundler keeps every module this file names in the
// app's first script, used there or not (the topic editor was).
export {
  AVATAR_COLORS,
  COLOR_BUTTON_PRIMARY,
  COLOR_DANGER,
  COLOR_TEXT,
  STATUS_COLORS,
  colorConstants,
  dangerTextColor,
  spinnerColor,
  type PresenceStatus,
} from "./src/colorConstants";
export { avatarInitials, initialsColor, type AvatarInitials } from "./src/avatarInitials";
export { channels, contrast, hexOf, readableInk } from "./src/contrast";

export { ForumService, forumService } from "./src/service/ForumService";
export { Site, FIELDS } from "./src/sites/Site";
export { SiteManager } from "./src/sites/SiteManager";
export { en as englishTexts } from "./src/i18n/en";
export { fr as frenchTexts } from "./src/i18n/fr";
export { locales } from "./src/i18n/locales";
export type { ForumTable } from "./src/i18n/texts";
export { forumI18n, setForumTranslator, type ForumTranslator } from "./src/i18n/forumI18n";
export {
  CATEGORY_LATEST,
  CATEGORY_UNREAD,
  initialForumState,
  loadCategories,
  loadProfile,
  reducers,
  setCategory,
  setConnected,
  setLanguage,
  setTheme,
  type ForumCategory,
  type ForumProfile,
  type ForumState,
} from "./src/state/forumSlice";
export { registerScreens } from "./src/screens/registry";
export type { ComposedPost, PostingType } from "./src/screens/posting/types";
export { PostEditorSheet, type PostEditorSheetProps } from "./src/screens/posting/PostEditorSheet";
export type { ForumInitOptions, ForumLogEvent, ForumPackage, ForumTheme, LoadFailedView } from "./src/types";
export { forumPackage } from "./src/forumPackage";

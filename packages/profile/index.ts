export { Screens } from "./src/Screens";
export { SCREEN_IDS } from "./src/screenIds";
export { loadScreens } from "./src/loadScreens";
export { en as englishTexts } from "./src/i18n/en";
export { fr as frenchTexts } from "./src/i18n/fr";
export { locales } from "./src/i18n/locales";
export { profileI18n, setProfileTranslator } from "./src/i18n/profileI18n";
export { UserProfile, FIELDS } from "./src/model/UserProfile";
export { isEmpty, isEmail, EMAIL_REGEX, camelize } from "./src/model/utils";
export { SEXES, LANGUAGES, locationText } from "./src/model/choices";
export { ProfileBaseScreen } from "./src/screens/ProfileBaseScreen";
export { ProfileListItem } from "./src/screens/ProfileListItem";
export { ProfileSectionListView } from "./src/screens/ProfileSectionListView";
export { ProfileView } from "./src/screens/ProfileView";
export { ProfileFormBuilder } from "./src/editors/ProfileFormBuilder";
export { ProfileFormInput } from "./src/editors/ProfileFormInput";
export { NameUpdate } from "./src/editors/NameUpdate";
export { LocationView } from "./src/editors/LocationView";
export { UsernameView } from "./src/editors/UsernameView";
export { EmailView } from "./src/editors/EmailView";
export { UpdateProfileView } from "./src/editors/UpdateProfileView";

export type {
  ProfileConfig,
  ProfileEditorProps,
  ProfileGoogleSignIn,
  ProfileNavigation,
  ProfileScreenOptions,
  ProfileScreenProps,
  ProfileUpdateKind,
  ProfileValues,
} from "./src/config";
export type { ProfileScreenId } from "./src/screenIds";
export type { ProfileTranslator, ProfileTranslateOptions } from "./src/i18n/profileI18n";
export type { ProfileFieldKey } from "./src/model/UserProfile";
export type { ProfileRow, ProfileSection } from "./src/screens/sectionTypes";
export type { ProfileSliceState } from "./src/screens/ProfileView";

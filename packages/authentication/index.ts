export { Screens } from "./src/screens/Screens";
export { SCREEN_IDS } from "./src/screens/screenIds";
export { loadScreens } from "./src/screens/loadScreens";
export { en as englishTexts } from "./src/i18n/en";
export { fr as frenchTexts } from "./src/i18n/fr";
export { locales } from "./src/i18n/locales";
export { setAuthTranslator } from "./src/i18n/authI18n";
export { identityFailureText } from "./src/i18n/identityFailures";
export { withoutCallingCode } from "./src/phone/phoneNumber";
export { setAuthServices } from "./src/config/services";
export { layConfigOverProps } from "./src/config/layConfig";

export type { AuthScreenId } from "./src/screens/screenIds";
export type { AuthTranslator } from "./src/i18n/authI18n";
export type { AuthTextKey } from "./src/i18n/en";
export type { AuthServices } from "./src/config/services";
export type {
  AuthConfig,
  AuthNavigation,
  AuthResult,
  AuthScreenProps,
  LoginField,
  LoginOptions,
  MethodName,
  SignInCredentials,
  SignUpValues,
  SocialName,
} from "./src/config/types";

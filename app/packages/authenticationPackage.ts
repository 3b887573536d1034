import { Colors } from "corvalen-utilities";
import {
  SCREEN_IDS,
  loadScreens,
  setAuthServices,
  setAuthTranslator,
  type AuthConfig,
  type SignInCredentials,
  type SignUpValues,
} from "corvalen-authentication";
import { serverRefusalText } from "accounts";
import type { SignInForm, SignUpForm, AppService } from "data/service";
import { appConfig } from "shell/config/appConfig";
import { deploymentSettings } from "shell/config/deploymentSettings";
import I18n from "shell/localization";
import type { AppNavigationService } from "shell/navigation/AppNavigation";
import { registerScreensOnFirstUse } from "shell/navigation/registerScreenMap";
import type { StartedApp } from "app/startup/appEntry";

type AuthService = Pick<AppService, "processLogin" | "signup" | "sendPasswordReset" | "confirmPasswordReset">;

/**
 * The package's screens show a rejection's message: a refusal of the chat server goes to them in the
 * words the app's own sign-in screen gives it, the client's message of it being the server's English
 * reason with its key in brackets.
 */
function inAppWords(error: unknown): never {
  const text = serverRefusalText(error);
  throw text ? new Error(text, { cause: error }) : error;
}

/** The configuration laid over every screen of the authentication package: the app's sign-in roads. */
export function authConfig(service: AuthService, navigation: AppNavigationService): AuthConfig {
  return {
    googleWebClient: appConfig.authWebClientId,
    googleIosClient: appConfig.iosClientId,
    login: (credentials: SignInCredentials) => service.processLogin(credentials as SignInForm).catch(inAppWords),
    signup: (values: SignUpValues) => service.signup(values as unknown as SignUpForm).catch(inAppWords),
    sendPasswordReset: (email) => service.sendPasswordReset(email ?? ""),
    confirmPasswordReset: (password) => service.confirmPasswordReset(password ?? ""),
    appName: "Tivanelo",
    socials: ["google", "facebook", "apple"],
    methods: ["phone", "email"],
    primaryMethod: "phone",
    allowSignUp: true,
    signUpFields: ["firstName", "lastName", "email", "password", "confirmPassword", "termAndCondition"],
    loginField: "email",
    color: Colors.primary ?? "#237C16",
    Navigation: navigation,
    termsService: deploymentSettings.termsService,
    privacyPolicy: deploymentSettings.privacyPolicy,
  };
}

/**
 * Start-up registers the package's screens once, their code fetched when one is first opened (none
 * is drawn at launch): its sign-in screen waits for the stored state.
 */
export function registerAuthenticationPackage({ service, cloud, store, persistor, navigation }: StartedApp): void {
  setAuthServices({ identity: cloud.identity, socialSignIn: cloud.socialSignIn });
  setAuthTranslator({
    t: (key, params) => I18n.t(key, params),
    get locale() {
      return I18n.locale;
    },
  });
  const load = async () => new Map(Object.entries(await loadScreens()));
  registerScreensOnFirstUse(SCREEN_IDS, load, ["authentication.SignIn"], authConfig(service, navigation), {
    store,
    persistor,
    navigation,
  });
}

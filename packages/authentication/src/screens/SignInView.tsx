/*
 * Builds the entry screen from the host's configuration and connects its controls to the handlers
 * of useSignInFlows. That hook owns the processing flag and the error; the view keeps no state of
 * its own. The primary method chooses the form shown in place, while the other configured methods
 * become buttons that push their own screens through METHOD_SCREENS. Sign-up is pushed the same
 * way, and the terms links open outside the app's screens.
 */
import { StyleSheet, View } from "react-native";
import { Linking } from "platform/linking";
import { AppleSignInButton } from "platform/social-sign-in";
import { pushScreen } from "../config/navigation";
import type { AuthScreenProps, MethodName } from "../config/types";
import { AuthText } from "../controls/AuthText";
import { EmailMethodButton, PasswordMethodButton, PhoneMethodButton } from "../controls/MethodButtons";
import { FacebookButton, GoogleButton } from "../controls/SocialButtons";
import { EmailLoginForm } from "../forms/EmailLoginForm";
import { DEFAULT_TINT, PasswordLoginForm } from "../forms/PasswordLoginForm";
import { authI18n, withMark } from "../i18n/authI18n";
import type { AuthTextKey } from "../i18n/en";
import { PhoneLoginForm } from "../phone/PhoneLoginForm";
import { authPackageStyles } from "../theme/authPackageStyles";
import { fontMaker } from "../theme/authFonts";
import { AuthPicture, AuthScreen, Outcome } from "./AuthScreen";
import { useSignInFlows } from "./useSignInFlows";

/** Each other method's button and the screen it pushes, titled with the key given. */
const METHOD_SCREENS: Record<
  MethodName,
  { Button: typeof PhoneMethodButton; screen: string; props: Record<string, unknown>; title: AuthTextKey }
> = {
  phone: {
    Button: PhoneMethodButton,
    screen: "authentication.PhoneSignIn",
    props: { step: "phone" },
    title: "Phone_Authentication",
  },
  password: {
    Button: PasswordMethodButton,
    screen: "authentication.PasswordSignIn",
    props: {},
    title: "Password_Authentication",
  },
  email: { Button: EmailMethodButton, screen: "authentication.EmailSignIn", props: {}, title: "Email_Authentication" },
};

/**
 * Checks own properties, so that an inherited name such as "toString" is refused along with
 * unknown words such as "sms". As a type guard it also lets the compiler accept the lookup in
 * METHOD_SCREENS.
 */
const isMethod = (word: string): word is MethodName => Object.prototype.hasOwnProperty.call(METHOD_SCREENS, word);

/** The entry screen: the primary method's form, the other methods, the providers, sign-up and the terms. */
export function SignInView(props: AuthScreenProps) {
  // The defaults apply to undefined only. allowSignUp has none, and the sign-up line asks for
  // exactly true, so leaving it out hides that line.
  const {
    appName = "",
    color = DEFAULT_TINT,
    socials,
    methods,
    primaryMethod,
    allowSignUp,
    loginField,
    termsService,
    privacyPolicy,
    isDarkMode,
    Navigation,
    componentId,
  } = props;
  const flows = useSignInFlows(props);
  const welcome = `${authI18n.t("SignIn_welcome_message")} ${appName}`;
  // A link that cannot be opened is ignored: the rejection is swallowed and the user stays on this
  // screen.
  const open = (address: string) => void Linking.openURL(address).catch(() => undefined);

  // A primary method outside the three matches none of the conditions, so no form is drawn and the
  // rest still is. The phone form gets an empty verifyCode because it is given no step here; codes
  // are typed on the phone screen, which is pushed once one is sent. Apple's button needs both the
  // configuration and a device that supports it. The terms line appears when at least one of the
  // two addresses is set.
  return (
    <AuthScreen processing={flows.processing}>
      <AuthPicture name={primaryMethod === "password" ? "image-login" : "phone-login"} />
      <AuthText style={authPackageStyles.title} role="heading">
        {withMark(authI18n.t("Welcome_back"), "!")}
      </AuthText>
      <Outcome text={flows.error} />
      {primaryMethod === "phone" && (
        <PhoneLoginForm
          style={styles.primary}
          title={welcome}
          color={color}
          sendCode={flows.requestCode}
          verifyCode={() => undefined}
        />
      )}
      {primaryMethod === "password" && (
        <PasswordLoginForm
          style={styles.primary}
          appName={appName}
          color={color}
          loginField={loginField}
          Navigation={Navigation}
          componentId={componentId}
          onPress={flows.loginWith}
        />
      )}
      {primaryMethod === "email" && (
        <EmailLoginForm style={styles.primary} appName={appName} color={color} onPress={flows.loginWith} />
      )}
      <AuthText style={[styles.or, fontMaker({ weight: "Light" })]}>{authI18n.t("Or_connect_using")}</AuthText>
      {methods
        .filter((method) => method !== primaryMethod && isMethod(method))
        .map((method) => {
          // The filter above lets only known methods through, so the lookup always finds an entry.
          // With "password" as primary and methods of "password", "sms" and "phone", just "phone"
          // gets here. The entry's props are renamed so as not to hide the component's own.
          const { Button, screen, props: passed, title } = METHOD_SCREENS[method];
          // Buttons keep the order of the configured list, and the method's name is the React key,
          // so a name should appear there once.
          return (
            <Button
              key={method}
              style={styles.method}
              onPress={() => pushScreen(Navigation, componentId, screen, passed, title)}
            />
          );
        })}
      <View style={styles.socials}>
        {socials.includes("google") && <GoogleButton style={styles.social} onPress={flows.google} />}
        {socials.includes("facebook") && <FacebookButton style={styles.social} onPress={flows.facebook} />}
      </View>
      {socials.includes("apple") && flows.appleSupported && (
        <AppleSignInButton buttonStyle={isDarkMode ? "white" : "black"} style={styles.apple} onPress={flows.apple} />
      )}
      {allowSignUp === true && (
        <AuthText style={styles.line}>
          {withMark(authI18n.t("Dont_have_account"), "?")}
          <AuthText
            style={[authPackageStyles.link, { color }]}
            role="link"
            onPress={() => pushScreen(Navigation, componentId, "authentication.SignUp", {}, "Sign_Up")}
          >
            {` ${authI18n.t("Sign_Up")}`}
          </AuthText>
        </AuthText>
      )}
      {(termsService || privacyPolicy) && (
        <AuthText style={[styles.line, styles.terms]} testID="terms-line">
          {`${authI18n.t("By_proceeding_you_are_agreeing")} `}
          {termsService ? (
            <>
              <AuthText style={authPackageStyles.link} role="link" onPress={() => open(termsService)}>
                {authI18n.t("Terms_and_Conditions")}
              </AuthText>
              {authI18n.t(" and ")}
            </>
          ) : null}
          {privacyPolicy ? (
            <AuthText style={authPackageStyles.link} role="link" onPress={() => open(privacyPolicy)}>
              {authI18n.t("Privacy_Policy")}
            </AuthText>
          ) : null}
        </AuthText>
      )}
    </AuthScreen>
  );
}

/**
 * Apple's button has a corner radius of 26, half its height of 52, which rounds its ends fully;
 * change the two together.
 */
const styles = StyleSheet.create({
  primary: { marginBottom: 10 },
  or: { color: "#9FA0A3" },
  method: { marginVertical: 10 },
  socials: { flexDirection: "row", justifyContent: "center" },
  social: { marginVertical: 10 },
  apple: { alignSelf: "stretch", height: 52, borderRadius: 26, marginVertical: 10 },
  line: { color: "#404852", textAlign: "center" },
  terms: { marginTop: 10, marginBottom: 20 },
});

import { AppRegistry, StyleSheet, Text, View } from "react-native";
import {
  layConfigOverProps,
  Screens,
  setAuthServices,
  setAuthTranslator,
  type AuthConfig,
} from "corvalen-authentication";
import { setPlatform } from "platform/device/testing";
import { registerAppFonts } from "platform/fonts";
import { actionOfLink } from "platform/identity";
import { Linking } from "platform/linking";
import { openLinkInApp } from "platform/linking/testing";
import { Navigation, NavigationHost, type NavigationComponentProps } from "platform/navigation";
import { device } from "platform/device";
import { createCloudServices } from "shell/cloud";
import { I18n } from "shell/localization";
import { createHost, pageNavigation, results } from "./authenticationHost";

/**
 * The authentication package's screens as the app shows them: registered with a configuration
 * laid over their props, the sign-in screen as the root of a stack without a top bar, against the
 * development server's identity, providers and chat login. `?methods=` and `?primary=` change the
 * configuration, `?lang=en` the language and `?os=ios` the platform; links reach the page through
 * `window.__openLink`.
 */

const query = new URLSearchParams(window.location.search);
if (query.get("os") === "ios") setPlatform("ios");
await I18n.changeLanguage(query.get("lang") ?? "fr");
globalThis.font = "LatoLatin";
registerAppFonts();

const cloud = createCloudServices();
cloud.identity.setLanguageCode(I18n.locale);
setAuthServices({ identity: cloud.identity, socialSignIn: cloud.socialSignIn });
// The package asks for its keys in full ("authentication.Log_In"), as the form builder does.
setAuthTranslator({
  t: (key, params) => I18n.t(key, params),
  get locale() {
    return I18n.locale;
  },
});
const host = createHost(cloud.identity);

const config: AuthConfig = {
  ...host.config,
  Navigation: pageNavigation,
  appName: "Tivanelo",
  color: "#237C16",
  socials: ["google", "facebook", "apple"],
  methods: (query.get("methods") ?? "phone,email").split(",") as AuthConfig["methods"],
  primaryMethod: query.get("primary") ?? "phone",
  allowSignUp: true,
  signUpFields: ["firstName", "lastName", "email", "password", "confirmPassword", "termAndCondition"],
  loginField: "email",
  googleWebClient: "placeholder-web-client-id",
  googleIosClient: "placeholder-ios-client-id",
  termsService: `${window.location.origin}/terms`,
  privacyPolicy: `${window.location.origin}/privacy`,
};

for (const [id, Screen] of Object.entries(Screens)) {
  Navigation.registerComponent(id, () => (props: NavigationComponentProps) => (
    <Screen {...layConfigOverProps(props, config)} />
  ));
}

function Home({ username }: { username: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.heading} testID="signed-in">{`Connecté : ${username}`}</Text>
    </View>
  );
}
const Plain = ({ text }: { text: string }) => (
  <View style={styles.screen}>
    <Text style={styles.heading}>{text}</Text>
  </View>
);
Navigation.registerComponent("sample.Home", () => Home);
Navigation.registerComponent("sample.Settings", () => () => <Plain text="Réglages" />);
Navigation.registerComponent("sample.FinishLogin", () => () => <Plain text={I18n.t("Complete_your_profile")} />);

void Navigation.setDefaultOptions({
  topBar: { title: { color: "#237C16", fontSize: 20 }, buttonColor: "#237C16", background: { color: "#ffffff" } },
  bottomTab: { selectedTextColor: "#237C16", textColor: "#222222" },
  statusBar: { style: "dark", backgroundColor: "#ffffff" },
});

/** The app's handler of e-mail links: a reset opens the reset modal, a sign-in link signs in. */
Linking.addEventListener("url", ({ url }) => {
  const action = actionOfLink(url);
  if (action?.mode === "resetPassword") {
    localStorage.setItem("resetCode", action.oobCode);
    void Navigation.showModal({
      stack: {
        children: [
          {
            component: {
              name: "authentication.ResetPassword",
              options: {
                topBar: {
                  visible: true,
                  title: { text: I18n.t("Reset_Password") },
                  leftButtons:
                    device.OS === "ios" ? [{ id: "close", text: I18n.t("Close"), testID: "reset-close" }] : [],
                },
              },
            },
          },
        ],
      },
    });
  } else if (action?.mode === "signIn") {
    void host.signInWithLink(url).catch((error: Error) => (results.linkFailed = error.message));
  }
});
window.__openLink = openLinkInApp;

// What the app's launchAuth lays out: one stack holding the sign-in screen, without a top bar.
Navigation.events().registerAppLaunchedListener(() => {
  void Navigation.setRoot({
    root: {
      stack: {
        children: [{ component: { name: "authentication.SignIn" } }],
        options: { topBar: { visible: false } },
      },
    },
  });
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#ffffff" },
  heading: { fontSize: 20, color: "#1b1a1e" },
});

AppRegistry.registerComponent("AuthenticationSample", () => NavigationHost);
AppRegistry.runApplication("AuthenticationSample", { rootTag: document.getElementById("root") });

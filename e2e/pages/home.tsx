// Loaded first, as in the app's entry.
import "shell/localization";
import { Button } from "corvalen-utilities";
import { AppRegistry, Text, View } from "react-native";
import type { IntroSlide } from "accounts/startup/appIntroSlides";
import { connectHome, keepHomeHost } from "health/home/homeHost";
import { Navigation, NavigationHost } from "platform/navigation";
import { secureStore } from "platform/secure-store";
import { TOKEN_KEY } from "shell/config/secureStore";
import { createAppNavigation } from "shell/navigation/AppNavigation";
import { Components, LAZY_SCREENS, Screens } from "app/navigation/screens";
import { setIntroPlayed } from "shell/store/actions/appActions";
import { markIntroSeen } from "./seenIntro";
import { appStore } from "shell/store/appStore";
import { startApp, type StartedApp } from "app/startup/appEntry";
import { screensWithStandIns } from "app/testing/standInScreens";
import { appPackages } from "app/packages/packages";

/**
 * The app started as its entry starts it, opening on its home screen, with stand-ins for the
 * screens the home opens that no part of the app has built yet (the intro's stand-in finishes as
 * the intro does). `?token=` signs a user in as a phone that signed in before; `?tour=done` is a
 * phone on which the intro and the tour were seen already; `?tutos=` is the remote list of tutorial
 * videos the home reads at its mount, as JSON text.
 */

declare global {
  interface Window {
    __app: StartedApp;
  }
}

const SLIDES: IntroSlide[] = [
  {
    key: "tivanelo",
    title: { en: "You are safe", fr: "Vous êtes en sécurité" },
    description: { en: "", fr: "" },
    image: "intros/remote-consultation.png",
  },
  {
    key: "doubt",
    title: { en: "Don't doubt anymore", fr: "Ne doutez plus" },
    description: { en: "", fr: "" },
    image: "intros/remote-consultation.png",
  },
];

/** Stands in for the intro slides: their titles, and a button that ends the intro as the real one does. */
function IntroStandIn({
  componentId,
  intros,
  onClose,
}: {
  componentId: string;
  intros: { title: string }[];
  onClose?: () => void;
}) {
  return (
    <View testID="stand-in-app.AppIntro" style={{ flex: 1, justifyContent: "center", padding: 20, gap: 10 }}>
      {intros.map((slide) => (
        <Text key={slide.title}>{slide.title}</Text>
      ))}
      <Button
        theme="primary"
        caption="Fin de l'intro"
        onPress={() => {
          appStore()?.dispatch(setIntroPlayed(true));
          void window.__app.navigation.dismissModal(componentId).then(() => onClose?.());
        }}
      />
    </View>
  );
}

const STAND_IN_IDS = ["screens.EmailConfirmation", "settings.MedicalInfo"];

const params = new URLSearchParams(window.location.search);

async function main(): Promise<void> {
  const token = params.get("token");
  if (token) await secureStore.set(TOKEN_KEY, token);
  const table = new Map(Screens);
  table.set("app.AppIntro", IntroStandIn as never);
  const { screens } = screensWithStandIns(["app.AppIntro", ...STAND_IN_IDS], { screens: table });
  const navigation = createAppNavigation({
    navigator: Navigation,
    screens,
    lazyScreens: LAZY_SCREENS,
    store: appStore,
  });
  window.__app = startApp({ screens, components: Components, navigation, packages: appPackages });
  connectHome(window.__app);
  keepHomeHost({ introSlides: SLIDES });
  const tutos = params.get("tutos");
  if (tutos !== null) keepHomeHost({ remoteConfig: { getString: (key) => (key === "app_tutos_videos" ? tutos : "") } });
  if (params.get("tour") === "done") markIntroSeen(window.__app);
  AppRegistry.registerComponent("Home", () => NavigationHost);
  AppRegistry.runApplication("Home", { rootTag: document.getElementById("root") });
}

void main();

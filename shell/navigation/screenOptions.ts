import { Colors, Fonts } from "corvalen-utilities";
import { device } from "platform/device";
import type {
  Options,
  OptionsTopBar,
  OptionsTopBarButton,
  OptionsTopBarSubtitle,
  OptionsTopBarTitle,
} from "platform/navigation";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";

/** What `push` and `showModal` take besides the screen's props. */
export type ScreenOptions = {
  title?: string | OptionsTopBarTitle;
  /** Pushed screens only. */
  subtitle?: string;
  rightButtons?: OptionsTopBarButton[];
  /** Modals only: a pushed screen shows none. */
  leftButtons?: OptionsTopBarButton[];
  /** Pushed screens only: laid under the keys the service sets. */
  topBar?: OptionsTopBar;
  /** Pushed screens only: false hides the bottom tabs while the screen shows. */
  bottomTabsVisible?: boolean;
  /** Modals only: true shows the modal's top bar. */
  toolBarVisible?: boolean;
  /** Any other navigator option: at the root of a pushed screen's options, in a modal's top bar. */
  [navigatorKey: string]: unknown;
};

/**
 * The left button that closes a modal where the screen gives no other way out: iOS has no back
 * key, and a page in a browser has only the browser's, which a user may not think of (it still
 * closes the modal, as Android's back key does). `ios: false` keeps iOS without one, for the
 * modals that its own gesture closes there.
 */
export function modalCloseButtons({ ios = true }: { ios?: boolean } = {}): OptionsTopBarButton[] {
  const shown = device.inBrowser() || (ios && device.isIOS());
  return shown ? [{ id: "close", text: I18n.t("Close") }] : [];
}

/**
 * The close button, as the modal's left buttons, only in a browser's page: for the modals that a
 * phone closes by its back key or its own gesture, and that a page would leave without a way out.
 */
export function withCloseButton(): Pick<ScreenOptions, "leftButtons"> {
  const buttons = modalCloseButtons({ ios: false });
  return buttons.length > 0 ? { leftButtons: buttons } : {};
}

/** Android names the medium face as a family of its own. */
const ANDROID_TITLE_FAMILY = "Open Sans Medium";

const androidFamily = (): Pick<OptionsTopBarTitle, "fontFamily"> =>
  device.OS === "android" ? { fontFamily: ANDROID_TITLE_FAMILY } : {};

/** Read at every call, so a title built after the colour scheme changed takes the new colour. */
const titleColor = (): string | undefined => (isDarkMode() ? Colors.white : Colors.primary);

function textTitle(text: string, size: number): OptionsTopBarTitle {
  return { text, fontSize: Fonts.normalize(size), color: titleColor(), ...androidFamily() };
}

/** A title object keeps its colour (or the bar's default one); only its size and Android family are set. */
function pushedTitle(title: ScreenOptions["title"]): OptionsTopBarTitle {
  if (typeof title === "string") return textTitle(title, 20);
  return { ...title, fontSize: Fonts.normalize(20), ...androidFamily() };
}

function pushedSubtitle(subtitle: string | undefined): OptionsTopBarSubtitle {
  return typeof subtitle === "string" ? textTitle(subtitle, 14) : {};
}

/** The options of a pushed screen: the top bar built over the caller's, and the tabs hidden when asked. */
export function pushOptions(options: ScreenOptions = {}): Options {
  const {
    title,
    subtitle,
    rightButtons,
    leftButtons: _left,
    topBar,
    bottomTabsVisible,
    toolBarVisible: _toolBar,
    ...navigatorKeys
  } = options;
  const screenOptions: Options = {
    ...(navigatorKeys as Options),
    topBar: {
      ...topBar,
      title: pushedTitle(title),
      subtitle: pushedSubtitle(subtitle),
      rightButtons: rightButtons ?? [],
      leftButtons: [],
      backButton: { visible: true, title: I18n.t("Back"), ...topBar?.backButton },
    },
  };
  if (bottomTabsVisible === false) {
    screenOptions.bottomTabs = { visible: false, ...(device.OS === "android" ? { drawBehind: true } : {}) };
  }
  return screenOptions;
}

/** The top bar of a modal: every other key of the options goes into it, left buttons included. */
export function modalTopBar(options: ScreenOptions = {}): OptionsTopBar {
  const {
    title,
    rightButtons,
    toolBarVisible,
    subtitle: _subtitle,
    topBar: _topBar,
    bottomTabsVisible: _tabs,
    ...topBarKeys
  } = options;
  const visible = toolBarVisible === true;
  const bar: OptionsTopBar = {
    ...(topBarKeys as OptionsTopBar),
    visible,
    rightButtons: rightButtons ?? [],
  };
  if (!visible && device.OS === "android") bar.drawBehind = true;
  if (typeof title === "string") bar.title = textTitle(title, 20);
  else if (title !== undefined) bar.title = title;
  return bar;
}

import type { Options, OptionsTopBarButton } from "platform/navigation";
import type { ForumThemeState } from "../state/forumSlice";
import { forumFonts } from "./forumFonts";

import type { OptionsTopBarTitle } from "platform/navigation";
import { device } from "platform/device";
import { forumI18n } from "../i18n/forumI18n";

type TitleObject = OptionsTopBarTitle;

/** The forum tab's stack, whose bottom tab carries the unread badge. */
export const FORUM_TAB = "component.ForumTab";

/** What the forum's screens are opened with, besides the navigator's own options. */
export type ForumScreenOptions = Options & {
  title?: string | TitleObject;
  subtitle?: string;
  rightButtons?: OptionsTopBarButton[];
  /** False hides the bottom tabs for the screen. */
  bottomTabsVisible?: boolean;
  /** A modal's top bar shows only when true. */
  toolBarVisible?: boolean;
};

function textTitle(text: string, size: number, theme: ForumThemeState) {
  return {
    text,
    fontSize: forumFonts.normalize(size),
    color: theme.isDarkMode ? "#fff" : (theme.colors.primary ?? "#000"),
    ...(theme.font ? { fontFamily: theme.font } : {}),
  };
}

function objectTitle(title: TitleObject, theme: ForumThemeState) {
  return { ...title, fontSize: forumFonts.normalize(22), ...(theme.font ? { fontFamily: theme.font } : {}) };
}

/** A top bar's title and subtitle in the forum's font and colours. */
export function titleOptions(
  { title, subtitle }: Pick<ForumScreenOptions, "title" | "subtitle">,
  theme: ForumThemeState,
): NonNullable<Options["topBar"]> {
  return {
    ...(typeof title === "string" ? { title: textTitle(title, 22, theme) } : {}),
    ...(title && typeof title === "object" ? { title: objectTitle(title, theme) } : {}),
    ...(subtitle !== undefined ? { subtitle: textTitle(subtitle, 14, theme) } : {}),
  };
}

/** A pushed screen's options: the title and subtitle in the forum's font and colours, the back button bare. */
export function pushOptions(options: ForumScreenOptions, theme: ForumThemeState): Options {
  const { title, subtitle, rightButtons, bottomTabsVisible, toolBarVisible: _toolBar, ...rest } = options;
  const topBar = {
    ...rest.topBar,
    ...titleOptions({ title, subtitle }, theme),
    rightButtons: rightButtons ?? [],
    leftButtons: [],
    backButton: { ...rest.topBar?.backButton, visible: true, title: "", showTitle: false },
  };
  return {
    ...rest,
    topBar,
    ...(bottomTabsVisible === false
      ? { bottomTabs: { ...rest.bottomTabs, visible: false, ...(device.isAndroid() ? { drawBehind: true } : {}) } }
      : {}),
  };
}

/** A modal's options: its layout, and a top bar only when asked for, with the title as a push has it. */
export function modalOptions(options: ForumScreenOptions, theme: ForumThemeState): Options {
  const { title, rightButtons, toolBarVisible, layout } = options;
  const visible = toolBarVisible === true;
  return {
    ...(layout ? { layout } : {}),
    topBar: {
      visible,
      ...(device.isAndroid() && !visible ? { drawBehind: true } : {}),
      ...(typeof title === "string" ? { title: textTitle(title, 22, theme) } : {}),
      ...(title && typeof title === "object" ? { title } : {}),
      rightButtons: rightButtons ?? [],
      // A phone leaves a modal by its back key or a gesture; a browser's page needs a button.
      ...(device.inBrowser() ? { leftButtons: [{ id: "close", text: forumI18n.t("Close") }] } : {}),
    },
  };
}

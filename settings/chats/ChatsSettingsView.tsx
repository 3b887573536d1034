/*
 * Draws the enter key's switch, the way to the text size and the choice of theme. Both values are
 * copied into the view's state when it is made, and a change sets that copy first, so the row
 * follows at once, and then passes the value on. The enter key goes to the user's preferences; the
 * theme goes to the redux store and is followed by a restart of the app.
 */
import { connect } from "react-redux";
import { currentService } from "data/service";
import { restartApp } from "platform/restart";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import type { BaseViewProps } from "shell/screens/BaseView";
import { SectionListView } from "shell/screens/SectionListView";
import type { ListSection } from "shell/screens/sectionTypes";
import { setTheme } from "shell/store/actions/appActions";
import type { ThemeSetting } from "shell/store/types";
import { PreferenceSections } from "../preferences/PreferenceSections";
import { storedPreferences, writePreferences } from "../preferences/userPreferences";

/** A new colour scheme is drawn from a fresh start, which follows this long after the choice. */
export const THEME_RESTART_DELAY_MS = 1000;

/**
 * Each key is the translation key of the option's label; the value is what the state and the store
 * hold.
 */
const THEMES: readonly { key: string; value: ThemeSetting }[] = [
  { key: "System", value: "system" },
  { key: "Light", value: "light" },
  { key: "Dark", value: "dark" },
];

type StoreProps = { theme: ThemeSetting; setTheme: (theme: ThemeSetting) => unknown };
type Props = BaseViewProps & StoreProps;
type State = { sendOnEnter: boolean; theme: ThemeSetting };

/** How the chat behaves (the enter key, the text size) and the app's colour scheme. */
export class ChatsSettingsView extends SectionListView<Props, State> {
  constructor(props: Props) {
    super("ChatsSettingsView", props);
    // The preference is a word and the switch a boolean: "normal" shows as on, anything else, an
    // unset preference included, as off.
    this.state = { sendOnEnter: storedPreferences().sendOnEnter === "normal", theme: props.theme };
  }

  private readonly changeSendOnEnter = (value: unknown) => {
    const sendOnEnter = value === true;
    this.setState({ sendOnEnter });
    writePreferences({ sendOnEnter: sendOnEnter ? "normal" : "alternative" });
  };

  /** The stored state is written before the restart, so that the fresh start reads the new scheme. */
  private readonly changeTheme = (value: unknown) => {
    // The row hands over an unknown value. Looking it up narrows it to a ThemeSetting, and a value
    // outside the list changes nothing and restarts nothing.
    const theme = THEMES.find((option) => option.value === value)?.value;
    if (!theme) return;
    this.setState({ theme });
    this.props.setTheme(theme);
    setTimeout(() => {
      // Without a service or a persistor there is nothing to flush and the promise resolves at
      // once. A failed flush is reported, and the restart follows it all the same.
      Promise.resolve(currentService()?.persistor?.flush())
        .catch((error: unknown) => CrashReporter.notify(error))
        .finally(restartApp);
    }, THEME_RESTART_DELAY_MS);
  };

  private sections(): ListSection[] {
    return [
      {
        data: [
          {
            name: I18n.t("Send_on_enter"),
            description: I18n.t("Send_on_enter_description"),
            type: "switch",
            preference: "sendOnEnter",
            value: this.state.sendOnEnter,
            onChange: this.changeSendOnEnter,
          },
          {
            name: I18n.t("Text_Size"),
            description: I18n.t("Font_Size_description"),
            route: "settings.ChatTextSize",
          },
        ],
      },
      {
        data: [
          {
            name: I18n.t("Theme"),
            type: "choice",
            preference: "theme",
            value: this.state.theme,
            options: THEMES.map(({ key, value }) => ({ label: I18n.t(key), value })),
            onChange: this.changeTheme,
          },
        ],
      },
    ];
  }

  override render() {
    return <PreferenceSections view={this} sections={this.sections()} testID="chats-settings" />;
  }
}

const mapState = (state: { config: { theme: ThemeSetting } }) => ({ theme: state.config.theme });

/** The screen `settings.ChatsSettings`. */
export const ChatsSettingsScreen = connect(mapState, { setTheme })(ChatsSettingsView);

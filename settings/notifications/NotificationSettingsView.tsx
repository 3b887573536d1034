import { showErrorAlert } from "corvalen-utilities";
import { getUser, isDatabaseOpen } from "data/database";
import { ServerError } from "platform/chat-server-client";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import type { BaseViewProps } from "shell/screens/BaseView";
import { errorText, unanswered } from "shell/screens/handleError";
import { SectionListView } from "shell/screens/SectionListView";
import { confirmAction } from "../preferences/confirm";
import { PreferenceSections } from "../preferences/PreferenceSections";
import { writePreferences } from "../preferences/userPreferences";
import {
  notificationSections,
  notificationValues,
  writtenValue,
  type NotificationPreference,
  type NotificationValues,
} from "./notificationRows";
import { requireService } from "../settingsService";

type State = { values: NotificationValues; isDoctor: boolean };

/** The chat server's link down or never up: the reset went nowhere because the phone is offline. */
const offline = (error: unknown) =>
  unanswered(error) ||
  (error instanceof ServerError && (error.error === "not-connected" || error.error === "connection-closed"));

/** Why a reset failed, in the user's language: offline, else the server's words or a plain error. */
const resetFailureText = (error: unknown): string => (offline(error) ? I18n.t("Offline_warning") : errorText(error));

/** How chat messages are announced, a doctor's consultation alerts, the service messages, and a reset. */
export class NotificationSettingsView extends SectionListView<BaseViewProps, State> {
  constructor(props: BaseViewProps) {
    super("NotificationSettingsView", props);
    const user = isDatabaseOpen() ? getUser() : undefined;
    this.state = {
      values: notificationValues(user?.preferences as Record<string, unknown> | undefined),
      isDoctor: user?.isDoctor ?? false,
    };
  }

  private readonly change = (preference: NotificationPreference, value: unknown) => {
    const written = writtenValue(preference, value);
    this.setState((state) => ({ values: { ...state.values, [preference]: written } }));
    writePreferences({ [preference]: written });
  };

  private readonly askReset = () => {
    confirmAction(I18n.t("Reset_All_Notifications_Confirm"), "Reset", () => void this.reset());
  };

  /**
   * The server's defaults are shown and written into the stored account too: kept only on screen, the
   * account's older choices would come back at the next opening and its next push would undo the reset.
   */
  private async reset(): Promise<void> {
    try {
      const reply = (await requireService().resetUserNotificationPreferences()) as Record<string, unknown> | null;
      const values = notificationValues(reply);
      this.setState({ values });
      writePreferences(values);
    } catch (error) {
      // The screen keeps the user's choices; the user is told they were not reset.
      CrashReporter.notify(error);
      showErrorAlert(resetFailureText(error));
    }
  }

  override render() {
    const sections = notificationSections({
      values: this.state.values,
      isDoctor: this.state.isDoctor,
      onChange: this.change,
      onReset: this.askReset,
    });
    return <PreferenceSections view={this} sections={sections} testID="notification-settings" />;
  }
}

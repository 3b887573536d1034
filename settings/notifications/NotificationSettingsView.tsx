import { showErrorAlert } from "corvalen-utilities";
import { getUser, isDatabaseOpen, type Stored, type User } from "data/database";
import { ServerError } from "platform/chat-server-client";
import { SpinnerOverlay } from "platform/spinner-overlay";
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

/** `resetting`: the reset's request runs, whose reply replaces every value. */
type State = { values: NotificationValues; isDoctor: boolean; resetting: boolean };

/** The chat server's link down or never up: the reset went nowhere because the phone is offline. */
const offline = (error: unknown) =>
  unanswered(error) ||
  (error instanceof ServerError && (error.error === "not-connected" || error.error === "connection-closed"));

/** Why a reset failed, in the user's language: offline, else the server's words or a plain error. */
const resetFailureText = (error: unknown): string => (offline(error) ? I18n.t("Offline_warning") : errorText(error));

/** The pushes of the preferences, one after the other: a later one never lands before an earlier. */
let pushing: Promise<void> = Promise.resolve();

/**
 * Sends the account's preferences as now stored, at once: the user's other phones hear of them from
 * the server. Offline, the account stays unsynced and the next push takes them.
 */
function pushPreferences(): void {
  pushing = pushing
    .then(() => requireService().pushStored())
    .catch((error: unknown) => {
      if (!unanswered(error)) CrashReporter.notify(error);
    });
}

/**
 * How chat messages are announced, a doctor's consultation alerts, the service messages, and a
 * reset. The rows follow the stored account, which a change on another phone of the user changes.
 */
export class NotificationSettingsView extends SectionListView<BaseViewProps, State> {
  private readonly record: Stored<User> | undefined;

  constructor(props: BaseViewProps) {
    super("NotificationSettingsView", props);
    this.record = isDatabaseOpen() ? getUser() : undefined;
    this.state = {
      values: notificationValues(this.record?.preferences as Record<string, unknown> | undefined),
      isDoctor: this.record?.isDoctor ?? false,
      resetting: false,
    };
  }

  override componentDidMount(): void {
    this.record?.addListener(this.onUserChange);
  }

  override componentWillUnmount(): void {
    if (this.record?.isValid()) this.record.removeListener(this.onUserChange);
  }

  private readonly onUserChange = (record: Stored<User>, { deleted }: { deleted: boolean }) => {
    if (deleted || !record.isValid()) return;
    this.setState({ values: notificationValues(record.preferences as Record<string, unknown> | undefined) });
  };

  private readonly change = (preference: NotificationPreference, value: unknown) => {
    // The reset's reply would put its own value over it a moment later.
    if (this.state.resetting) return;
    const written = writtenValue(preference, value);
    this.setState((state) => ({ values: { ...state.values, [preference]: written } }));
    if (writePreferences({ [preference]: written })) pushPreferences();
  };

  private readonly askReset = () => {
    confirmAction(I18n.t("Reset_All_Notifications_Confirm"), "Reset", () => void this.reset());
  };

  /**
   * The server's defaults are shown and written into the stored account too: kept only on screen, the
   * account's older choices would come back at the next opening and its next push would undo the reset.
   */
  private async reset(): Promise<void> {
    this.setState({ resetting: true });
    try {
      const reply = (await requireService().resetUserNotificationPreferences()) as Record<string, unknown> | null;
      const values = notificationValues(reply);
      this.setState({ values, resetting: false });
      if (writePreferences(values)) pushPreferences();
    } catch (error) {
      // The screen keeps the user's choices; the user is told they were not reset.
      this.setState({ resetting: false });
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
    return (
      <>
        <PreferenceSections view={this} sections={sections} testID="notification-settings" />
        <SpinnerOverlay visible={this.state.resetting} textContent={I18n.t("Please_wait")} />
      </>
    );
  }
}

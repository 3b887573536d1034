import { showErrorAlert } from "corvalen-utilities";
import { CrashReporter } from "shell/config/crash";
import { sessionSignal } from "shell/utils/sessions";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { confirmStaffAction } from "./staffConfirm";
import { StaffDetail } from "./StaffDetail";
import { requireService } from "../settingsService";
import { staffFailureText, userDetailRows, type UserSummary } from "./staffRules";
import { replyUser } from "./UserManagementRefillView";

export type UserManagementDetailProps = BaseViewProps & {
  user: UserSummary;
  /** The list's way to take the account as it now is; null once it is deleted. */
  onChange?: (user: UserSummary | null) => void;
  /** Hands the account read again by the list (changed by others) to `listener`; returns the way to stop. */
  follow?: (listener: (user: UserSummary) => void) => () => void;
};

type State = { user: UserSummary; deleting: boolean; failure: string };

/** The staff actions of the detail, each pushed with the user and a way to hand a newer one back. */
const ACTIONS = [
  { key: "Refill", icon: "cloud-download", screen: "support.UserManagementRefill" },
  { key: "Send_Message", icon: "send", screen: "support.UserManagementSendMessage" },
  { key: "Start_Consultation", icon: "pulse", screen: "support.UserManagementStartConsultation" },
] as const;

/** One user account's facts for the staff, and what they can do with it. */
export class UserManagementDetailView extends BaseView<UserManagementDetailProps, State> {
  private mounted = false;
  /** How many times the account was handed back since the detail opened. */
  private changes = 0;
  private stopFollowing: (() => void) | undefined;

  constructor(props: UserManagementDetailProps) {
    super("UserManagementDetailView", props);
    this.state = { user: props.user, deleting: false, failure: "" };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.stopFollowing = this.props.follow?.((user) => {
      // Newer than a first reading still out, which then gives way.
      this.changes += 1;
      if (this.mounted) this.setState({ user });
    });
    void this.readAccount();
  }

  /**
   * The list's record of the account may be older than the account: a credit spent on the patient's
   * phone or given by another staff member since shows here as the server holds it. A change made
   * from this detail meanwhile is newer than this reading, which then gives way.
   */
  private async readAccount() {
    const changes = this.changes;
    try {
      const fresh = replyUser(await requireService().getUserData(this.props.user.username));
      if (fresh && changes === this.changes) this.onClose(fresh);
    } catch (error) {
      CrashReporter.notify(error);
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopFollowing?.();
  }

  private readonly onClose = (user?: UserSummary) => {
    if (!user) return;
    this.changes += 1;
    this.props.onChange?.(user);
    if (this.mounted) this.setState({ user });
  };

  private open(screen: string, title: string) {
    AppNavigation.push(
      this.props.componentId,
      screen,
      { user: this.state.user, onClose: this.onClose },
      { title },
    ).catch((error: unknown) => CrashReporter.notify(error));
  }

  private readonly confirmDelete = () => confirmStaffAction("Delete_User_Warning", "delete", () => void this.delete());

  private async delete() {
    const session = sessionSignal();
    this.setState({ deleting: true, failure: "" });
    try {
      await requireService().deleteUser(this.state.user);
      this.props.onChange?.(null);
      await AppNavigation.pop(this.props.componentId).catch(() => undefined);
    } catch (error) {
      // The staff signed out meanwhile: the next user of the phone is told nothing of it.
      if (session.aborted) return;
      CrashReporter.notify(error);
      const failure = staffFailureText(error, "deleting_user");
      // Left while the request was out: the line of the screen went with it.
      if (this.mounted) this.setState({ deleting: false, failure });
      else showErrorAlert(failure);
    }
  }

  override render() {
    const { user, deleting, failure } = this.state;
    return (
      <StaffDetail
        failure={failure}
        failureTestID="user-detail-failure"
        rows={userDetailRows(user)}
        buttons={[
          ...ACTIONS.map((action) => ({
            testID: `user-${action.key}`,
            caption: I18n.t(action.key),
            icon: action.icon,
            theme: "primary" as const,
            // A screen opened over the detail while the deletion is out would be the one its end closes.
            disable: deleting,
            onPress: () => this.open(action.screen, I18n.t(action.key)),
          })),
          // The server refuses the staff member's own account: the button would only lead to that refusal.
          ...(user._id === requireService().userId
            ? []
            : [
                {
                  testID: "user-Delete",
                  caption: I18n.t("Delete"),
                  icon: "trash",
                  theme: "google" as const,
                  loading: deleting,
                  onPress: this.confirmDelete,
                },
              ]),
        ]}
      />
    );
  }
}

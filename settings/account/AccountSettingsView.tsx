import { connect } from "react-redux";
import { DEFAULT_PRESENCE_STATUS } from "data/client";
import { CrashReporter } from "shell/config/crash";
import type { BaseViewProps } from "shell/screens/BaseView";
import type { ListSection } from "shell/screens/sectionTypes";
import type { SessionUserState } from "shell/store/types";
import type { PresenceStatusValue } from "../presence";
import { menuService } from "../settingsService";
import { SettingsSectionsView } from "../SettingsSectionsView";
import { accountSections, type AccountUser } from "./accountRows";

export type AccountSettingsProps = BaseViewProps & { user: SessionUserState | null | undefined };

type State = { status: string | undefined };

/** The account's own settings. */
export class AccountSettings extends SettingsSectionsView<AccountSettingsProps, State> {
  protected readonly listTestID = "account-settings";

  constructor(props: AccountSettingsProps) {
    super("AccountSettingsView", props);
    const status = props.user?.status;
    this.state = { status: typeof status === "string" ? status : DEFAULT_PRESENCE_STATUS };
  }

  /** The row shows the choice at once; the server is told when there is a client, and a failure is only reported. */
  private readonly chooseStatus = (status: string) => {
    this.setState({ status });
    menuService()
      ?.setUserPresenceDefaultStatus?.(status as PresenceStatusValue)
      ?.catch((error: unknown) => CrashReporter.notify(error));
  };

  protected sections(): ListSection[] {
    const user = (this.props.user ?? {}) as AccountUser;
    return accountSections(user, { status: this.state.status, onStatusChange: this.chooseStatus });
  }
}

export const AccountSettingsView = connect((state: { login: { user?: SessionUserState | null } }) => ({
  user: state.login.user,
}))(AccountSettings);

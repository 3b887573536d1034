/*
 * Draws the signed-in user's account rows and lets the status be changed in place. The store's
 * login user arrives as a prop, and sections() joins it with the local status. That status is
 * copied from the prop once, in the constructor, so later changes of the prop do not move it.
 */
import { connect } from "react-redux";
import { DEFAULT_PRESENCE_STATUS } from "data/client";
import type { BaseViewProps } from "shell/screens/BaseView";
import type { ListSection } from "shell/screens/sectionTypes";
import type { SessionUserState } from "shell/store/types";
import { sendPresenceStatus, type PresenceStatusValue } from "../presence";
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
    // A missing, null or non-string status falls back to the default.
    this.state = { status: typeof status === "string" ? status : DEFAULT_PRESENCE_STATUS };
  }

  /**
   * The row shows a status sent through a client; without one it keeps the status it had, and a
   * refused status puts that one back.
   */
  private readonly chooseStatus = (status: string) => {
    const previous = this.state.status;
    // Puts the former status back only if the refused one still shows: after Busy then Away, a
    // late refusal of Busy changes nothing.
    const sent = sendPresenceStatus(status as PresenceStatusValue, () =>
      this.setState((state) => (state.status === status ? { status: previous } : null)),
    );
    if (sent) this.setState({ status });
  };

  protected sections(): ListSection[] {
    const user = (this.props.user ?? {}) as AccountUser;
    return accountSections(user, { status: this.state.status, onStatusChange: this.chooseStatus });
  }
}

export const AccountSettingsView = connect((state: { login: { user?: SessionUserState | null } }) => ({
  user: state.login.user,
}))(AccountSettings);

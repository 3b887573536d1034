import { Fonts } from "corvalen-utilities";
import { createRef } from "react";
import { UserListItem } from "chat";
import { AppEvents } from "platform/app-events";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { avatarUrl, labelled } from "shell/utils/formatting";
import { DetailFollowers } from "./detailFollowers";
import { requireService } from "../settingsService";
import { StaffPagedList, type StaffListHandle, type StaffPage } from "./StaffPagedList";
import { userName, userSubtitle, type UserSummary } from "./staffRules";

/**
 * The user accounts for the staff, newest first, with a search. The server tells the staff's phone
 * of a new account or a credit given: the list reads its pages again then.
 */
export class UsersManagementView extends BaseView<BaseViewProps> {
  private readonly list = createRef<StaffListHandle<UserSummary>>();

  private stopFollowing: (() => void) | undefined;

  private readonly details = new DetailFollowers<UserSummary>();

  constructor(props: BaseViewProps) {
    super("UsersManagementView", props);
  }

  override componentDidMount(): void {
    this.stopFollowing = AppEvents.on("staffListChanged", ({ list }) => {
      if (list === "users") this.list.current?.refresh();
    });
  }

  override componentWillUnmount(): void {
    this.stopFollowing?.();
  }

  private readonly load = async (params: Record<string, unknown>): Promise<StaffPage<UserSummary>> => {
    const reply = (await requireService().listUsers(params)) as { users?: UserSummary[]; total?: number };
    const items = reply.users ?? [];
    this.details.hand(items, (user) => user._id);
    return { items, total: reply.total ?? 0 };
  };

  private readonly open = (user: UserSummary) => {
    AppNavigation.push(
      this.props.componentId,
      "support.UserManagementDetail",
      {
        user,
        // What the staff did there (a credit, a charge, a deletion) shows here too.
        onChange: (changed: UserSummary | null) => this.list.current?.replace(user._id, changed),
        // A credit given by another staff member meanwhile shows in the open detail too.
        follow: this.details.follower(user._id),
      },
      { title: labelled(I18n.t("User"), userName(user)) },
    ).catch((error: unknown) => CrashReporter.notify(error));
  };

  override render() {
    return (
      <StaffPagedList
        testID="users-management"
        listRef={this.list}
        load={this.load}
        keyOf={(user) => user._id}
        initialNumToRender={30}
        renderItem={(user) => (
          <UserListItem
            name={userName(user)}
            initialsText={userName(user)}
            subtitle={userSubtitle(user)}
            avatar={avatarUrl(user.username)}
            avatarSize={Fonts.normalize(50)}
            id={user._id}
            username={user.username}
            status={user.status ?? null}
            activated={user.active !== false}
            onPress={() => this.open(user)}
          />
        )}
      />
    );
  }
}

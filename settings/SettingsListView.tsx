import { Colors, showLongSnackbar } from "corvalen-utilities";
import { SectionList, StyleSheet, View } from "react-native";
import { getUser, isDatabaseOpen, type User, type Stored } from "data/database";
import { Alert } from "platform/alert";
import { device } from "platform/device";
import { BackHandler, type NavigationButtonPressedEvent } from "platform/navigation";
import { SpinnerOverlay } from "platform/spinner-overlay";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import type { BaseViewProps } from "shell/screens/BaseView";
import { handleErrorOrOffline } from "shell/screens/handleError";
import { withHeldRoutes } from "shell/screens/heldRoutes";
import { SectionListView } from "shell/screens/SectionListView";
import type { ListSection, SectionItem } from "shell/screens/sectionTypes";
import { dangerTextColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { SupportLinksFooter } from "shell/themed/SupportLinksFooter";
import { sendPresenceStatus, type PresenceStatusValue } from "./presence";
import { AccountHeaderItem } from "./AccountHeaderItem";
import { menuSections, profileSubtitle } from "./menuSections";
import { EMPTY_USER, menuUser, sameMenuUser, type MenuUser } from "./menuUser";
import { menuService } from "./settingsService";
import { requestStoreRating } from "./storeRating";
import { currentSupportLinks } from "data/service";
import { DEFAULT_PRESENCE_STATUS } from "data/client";

const FIRST_ROWS = 20;
const SPINNER_VEIL = "rgba(0, 0, 0, 0.6)";

type State = { user: MenuUser; status: string | null; loggingOut: boolean };

const storedUser = (): Stored<User> | undefined => (isDatabaseOpen() ? getUser() : undefined);

/** The Settings tab's root: the user's menu, redrawn at each change of the stored account. */
export class SettingsListView extends SectionListView<BaseViewProps, State> {
  private record: Stored<User> | undefined;

  constructor(props: BaseViewProps) {
    super("SettingsListView", props);
    this.record = storedUser();
    this.state = {
      user: menuUser(this.record),
      status: this.record?.status ?? DEFAULT_PRESENCE_STATUS,
      loggingOut: false,
    };
  }

  override componentDidMount(): void {
    this.listen(this.record);
  }

  override componentWillUnmount(): void {
    this.listen(undefined);
  }

  private readonly onUserChange = (record: Stored<User>, { deleted }: { deleted: boolean }) => {
    if (!deleted) {
      if (!record.isValid()) return;
      // The account changes for more than the menu shows (its preferences, its credit, its sync mark).
      const user = menuUser(record);
      this.setState((state) => (sameMenuUser(state.user, user) ? null : { user }));
      return;
    }
    // The account that took its place (a visitor who signed in becomes the user): the menu follows it.
    const next = storedUser();
    this.listen(next);
    this.setState({ user: menuUser(next) });
  };

  /** Follows one stored account, or none. */
  private listen(record: Stored<User> | undefined): void {
    if (this.record?.isValid()) this.record.removeListener(this.onUserChange);
    this.record = record;
    record?.addListener(this.onUserChange);
  }

  override navigationButtonPressed(event: NavigationButtonPressedEvent): void {
    if (event.buttonId !== "edit") {
      super.navigationButtonPressed(event);
      return;
    }
    if (this.state.user.email) {
      AppNavigation.push(this.props.componentId, "profile.Profile", {}, { title: I18n.t("My_Profile") }).catch(
        (error: unknown) => CrashReporter.notify(error),
      );
    } else {
      showLongSnackbar(I18n.t("Account_not_activated_msg"));
    }
  }

  /**
   * A status is sent only through a client; without one the row keeps the status it had. A refused
   * call puts the former status back.
   */
  private readonly chooseStatus = (status: PresenceStatusValue) => {
    const previous = this.state.status;
    const sent = sendPresenceStatus(status, () =>
      this.setState((state) => (state.status === status ? { status: previous } : null)),
    );
    if (sent) this.setState({ status });
  };

  private readonly share = () => {
    const service = menuService();
    if (!service?.shareApp) return;
    service.shareApp(storedUser() ?? null).catch((error: unknown) => CrashReporter.notify(error));
  };

  private readonly rate = () => void requestStoreRating();

  private readonly askLogout = () => {
    Alert.alert(
      I18n.t("Logout"),
      I18n.t("Logout_message"),
      [
        { text: I18n.t("Cancel"), style: "destructive" },
        { text: I18n.t("Yes"), onPress: () => void this.logout() },
      ],
      { cancelable: true },
    );
  };

  /**
   * The log-out deletes the stored records: the menu lets go of the account first. When it fails the
   * menu shows the account that is stored then, and the failure.
   */
  private async logout(): Promise<void> {
    this.listen(undefined);
    // The server may be long to answer: the veil says that the log-out is under way, and takes the taps meanwhile.
    this.setState({ user: EMPTY_USER, loggingOut: true });
    try {
      const service = menuService();
      if (!service?.logout) throw new Error("The service object is not started");
      await service.logout();
    } catch (error) {
      const record = storedUser();
      this.listen(record);
      this.setState({ user: menuUser(record), loggingOut: false });
      // Out of the server's reach the account stays signed in: the user is told why, in the user's words.
      handleErrorOrOffline(error, "logout", "logging_out");
      return;
    }
    this.setState({ loggingOut: false });
    BackHandler.exitApp();
  }

  private readonly renderProfile = ({ item }: { item: SectionItem }) => {
    const { user } = this.state;
    const { subtitle, danger } = profileSubtitle(user);
    return this.renderTouchableItem(
      <View style={styles.header}>
        <AccountHeaderItem
          avatar={user.avatar}
          name={user.name}
          t="d"
          username={user.username}
          userId={user._id}
          subtitle={subtitle}
          subtitleColor={danger ? dangerTextColor(isDarkMode()) : undefined}
        />
      </View>,
      item,
    );
  };

  private sections(): ListSection[] {
    const [profile, ...rest] = menuSections(this.state.user, {
      status: this.state.status,
      os: device.OS,
      onStatusChange: this.chooseStatus,
      onShare: this.share,
      onRate: this.rate,
      onLogout: this.askLogout,
    });
    return withHeldRoutes([{ ...profile!, renderItem: this.renderProfile }, ...rest]);
  }

  override render() {
    const dark = isDarkMode();
    const sections = this.sections();
    return (
      <>
        <SectionList<SectionItem, ListSection>
          testID="settings-menu"
          style={{ backgroundColor: dark ? Colors.darkBackgroundDark : "#F6F7F9" }}
          sections={sections.map((section) => ({ ...section, data: [...section.data] }))}
          keyExtractor={(item) => item.name}
          renderItem={this.renderItem}
          renderSectionHeader={this.renderSectionHeader}
          SectionSeparatorComponent={this.renderSectionSeparator}
          ItemSeparatorComponent={this.renderSeparatorOnGround}
          stickySectionHeadersEnabled={false}
          // The first 20 rows at once: the list counts each section's header and footer as items too.
          initialNumToRender={FIRST_ROWS + 2 * sections.length}
          ListFooterComponent={
            <SupportLinksFooter
              supportLinks={currentSupportLinks}
              showTitle
              title={I18n.t("Reach_us_here_if_issue")}
              style={styles.footer}
            />
          }
        />
        <SpinnerOverlay
          visible={this.state.loggingOut}
          textContent={I18n.t("Please_wait")}
          // Dark enough for the white caption to read over the light menu as over the dark one.
          overlayColor={SPINNER_VEIL}
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", width: "100%" },
  footer: { paddingVertical: 20 },
});

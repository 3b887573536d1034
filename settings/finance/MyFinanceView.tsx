import { Colors, Heading4, Text } from "corvalen-utilities";
import { FlatList, StyleSheet, View } from "react-native";
import { isDatabaseOpen, getUser, type User, type Stored } from "data/database";
import { currentService } from "data/service";
import type { NavigationButtonPressedEvent } from "platform/navigation";
import { RefreshControl } from "platform/pull-to-refresh";
import { CrashReporter } from "shell/config/crash";
import { dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import type { BaseViewProps } from "shell/screens/BaseView";
import { errorText, unanswered } from "shell/screens/handleError";
import { sectionStyles } from "shell/screens/sectionStyles";
import { SectionListView } from "shell/screens/SectionListView";
import { dangerTextColor, spinnerColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { AccountHeaderItem } from "../AccountHeaderItem";
import { operationText, paymentRecords, type PaymentRecord } from "./creditRules";
import { openRechargeCredit } from "./openRechargeCredit";
import { formatMoney } from "shell/utils/formatting";

/** What the header reads of the stored account, copied at each change of it. */
type Holder = { _id: string; username: string; name: string; avatar: string; credit: number; verified: boolean };

type State = { loading: boolean; payments: PaymentRecord[]; failure: string | null; holder: Holder | undefined };

const holderOf = (user: Stored<User> | undefined): Holder | undefined =>
  user && {
    _id: user._id,
    username: user.username ?? "",
    name: user.name ?? "",
    avatar: user.avatar,
    credit: user.credit,
    verified: Boolean(user.email),
  };

/** The user's payments as the server records them, under the account's credit. */
export class MyFinanceView extends SectionListView<BaseViewProps, State> {
  private record: Stored<User> | undefined;
  private mounted = false;
  /** How many history reads were asked for: the number of the latest. */
  private reads = 0;

  constructor(props: BaseViewProps) {
    super("MyFinanceView", props);
    this.record = isDatabaseOpen() ? getUser() : undefined;
    this.state = { loading: true, payments: [], failure: null, holder: holderOf(this.record) };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.record?.addListener(this.onUserChange);
    this.load();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.record?.isValid()) this.record.removeListener(this.onUserChange);
  }

  /**
   * A refill replaces the stored account: the header reads the new credit, and the rows are read
   * again, so that the payment that moved it is listed under it (a top-up from this screen's button).
   */
  private readonly onUserChange = (record: Stored<User>, { deleted }: { deleted: boolean }) => {
    if (!deleted) {
      if (!record.isValid()) return;
      const holder = holderOf(record);
      const moved = holder?.credit !== this.state.holder?.credit;
      this.setState({ holder });
      if (moved) this.readHistory();
      return;
    }
    // The account that took its place (a visitor who signed in becomes the user): the header follows it.
    this.record = isDatabaseOpen() ? getUser() : undefined;
    this.record?.addListener(this.onUserChange);
    this.setState({ holder: holderOf(this.record) });
  };

  override navigationButtonPressed(event: NavigationButtonPressedEvent): void {
    if (event.buttonId !== "refill") {
      super.navigationButtonPressed(event);
      return;
    }
    openRechargeCredit(this.props.componentId).catch((error: unknown) => CrashReporter.notify(error));
  }

  /**
   * The history and the account anew. The history may list payments the stored account has not
   * seen (a staff credit, a payment made on another phone): the account is pulled beside it, so that
   * the credit above the rows is the one they add up to.
   */
  readonly load = () => {
    currentService()
      ?.pullAccount()
      .catch((error: unknown) => CrashReporter.notify(error));
    this.readHistory();
  };

  /**
   * The history anew. A failed read stops the refresh mark, keeps the rows shown and says so
   * where the rows would be, so that a pull can try again.
   */
  private readonly readHistory = () => {
    this.setState({ loading: true });
    // On a slow network an earlier read may answer after a later one: only the latest is drawn.
    const asked = (this.reads += 1);
    const latest = () => this.mounted && asked === this.reads;
    const service = currentService();
    const read = service ? service.getPayments() : Promise.reject(new Error("The service object is not started"));
    read.then(
      (reply) => {
        if (latest()) this.setState({ payments: paymentRecords(reply), loading: false, failure: null });
      },
      (error: unknown) => {
        CrashReporter.notify(error);
        // Offline, the screen says so, as the others do, rather than that the read went wrong.
        const failure = unanswered(error) ? I18n.t("Offline_warning") : errorText(error, "loading_payments");
        if (latest()) this.setState({ loading: false, failure });
      },
    );
  };

  private renderHeader = () => {
    const { holder } = this.state;
    if (!holder) return null;
    const dark = isDarkMode();
    return (
      <View
        testID="finance-header"
        style={[sectionStyles.sectionItem, styles.header, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}
      >
        <AccountHeaderItem
          avatar={holder.avatar}
          name={holder.name}
          t="d"
          username={holder.username}
          userId={holder._id}
          subtitle={I18n.t("Your_credit_account", { credit: formatMoney(holder.credit) })}
          subtitleColor={holder.verified ? undefined : dangerTextColor(dark)}
        />
      </View>
    );
  };

  private renderPayment = ({ item }: { item: PaymentRecord }) => {
    const dark = isDarkMode();
    const ink = dark ? "#fff" : "#000";
    return (
      <View
        testID={`payment-${item._id}`}
        style={[
          styles.row,
          { backgroundColor: dark ? Colors.darkBackground : "#fff" },
          item.disabled && sectionStyles.sectionItemDisabled,
        ]}
      >
        <View style={styles.line}>
          <Heading4 style={[styles.amount, { color: ink }]}>{formatMoney(item.amount)}</Heading4>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.date, { color: dark ? "#bbb" : "#666" }]}>
            {dateHelpers.format(item.ts, I18n.t("date_format"))}
          </Text>
        </View>
        <Text style={{ color: ink }}>{operationText(item)}</Text>
      </View>
    );
  };

  override render() {
    const { loading, payments, failure } = this.state;
    const dark = isDarkMode();
    const background = { backgroundColor: dark ? Colors.darkBackgroundDark : "#F6F7F9" };
    // With nothing to list, only the empty line shows; the list stays, so that a pull reads again.
    const empty = !loading && payments.length === 0 && !failure;
    return (
      <FlatList
        testID="finance-list"
        style={background}
        data={payments}
        keyExtractor={(item) => item._id}
        renderItem={this.renderPayment}
        ListHeaderComponent={empty ? null : this.renderHeader}
        ListEmptyComponent={
          empty ? (
            <View style={styles.empty} testID="finance-empty">
              <Text style={[styles.emptyText, { color: dark ? "#fff" : "#000" }]}>{I18n.t("No_transactions_yet")}</Text>
            </View>
          ) : null
        }
        contentContainerStyle={empty ? styles.emptyContent : undefined}
        ListFooterComponent={
          failure ? <Text style={[styles.failure, { color: dangerTextColor(dark) }]}>{failure}</Text> : null
        }
        ItemSeparatorComponent={this.renderSeparator}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={this.load}
            tintColor={spinnerColor(dark, Colors.primary)}
            testID="finance-refresh"
          />
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", width: "100%", marginBottom: 10 },
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  line: { flexDirection: "row", alignItems: "center", marginBottom: 4 },
  amount: { flexShrink: 0, marginRight: 10 },
  date: { flex: 1, textAlign: "right" },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: 20 },
  emptyText: { textAlign: "center" },
  failure: { textAlign: "center", margin: 20 },
});

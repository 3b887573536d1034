/*
 * Lists the stored questions under two tabs, narrowed by a search text, and opens the one pressed.
 * The database is the source of the rows: a store notification, a search, a tab change and a
 * refresh that brought changes each read the stored questions again and pass them through
 * listedQuestions. The tab lives in the state and the trimmed text in a field, so these paths must
 * hand over both, or the rows stop matching what the controls show. The database listener lives
 * from mount to unmount.
 */
import { Colors, debounce, SearchBar, Text } from "corvalen-utilities";
import { createRef } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { database, isDatabaseOpen, type Question, type Stored } from "data/database";
import type { Results } from "platform/object-database";
import { currentService } from "data/service";
import { device } from "platform/device";
import type { SearchBarUpdatedEvent } from "platform/navigation";
import { RefreshControl } from "platform/pull-to-refresh";
import { SegmentedControl } from "platform/segmented-control";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { navigationHelpers } from "chat/navigationHelpers";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { spinnerColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { logEvent } from "shell/utils/analytics";
import { storedListUser } from "chat/rooms/listUser";
import { RoomItem } from "chat/rooms/RoomItem";
import type { RoomRow } from "chat/rooms/RoomItem";
import { questionRow } from "chat/rooms/roomsListRules";
import { createRoomsListStyles } from "chat/rooms/roomsListStyles";
import { firstTab, listedQuestions, type QuestionTab } from "./questionsListRules";

/**
 * questions holds the result already filtered for the tab, so a new tab must be set together with
 * a new list.
 */
type State = { tab: QuestionTab; questions: Stored<Question>[]; refreshing: boolean };

/**
 * A closed database gives an empty list instead of a throw, so the screen can still be built and
 * drawn.
 */
const storedQuestions = (): Stored<Question>[] =>
  isDatabaseOpen() ? database().objects<Question>("Question").toArray() : [];

/**
 * Only the lengths are read, to tell a real change from an empty notification.
 */
type QuestionChanges = { insertions: unknown[]; deletions: unknown[]; modifications: unknown[] };

/** The stored questions, by tab (unanswered or all) and text. */
export class QuestionsListView extends BaseView<BaseViewProps, State> {
  /**
   * Read once when the screen is built. Being a field, it is set before the constructor body picks
   * the first tab from it, and the rows are drawn for the same user.
   */
  private readonly user = storedListUser();
  private mounted = false;
  /** The text the list is searched by, kept so that a question changed meanwhile is listed by it too. */
  private searchText = "";
  /**
   * Kept so that unmounting removes the listener from the very results it was added to; it stays
   * undefined when the database was closed at mount.
   */
  private followed: Results<Question> | undefined;
  private readonly list = createRef<FlatList<Stored<Question>>>();

  constructor(props: BaseViewProps) {
    super("QuestionsListView", props);
    const tab = firstTab(this.user?.isDoctor ? ["doctor"] : []);
    this.state = { tab, questions: listedQuestions(storedQuestions(), { tab }), refreshing: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // A question the server answered, or one asked or removed meanwhile, shows in its row at once.
    if (!isDatabaseOpen()) return;
    this.followed = database().objects<Question>("Question");
    this.followed.addListener(this.onQuestionsChanged);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // A search still waiting for its delay must not run on a screen that is gone; the mounted flag
    // cleared above guards the same case inside the callback.
    this.search.stop();
    this.followed?.removeListener(this.onQuestionsChanged);
  }

  private readonly onQuestionsChanged = (_questions: unknown, changes: QuestionChanges) => {
    // A notification with nothing inserted, deleted or modified (0 + 0 + 0) would only rebuild the
    // list the constructor or the last change already made.
    if (!this.mounted || changes.insertions.length + changes.deletions.length + changes.modifications.length === 0)
      return;
    const { tab } = this.state;
    this.setState({ questions: listedQuestions(storedQuestions(), { tab, text: this.searchText }) });
  };

  searchBarUpdated({ text }: SearchBarUpdatedEvent): void {
    // Text typed in the navigation bar's search field joins the same debounced search that the
    // Android search bar in render calls directly.
    this.search(text);
  }

  private readonly search = debounce((text: string) => {
    const searchText = text.trim();
    // A blank typed after the term, or one taken back, leaves the search as it was: the questions
    // shown answer it already.
    if (!this.mounted || searchText === this.searchText) return;
    // Stored before the list is rebuilt, so that a later database change, tab switch or refresh
    // filters by the new term.
    this.searchText = searchText;
    const { tab } = this.state;
    this.setState({ questions: listedQuestions(storedQuestions(), { tab, text: searchText }) });
    logEvent("search", {
      content_type: "question",
      search_term: searchText,
      questions: listedQuestions(storedQuestions(), { tab }).length,
    });
  }, 300);

  // The field keeps its text over a change of tab and a refresh: the list answers it still.
  private readonly switchTab = (index: number) => {
    // The segment's position is the tab's value: 0 is the unanswered questions, 1 is all of them.
    // Reordering the labels in render without changing QuestionTab would show the wrong list.
    const tab = index as QuestionTab;
    this.setState({ tab, questions: listedQuestions(storedQuestions(), { tab, text: this.searchText }) });
    // The other tab's list starts at its top: the place scrolled to in this one means nothing there.
    this.list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  private readonly refresh = async () => {
    this.setState({ refreshing: true });
    try {
      // Without a running service the count falls back to 0, and the list is left as it stands.
      const changes = (await currentService()?.getQuestions()) ?? 0;
      if (changes > 0 && this.mounted) {
        // The tab and text are read after the wait, since the user may have changed either while
        // the request was out.
        this.setState({
          questions: listedQuestions(storedQuestions(), { tab: this.state.tab, text: this.searchText }),
        });
      }
    } catch (error) {
      CrashReporter.notify(error);
    } finally {
      // Runs after a failure too, or the pull-to-refresh spinner would keep turning.
      if (this.mounted) this.setState({ refreshing: false });
    }
  };

  private readonly open = (row: RoomRow & { _id?: string }) => {
    // The row carries only an id, so the question is looked up anew; one removed since the row was
    // drawn gives null, and the press does nothing.
    const question = row._id ? database().objectForPrimaryKey<Question>("Question", row._id) : null;
    if (!question) return;
    navigationHelpers
      .goQuestion(question, this.props.componentId)
      .catch((error: unknown) => CrashReporter.notify(error));
  };

  override render() {
    const { questions, refreshing, tab } = this.state;
    const user = this.user;
    return (
      <View style={styles.fill}>
        {device.OS === "android" ? (
          <SearchBar
            placeholder={I18n.t("Search_questions_placeholder")}
            onSearchChangeText={this.search}
            inputStyle={createRoomsListStyles(isDarkMode()).searchField}
          />
        ) : null}
        <FlatList
          ref={this.list}
          style={styles.fill}
          data={questions}
          keyExtractor={(question) => question._id}
          testID="questions-list"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void this.refresh()}
              tintColor={spinnerColor(isDarkMode(), Colors.primary)}
            />
          }
          ListEmptyComponent={
            <Text style={[styles.empty, { color: isDarkMode() ? Colors.white : Colors.black }]}>
              {I18n.t("No_questions_for_the_selection")}
            </Text>
          }
          renderItem={({ item }) => (
            <RoomItem
              room={questionRow(item, user)}
              avatar={item.getAvatar(user)}
              id={item._id}
              userId={user?.id ?? ""}
              showLastMessage
              roomsUpdated={item._updatedAt}
              onPress={this.open}
            />
          )}
        />
        <SegmentedControl
          values={[I18n.t("Unanswered"), I18n.t("All")]}
          selectedIndex={tab}
          onChange={this.switchTab}
          tintColor={Colors.primary}
          appearance={isDarkMode() ? "dark" : "light"}
          style={styles.tabs}
          testID="questions-tabs"
        />
      </View>
    );
  }
}

/**
 * fill stretches both the screen and the list, which leaves the tabs their own height at the
 * bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { textAlign: "center", marginTop: 40, fontSize: 16 },
  tabs: { margin: 12 },
});

import { Button, Colors, Fonts, SearchBar, debounce } from "corvalen-utilities";
import { createRef, type ReactElement } from "react";
import { FlatList, StyleSheet, View, type TextInput } from "react-native";
import { connect } from "react-redux";
import { database, type Room, type Stored } from "data/database";
import { Alert } from "platform/alert";
import { device } from "platform/device";
import { LocalNotifications } from "platform/local-notifications";
import type { SearchBarUpdatedEvent } from "platform/navigation";
import type { CollectionChangeSet, ReadableDatabase, Results, StoredRecord } from "platform/object-database";
import { SegmentedControl } from "platform/segmented-control";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { roomsOpened } from "shell/store/actions/roomsActions";
import { screensReady } from "shell/store/actions/appActions";
import { isDarkMode } from "shell/styles/colorScheme";
import { logEvent } from "shell/utils/analytics";
import { listedDoctors, type DoctorSort, type SortChoice } from "./doctorsQuery";
import { FilterSheet, type FilterTicks } from "./FilterSheet";
import { storedListUser } from "./listUser";
import { ReviewCard } from "./ReviewCard";
import { eraseStoredRoom } from "./roomChanges";
import { ALL_ROOMS, RoomsListBaseView, type ListRow, type RoomsListBaseProps } from "./RoomsListBaseView";
import { finishedCount, listedQuestions, listedRooms, reviewCandidate, type ListUser } from "./roomsListRules";
import { SortBar, SortSheet } from "./SortSheet";

const n = Fonts.normalize;
const SEARCH_WAIT = 300;

type StoreProps = { user: ListUser | null };
type DispatchProps = { roomsOpened: typeof roomsOpened; fireScreensReady: typeof screensReady };
export type RoomsListProps = RoomsListBaseProps & DispatchProps;

type State = {
  page: 0 | 1;
  shouldUpdatedRooms: number;
  roomsUpdated: unknown;
  toRate: Stored<Room> | null;
  searchText: string;
  showFilter: boolean;
  filterSpecialties: string[];
  filterServices: string[];
  filterTowns: string[];
  selectedSpecialties: string[];
  selectedServices: string[];
  selectedTowns: string[];
  sort: DoctorSort["sort"];
  direction: boolean;
  sortText: string;
  showSortingSelector: boolean;
};

type Consultations = {
  db: ReadableDatabase;
  user: ListUser | null;
  /** The rooms' rows in the order of the last change told to `liveRooms`, or of a fresh read. */
  rooms: ListRow[] | null;
  questions: ListRow[] | null;
  keys: string[] | null;
};

/** The listed rooms of one user, watched while the screen is up. */
type LiveRooms = { db: ReadableDatabase; user: ListUser | null; results: Results<Stored<Room>> };

const isComplete = (user: ListUser | null) => user?.profileStatus === "complete";

/**
 * The page the tab opens on: the rooms for a complete profile, else the doctors. A doctor is listed
 * no doctors, so a doctor's tab opens on the rooms whatever the profile.
 */
const firstPage = (user: ListUser | null): 0 | 1 => (isComplete(user) || user?.isDoctor ? 0 : 1);

/**
 * The Consultations tab's root: the user's rooms and questions, or every doctor with search,
 * filter and sort. Each write to a room, question or doctor draws its row alone again.
 */
export class RoomsList extends RoomsListBaseView<RoomsListProps, State> {
  private readonly watched = new Map<Results<StoredRecord>, string>();
  /**
   * The Consultations page's records and rows, kept between drawings: a write reads again only
   * the schema it changed, and a drawing for any other reason reads nothing.
   */
  private consultations: Consultations | null = null;
  /** The listed rooms, watched so that a write moves their rows instead of the page reading every room again. */
  private liveRooms: LiveRooms | null = null;
  private readonly searchField = createRef<TextInput>();

  constructor(props: RoomsListProps) {
    super("RoomsListView", props);
    this.state = {
      page: firstPage(props.user),
      shouldUpdatedRooms: 0,
      roomsUpdated: ALL_ROOMS,
      toRate: null,
      searchText: "",
      showFilter: false,
      filterSpecialties: [],
      filterServices: [],
      filterTowns: [],
      selectedSpecialties: [],
      selectedServices: [],
      selectedTowns: [],
      sort: "lastName",
      direction: false,
      sortText: I18n.t("Name"),
      showSortingSelector: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.props.fireScreensReady();
    const db = database();
    for (const schema of ["Room", "Doctor", "Question"]) {
      const results = db.objects<StoredRecord>(schema);
      results.addListener(this.onRecordsChange);
      this.watched.set(results, schema);
    }
    this.watchListedRooms();
    if (!this.props.user?.isDoctor) {
      const toRate = reviewCandidate(db);
      if (toRate) this.setState({ toRate });
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.search.stop();
    for (const results of this.watched.keys()) results.removeListener(this.onRecordsChange);
    this.watched.clear();
    this.unwatchListedRooms();
  }

  private watchListedRooms(): void {
    this.unwatchListedRooms();
    const db = database();
    const { user } = this.props;
    const results = listedRooms(db, user);
    if (!results) return;
    results.addListener(this.onListedRoomsChange);
    this.liveRooms = { db, user, results };
    // The rows are read again at the next drawing, in step with what the listener is told from now on.
    if (this.consultations) this.consultations.rooms = null;
  }

  private unwatchListedRooms(): void {
    this.liveRooms?.results.removeListener(this.onListedRoomsChange);
    this.liveRooms = null;
  }

  /** The rooms' rows follow the change: the moved, new and removed rooms alone are looked at. */
  private readonly onListedRoomsChange = (results: Results<Stored<Room>>, changes: CollectionChangeSet) => {
    const listed = this.consultations;
    const live = this.liveRooms;
    const rows = listed?.rooms;
    if (!listed || !rows || live?.results !== results || live.db !== listed.db || live.user !== listed.user) return;
    for (let i = changes.deletions.length - 1; i >= 0; i -= 1) rows.splice(changes.deletions[i]!, 1);
    for (const index of changes.insertions) rows.splice(index, 0, this.rowOf(results[index]!));
    for (const index of changes.newModifications) rows[index] = this.rowOf(results[index]!, true);
    // Were the rows ever out of step with the results, they are read again whole.
    if (rows.length !== results.length) listed.rooms = null;
    listed.keys = null;
  };

  override componentDidUpdate(previous: RoomsListProps): void {
    if (previous.user !== this.props.user && this.mounted) this.watchListedRooms();
    // A profile completed meanwhile leaves the page where it is, as the segmented control shows up.
    if (previous.user !== this.props.user && firstPage(this.props.user) === 1 && this.state.page !== 1) {
      this.setState({ page: 1 });
    }
  }

  /**
   * An insertion or a modification draws the changed rows again and recounts the badge. A removal
   * alone recounts nothing, but its row leaves the list: a deleted record cannot be drawn.
   */
  private readonly onRecordsChange = (results: Results<StoredRecord>, changes: CollectionChangeSet) => {
    if (!this.mounted) return;
    const changed = changes.insertions.length > 0 || changes.newModifications.length > 0;
    if (!changed && changes.deletions.length === 0) return;
    this.noteChanges(results, changes);
    this.forgetListed(this.watched.get(results));
    this.setState({ shouldUpdatedRooms: Date.now() });
    if (!changed) return;
    try {
      this.service().getRoomsBadge();
    } catch (error) {
      CrashReporter.notify(error);
    }
  };

  override componentDidAppear(): void {
    super.componentDidAppear();
    if (device.OS === "android") LocalNotifications.clearDeliveredNotifications();
    this.props.roomsOpened(true);
    this.redraw();
  }

  componentDidDisappear(): void {
    this.props.roomsOpened(false);
  }

  searchBarUpdated({ text }: SearchBarUpdatedEvent): void {
    this.search(text);
  }

  private readonly search = debounce((text: string) => {
    const searchText = text.trim();
    if (!this.mounted) return;
    this.setState({ searchText });
    logEvent("search", { content_type: "room_doctor", search_term: searchText });
  }, SEARCH_WAIT);

  protected override cancelSearch(): void {
    this.search.stop();
    this.searchField.current?.clear();
    this.setState({ searchText: "" });
  }

  protected override redraw(): void {
    if (this.consultations) this.consultations.keys = null;
    if (this.mounted) this.setState({ shouldUpdatedRooms: Date.now() });
  }

  /** After a write to `schema`: its records are read again at the next drawing, and the rows built anew. */
  private forgetListed(schema: string | undefined): void {
    const listed = this.consultations;
    if (!listed) return;
    // The watched rooms' rows follow their own changes.
    const live = this.liveRooms;
    if (schema === "Room" && (live?.db !== listed.db || live.user !== listed.user)) listed.rooms = null;
    if (schema === "Question") listed.questions = null;
    if (schema === "Room" || schema === "Question") listed.keys = null;
  }

  /** The rows of the Consultations page: the user's rooms, then the questions. */
  private consultationRows(db: ReadableDatabase, user: ListUser | null): { keys: string[]; rooms: number } {
    let listed = this.consultations;
    if (listed?.db !== db || listed.user !== user) {
      listed = { db, user, rooms: null, questions: null, keys: null };
      this.consultations = listed;
    }
    listed.rooms ??= (listedRooms(db, user)?.toArray() ?? []).map((room) => this.rowOf(room));
    listed.questions ??= listedQuestions(db, user)
      .toArray()
      .map((question) => this.rowOf(question));
    listed.keys ??= this.setRows([...listed.rooms, ...listed.questions]);
    return { keys: listed.keys, rooms: listed.rooms.length };
  }

  protected override roomsUpdated(): unknown {
    return this.state.roomsUpdated;
  }

  protected override longPressOptions(room: Stored<Room>): string[] {
    return [I18n.t(room.pinned ? "UnPin" : "Pin"), I18n.t("Delete"), I18n.t("Cancel")];
  }

  protected override onLongPressOption(room: Stored<Room>, index: number): void {
    if (index === 0) void this._onPressPin(room);
    if (index === 1) this.confirmDelete(room);
  }

  private confirmDelete(room: Stored<Room>): void {
    const target = { _id: room._id, t: room.t };
    Alert.alert(
      I18n.t("Room_Deleted"),
      I18n.t("You_will_not_be_able_to_recover_this_room"),
      [
        { text: I18n.t("Cancel"), style: "cancel" },
        {
          text: I18n.t("Yes_action_it", { action: I18n.t("delete") }),
          onPress: () => void eraseStoredRoom(database(), this.service(), target),
        },
      ],
      { cancelable: false },
    );
  }

  /** The doctors page's list; read again at each drawing. */
  getDoctors() {
    const { searchText, selectedSpecialties, selectedServices, selectedTowns, sort, direction } = this.state;
    const filter = {
      searchText,
      activatedOnly: this.props.user?.isSupport !== true,
      specialties: selectedSpecialties,
      services: selectedServices,
      towns: selectedTowns,
    };
    return listedDoctors(database(), filter, { sort, direction }, this.props.user)?.toArray() ?? [];
  }

  private readonly rateRoom = () => {
    const room = this.state.toRate;
    if (!room) return;
    AppNavigation.showModal(
      "chats.RateConsultation",
      { room, onClose: () => this.mounted && this.setState({ toRate: null }) },
      {
        title: I18n.t("Your_review_is_needed"),
        toolBarVisible: true,
        rightButtons: [{ id: "close", text: I18n.t("Close") }],
      },
    );
  };

  private readonly openFinished = () => {
    AppNavigation.push(
      this.props.componentId,
      "chats.RoomsArchivedList",
      {},
      { title: I18n.t("Finished_Consultations"), topBar: { backButton: { title: I18n.t("Chats_Tab") } } },
    ).catch((error: unknown) => CrashReporter.notify(error));
  };

  private finishedButton(listed: number) {
    const { user } = this.props;
    if (!user?.isDoctor || (listed === 0 && !this.state.searchText)) return null;
    const count = finishedCount(database());
    if (count === 0) return null;
    return (
      <Button
        theme="primary"
        caption={I18n.t("Finished_Consultation_cnt", { count })}
        onPress={this.openFinished}
        isDarkMode={isDarkMode()}
        style={styles.finished}
        testID="finished-consultations"
      />
    );
  }

  private readonly chooseSort = ({ sort, direction, sortText }: SortChoice) =>
    this.setState({ sort, direction, sortText, showSortingSelector: false });

  private readonly choosePage = (index: number) => this.setState({ page: index === 0 ? 0 : 1 });

  private shownPages: { key: string; element: ReactElement } | null = null;

  /** The two pages' control, the same element while its page, captions and colours stay, so a write does not draw it again. */
  private pages(page: 0 | 1, dark: boolean): ReactElement {
    const values = [I18n.t("Consultations"), I18n.t("Doctors")];
    const key = JSON.stringify([page, dark, values]);
    if (this.shownPages?.key !== key) {
      const element = (
        <SegmentedControl
          values={values}
          selectedIndex={page}
          onChange={this.choosePage}
          tintColor={dark ? "#fff" : Colors.primary}
          appearance={dark ? "dark" : "light"}
          style={styles.segments}
          testID="rooms-pages"
        />
      );
      this.shownPages = { key, element };
    }
    return this.shownPages.element;
  }

  private readonly closeSort = () => this.setState({ showSortingSelector: false });

  private readonly closeFilter = () => this.setState({ showFilter: false });

  private ticks: FilterTicks = { specialties: [], services: [], towns: [] };

  /** The ticked boxes, the same object while none changed, so that the sheet is not drawn again for nothing. */
  private filterTicks(): FilterTicks {
    const { filterSpecialties: specialties, filterServices: services, filterTowns: towns } = this.state;
    const last = this.ticks;
    if (last.specialties !== specialties || last.services !== services || last.towns !== towns) {
      this.ticks = { specialties, services, towns };
    }
    return this.ticks;
  }

  private readonly tick = ({ specialties, services, towns }: FilterTicks) =>
    this.setState({ filterSpecialties: specialties, filterServices: services, filterTowns: towns });

  private readonly applyFilter = () =>
    this.setState((state) => ({
      selectedSpecialties: state.filterSpecialties,
      selectedServices: state.filterServices,
      selectedTowns: state.filterTowns,
      showFilter: false,
    }));

  private readonly clearFilter = () =>
    this.setState({
      filterSpecialties: [],
      filterServices: [],
      filterTowns: [],
      selectedSpecialties: [],
      selectedServices: [],
      selectedTowns: [],
      showFilter: false,
    });

  private doctorsHeader() {
    const { sortText, direction } = this.state;
    return (
      <View>
        {device.OS === "android" ? (
          <SearchBar
            ref={this.searchField}
            placeholder={I18n.t("Search")}
            onSearchChangeText={this.search}
            selectTextOnFocus
            searchAutoFocus={false}
          />
        ) : null}
        <SortBar
          sortText={sortText}
          direction={direction}
          onSort={() => this.setState({ showSortingSelector: true })}
          onFilter={() => this.setState((state) => ({ showFilter: !state.showFilter }))}
        />
      </View>
    );
  }

  override render() {
    const { user } = this.props;
    const { page, toRate, shouldUpdatedRooms, showFilter, showSortingSelector } = this.state;
    const db = database();
    const dark = isDarkMode();
    // The doctors' rows take the place of the consultations' rows, which are built anew on return.
    if (page !== 0) this.consultations = null;
    const { keys: rows, rooms } =
      page === 0 ? this.consultationRows(db, user) : { keys: this.buildRows(this.getDoctors()), rooms: 0 };
    return (
      <View style={[styles.screen, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}>
        {isComplete(user) ? this.pages(page, dark) : null}
        {page === 0 && toRate?.isValid() && AppNavigation.hasScreen("chats.RateConsultation") ? (
          <ReviewCard doctor={toRate.doctor ?? ""} fname={toRate.fname ?? ""} onPress={this.rateRoom} />
        ) : null}
        {page === 1 ? this.doctorsHeader() : null}
        <FlatList
          testID={page === 0 ? "rooms-list" : "doctors-list"}
          data={rows}
          extraData={shouldUpdatedRooms}
          keyExtractor={(key) => key}
          renderItem={this.renderRow}
          ListHeaderComponent={page === 0 ? this.finishedButton(rooms) : null}
          initialNumToRender={12}
          windowSize={7}
          removeClippedSubviews={device.OS === "ios"}
          keyboardShouldPersistTaps="always"
          style={styles.list}
        />
        <SortSheet visible={showSortingSelector} onChoose={this.chooseSort} onClose={this.closeSort} dark={dark} />
        <FilterSheet
          visible={showFilter}
          ticks={this.filterTicks()}
          onTick={this.tick}
          onApply={this.applyFilter}
          onClear={this.clearFilter}
          onClose={this.closeFilter}
          dark={dark}
        />
      </View>
    );
  }
}

export const RoomsListView = connect(
  (): StoreProps => ({ user: storedListUser() }),
  { roomsOpened, fireScreensReady: screensReady },
  undefined,
  { forwardRef: true },
)(RoomsList);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  segments: { marginHorizontal: n(12), marginTop: n(8), marginBottom: n(4) },
  list: { flex: 1 },
  finished: { marginHorizontal: n(12), marginVertical: n(8) },
});

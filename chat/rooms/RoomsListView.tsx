import { Button, Colors, Fonts, SearchBar, Text, debounce } from "corvalen-utilities";
import { createRef, type ReactElement } from "react";
import { FlatList, StyleSheet, View, VirtualizedList, type TextInput } from "react-native";
import { connect } from "react-redux";
import { database, type Doctor, type Room, type Stored } from "data/database";
import { device } from "platform/device";
import { LocalNotifications } from "platform/local-notifications";
import { Navigation, type SearchBarUpdatedEvent } from "platform/navigation";
import type { CollectionChangeSet, ReadableDatabase, Results, StoredRecord } from "platform/object-database";
import { SegmentedControl } from "platform/segmented-control";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { roomsOpened } from "shell/store/actions/roomsActions";
import { screensReady } from "shell/store/actions/appActions";
import { isDarkMode } from "shell/styles/colorScheme";
import { logEvent } from "shell/utils/analytics";
import { ConsultationRows } from "./consultationRows";
import { applied, doctorQuery, NO_FILTERS, ticked, type DoctorFilters } from "./doctorFilters";
import { listedDoctors, type DoctorSort, type SortChoice } from "./doctorsQuery";
import { FilterSheet, type FilterTicks } from "./FilterSheet";
import { storedListUser } from "./listUser";
import { ReviewCard } from "./ReviewCard";
import { createRoomsListStyles } from "./roomsListStyles";
import { eraseStoredRoom } from "./roomChanges";
import { confirmRoomDelete, longPressEntries } from "./roomLongPress";
import { ALL_ROOMS, RoomsListBaseView, rowKey, type RoomsListBaseProps } from "./RoomsListBaseView";
import { finishedCaption, finishedCount, reviewCandidate, type ListUser } from "./roomsListRules";
import { SortBar, SortSheet } from "./SortSheet";

const n = Fonts.normalize;
const SEARCH_WAIT = 300;

type StoreProps = { user: ListUser | null };
type DispatchProps = { roomsOpened: typeof roomsOpened; fireScreensReady: typeof screensReady };
export type RoomsListProps = RoomsListBaseProps & DispatchProps;

type State = DoctorFilters & {
  page: 0 | 1;
  /** Moves when every row must draw again (the screen shown anew, a room hidden or back). */
  shouldUpdatedRooms: number;
  /** Moves at each write to the listed records: the page reads its rows again, the rows changed draw themselves. */
  recordsChanged: number;
  roomsUpdated: unknown;
  toRate: Stored<Room> | null;
  searchText: string;
  showFilter: boolean;
  sort: DoctorSort["sort"];
  direction: boolean;
  sortText: string;
  showSortingSelector: boolean;
};

/** The rows of a screen not yet seen. */
const NO_ROWS: string[] = [];

/** The doctors of a page not yet seen, or of a doctor, who is listed none. */
const NO_DOCTORS: readonly Stored<Doctor>[] = [];

type ListedDoctors = Results<Stored<Doctor>> | readonly Stored<Doctor>[];

const doctorAt = (doctors: ListedDoctors, index: number) => doctors.at(index) as Stored<Doctor>;
const doctorCount = (doctors: ListedDoctors) => doctors.length;
const doctorKey = (doctor: Stored<Doctor>) => doctor._id;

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
  private readonly consultations = new ConsultationRows({
    rowOf: (record, changed) => this.rowOf(record, changed),
    setRows: (rows) => this.setRows(rows),
  });
  private readonly searchField = createRef<TextInput>();
  private readonly doctorsList = createRef<VirtualizedList<Stored<Doctor>>>();
  /** The search, filter and order the doctors list was last drawn for. */
  private doctorsDrawnFor: string | null = null;

  constructor(props: RoomsListProps) {
    super("RoomsListView", props);
    this.state = {
      page: firstPage(props.user),
      shouldUpdatedRooms: 0,
      recordsChanged: 0,
      roomsUpdated: ALL_ROOMS,
      toRate: null,
      searchText: "",
      showFilter: false,
      ...NO_FILTERS,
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
    this.consultations.watch(db, this.props.user);
    if (!this.props.user?.isDoctor) {
      const toRate = reviewCandidate(db);
      if (toRate) this.setState({ toRate });
    }
    this.startDoctorsAtTop();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.search.stop();
    for (const results of this.watched.keys()) results.removeListener(this.onRecordsChange);
    this.watched.clear();
    this.consultations.unwatch();
  }

  override componentDidUpdate(previous: RoomsListProps): void {
    if (previous.user !== this.props.user && this.mounted) this.consultations.watch(database(), this.props.user);
    // A profile completed meanwhile leaves the page where it is, as the segmented control shows up.
    if (previous.user !== this.props.user && firstPage(this.props.user) === 1 && this.state.page !== 1) {
      this.setState({ page: 1 });
    }
    this.startDoctorsAtTop();
  }

  /**
   * Another search, filter or order lists other doctors, or the same in another order: the list
   * starts again at its top, where a place kept in the earlier list would land among the new one's
   * rows anywhere.
   */
  private startDoctorsAtTop(): void {
    const query = this.state.page === 1 ? (this.listed?.query ?? null) : null;
    if (query === null || query === this.doctorsDrawnFor) return;
    if (this.doctorsDrawnFor !== null) this.doctorsList.current?.scrollToOffset({ offset: 0, animated: false });
    this.doctorsDrawnFor = query;
  }

  /**
   * An insertion or a modification draws the changed rows again and recounts the badge. A removal
   * alone draws no row, but its row leaves the list: a deleted record cannot be drawn. A room
   * removed (deleted here or on another phone, or by the staff) recounts the badge all the same,
   * which went on counting its unread messages with no room left to read them in.
   */
  private readonly onRecordsChange = (results: Results<StoredRecord>, changes: CollectionChangeSet) => {
    if (!this.mounted) return;
    const changed = changes.insertions.length > 0 || changes.newModifications.length > 0;
    if (!changed && changes.deletions.length === 0) return;
    const schema = this.watched.get(results);
    this.noteChanges(results, changes);
    this.consultations.forget(schema);
    this.setState(({ recordsChanged }) => ({ recordsChanged: recordsChanged + 1 }));
    if (!changed && schema !== "Room") return;
    try {
      this.service().getRoomsBadge();
    } catch (error) {
      CrashReporter.notify(error);
    }
  };

  /**
   * Whether the screen has been in view. A tab laid out behind the home at launch reads and draws
   * no rows until it is first shown: its doctors' cards held back the home's first paint.
   */
  private seen = !Navigation.isHidden(this.props.componentId);

  override componentDidAppear(): void {
    super.componentDidAppear();
    this.seen = true;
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
    // A blank typed after the term, or one taken back, leaves the search as it was: the doctors shown
    // answer it already.
    if (!this.mounted || searchText === this.state.searchText) return;
    this.setState({ searchText });
    logEvent("search", { content_type: "room_doctor", search_term: searchText });
  }, SEARCH_WAIT);

  protected override cancelSearch(): void {
    this.search.stop();
    this.searchField.current?.clear();
    this.setState({ searchText: "" });
  }

  protected override redraw(): void {
    this.consultations.relist();
    if (this.mounted) this.setState({ shouldUpdatedRooms: Date.now() });
  }

  protected override roomsUpdated(): unknown {
    return this.state.roomsUpdated;
  }

  protected override longPressOptions(room: Stored<Room>): string[] {
    return longPressEntries(room);
  }

  protected override onLongPressOption(room: Stored<Room>, index: number): void {
    if (index === 0) void this._onPressPin(room);
    if (index === 1) {
      const target = { _id: room._id, t: room.t };
      confirmRoomDelete(() => void eraseStoredRoom(database(), this.service(), target));
    }
  }

  /** The doctors page's live result, kept while its search, filter, order and user stay. */
  private listed: { db: ReadableDatabase; query: string; doctors: ListedDoctors } | null = null;

  /**
   * The doctors page's list: the database narrows and sorts it, and the list reads only the rows it
   * draws, so a large directory costs its first screen, not every doctor, at each drawing.
   */
  getDoctors(): ListedDoctors {
    const { sort, direction } = this.state;
    const { user } = this.props;
    const db = database();
    const filter = doctorQuery(this.state, user?.isSupport === true);
    const query = JSON.stringify([filter, sort, direction, user?.isDoctor === true]);
    if (this.listed?.db !== db || this.listed.query !== query) {
      this.listed = { db, query, doctors: listedDoctors(db, filter, { sort, direction }, user) ?? NO_DOCTORS };
    }
    return this.listed.doctors;
  }

  private doctorsExtra: { rows: unknown; changed: number } = { rows: undefined, changed: -1 };

  /** The doctors list's `extraData`: a write to the doctors draws it again, its rows changed drawing themselves. */
  private doctorsListExtra(rows: unknown, changed: number) {
    const last = this.doctorsExtra;
    if (last.rows !== rows || last.changed !== changed) this.doctorsExtra = { rows, changed };
    return this.doctorsExtra;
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

  /** A doctor's way to the ended consultations, also when none is under way. */
  private finishedButton() {
    if (!this.props.user?.isDoctor) return null;
    const caption = finishedCaption(finishedCount(database(), this.props.user?._id ?? this.props.user?.id));
    if (!caption) return null;
    return (
      <Button
        theme="primary"
        caption={caption}
        onPress={this.openFinished}
        isDarkMode={isDarkMode()}
        style={styles.finished}
        testID="finished-consultations"
      />
    );
  }

  /**
   * What the Consultations page says when the user has no room and no question yet: a patient is
   * told how one comes, a doctor, whom patients come to, only that none has.
   */
  private noConsultations(dark: boolean) {
    const doctor = this.props.user?.isDoctor;
    // A doctor whose consultations have all ended has had some: "none yet" would be wrong.
    if (doctor && finishedCaption(finishedCount(database(), this.props.user?._id ?? this.props.user?.id))) return null;
    const text = doctor ? "No_consultations_yet" : "Empty_RoomList_Message";
    return (
      <Text style={[styles.empty, { color: dark ? Colors.white : Colors.black }]} testID="rooms-empty">
        {I18n.t(text)}
      </Text>
    );
  }

  /**
   * What the doctors page says when its search or filter leaves no doctor: a blank page under the
   * field reads as one still loading.
   */
  private noDoctors(dark: boolean) {
    const { searchText, selectedSpecialties, selectedServices, selectedTowns } = this.state;
    const narrowed =
      searchText !== "" || [selectedSpecialties, selectedServices, selectedTowns].some((s) => s.length > 0);
    if (!narrowed) return null;
    return (
      <Text style={[styles.empty, { color: dark ? Colors.white : Colors.black }]} testID="doctors-empty">
        {I18n.t("No_results_found")}
      </Text>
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

  private readonly tick = (ticks: FilterTicks) => this.setState(ticked(ticks));

  private readonly applyFilter = () => this.setState((state) => ({ ...applied(state), showFilter: false }));

  private readonly clearFilter = () => this.setState({ ...NO_FILTERS, showFilter: false });

  private doctorsHeader() {
    const { sortText, direction } = this.state;
    return (
      <View>
        {device.OS === "android" ? (
          <SearchBar
            ref={this.searchField}
            // The field is made anew each time the page shows: it reads the search the list still answers.
            defaultValue={this.state.searchText}
            placeholder={I18n.t("Search")}
            inputStyle={createRoomsListStyles(isDarkMode()).searchField}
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
    const { page, toRate, shouldUpdatedRooms, recordsChanged, showFilter, showSortingSelector } = this.state;
    const db = database();
    const dark = isDarkMode();
    // The doctors' rows take the place of the consultations' rows, which are built anew on return.
    if (page !== 0) this.consultations.drop();
    const rows = this.seen && page === 0 ? this.consultations.keys(db, user) : NO_ROWS;
    return (
      <View style={[styles.screen, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}>
        {isComplete(user) ? this.pages(page, dark) : null}
        {/* A consultation reopened since (started again, or a question converted into it), or rated since
            (from its room's Review, or on another phone), is not to review. */}
        {page === 0 &&
        toRate?.isValid() &&
        toRate.finished &&
        toRate.rating == null &&
        AppNavigation.hasScreen("chats.RateConsultation") ? (
          <ReviewCard doctor={toRate.doctor ?? ""} fname={toRate.fname ?? ""} onPress={this.rateRoom} />
        ) : null}
        {page === 1 ? this.doctorsHeader() : null}
        {page === 0 ? (
          <FlatList
            testID="rooms-list"
            data={rows}
            extraData={this.listExtra(shouldUpdatedRooms)}
            keyExtractor={rowKey}
            renderItem={this.renderRow}
            ListHeaderComponent={this.finishedButton()}
            ListEmptyComponent={this.seen ? this.noConsultations(dark) : null}
            initialNumToRender={12}
            windowSize={7}
            removeClippedSubviews={device.OS === "ios"}
            keyboardShouldPersistTaps="always"
            style={styles.list}
          />
        ) : (
          <VirtualizedList<Stored<Doctor>>
            ref={this.doctorsList}
            testID="doctors-list"
            data={this.seen ? this.getDoctors() : NO_DOCTORS}
            getItem={doctorAt}
            getItemCount={doctorCount}
            extraData={this.doctorsListExtra(this.listExtra(shouldUpdatedRooms), recordsChanged)}
            keyExtractor={doctorKey}
            renderItem={this.renderRecord}
            ListEmptyComponent={this.seen ? this.noDoctors(dark) : null}
            initialNumToRender={12}
            windowSize={7}
            removeClippedSubviews={device.OS === "ios"}
            keyboardShouldPersistTaps="always"
            style={styles.list}
          />
        )}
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
  empty: { textAlign: "center", marginTop: 40, marginHorizontal: n(24), fontSize: 16 },
});

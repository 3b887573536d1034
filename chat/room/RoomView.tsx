import { createRef } from "react";
import { ImageBackground, KeyboardAvoidingView, LayoutAnimation, StyleSheet, View } from "react-native";
import { connect } from "react-redux";
import { debounce, Header } from "corvalen-utilities";
import { database, type Doctor, type Message, type Room, type Stored } from "data/database";
import { currentService, type AppService } from "data/service";
import { AppEvents } from "platform/app-events";
import { device } from "platform/device";
import {
  BackHandler,
  Navigation,
  type ComponentDidAppearEvent,
  type EventSubscription,
  type NavigationButtonPressedEvent,
  useScreenCovered,
} from "platform/navigation";
import type { ObjectDatabase } from "platform/object-database";
import { basefold } from "platform/sqlite";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import type { ComposerMessage } from "shell/store/types";
import { isDarkMode } from "shell/styles/colorScheme";
import { RoomMessageBoxView, type RoomMessageBox, type SubmittedMessage } from "chat/composer/RoomMessageBox";
import { MessageSearchNavigator, type SearchMatch } from "chat/messages/list/MessageSearchNavigator";
import { MessagesListView, type MessagesList } from "chat/messages/list/MessagesList";
import { SelectedMessagesBar } from "chat/messages/list/SelectedMessagesBar";
import type { QuotedMessage } from "chat/messages/messageRules";
import { roomTitle } from "chat/rooms/rowRules";
import { chatBackground, chatBackgroundColor } from "./chatBackground";
import { chatFontSize, followChatFontSize } from "./chatPreferences";
import { closeWhenRemoved } from "./closeWhenRemoved";
import { MessageActions } from "./messageActions";
import { getRoomRightButtons } from "./roomButtons";
import { ReopenButtons } from "./RoomFooter";
import { changeDoctor, clearHistory, doctorOf, reopen, review, showRoomActions, type RoomMenuHost } from "./roomMenu";
import { RoomRows } from "./roomRows";
import { footerKind, roomInSight, roomRedraws, typingSubtitle, type TypingEvent } from "./roomRules";
import { searchRoomMessages } from "./roomSearch";
import { RoomSession } from "./roomSession";
import { roomActions, roomStoreProps, type RoomDispatchProps, type RoomStoreProps } from "./roomStore";

const notify = (error: unknown) => CrashReporter.notify(error);

const SEARCH_DELAY_MS = 1000;

/** The room's values the top bar is drawn from: its title, its subtitle and its menu. */
/**
 * The room's fields that say something came unread, and the time of its last message: after a mark
 * the server took but refused to confirm, a new message leaves the counts that were put back as they were.
 */
const UNREAD_COUNTS = new Set(["unread", "alert", "userMentions", "lm"]);
const TOP_BAR_VALUES = new Set([
  "fname",
  "name",
  "doctor",
  "state",
  "endDate",
  "archived",
  "ro",
  "blocked",
  "blocker",
  "muted",
  "roles",
  "topic",
  "ts",
]);
const SEARCH_HEADER_SPACE = 56;
/** The longest wait a timer takes (about 24.8 days): an end further off is waited for again from there. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export type RoomViewProps = BaseViewProps & {
  rid: string;
  name?: string | null;
  room: Room;
  t: string;
  doctor?: Doctor | null;
  infoIcon?: unknown;
  searchIcon?: unknown;
  radioButtonOff?: unknown;
  radioButtonOn?: unknown;
  /** The app's service object and database unless a test hands in its own. */
  service?: AppService;
  database?: ObjectDatabase;
};

type Props = RoomViewProps & RoomStoreProps & RoomDispatchProps & { covered?: boolean };

type State = {
  room: Room;
  doctor: Doctor | null | undefined;
  rating: number | null | undefined;
  /** The user may no longer write: the composer gives way to the buttons of a finished consultation. */
  notEditable: boolean;
  lastOpen: Date | undefined;
  loadingMessages: boolean;
  selectable: boolean;
  selected: readonly Message[];
  searchBar: boolean;
  search: boolean;
  searchMessages: readonly SearchMatch[];
  fontSize: number;
};

/**
 * One room: its messages, kept in sync with the server and marked read, the typing of the other
 * members in the top bar, the actions on messages, the search, and at its foot the composer, the
 * bars that take its place, or the buttons of a finished consultation.
 */
export class RoomView extends BaseView<Props, State> {
  list: MessagesList | undefined;
  readonly messagebox = createRef<RoomMessageBox>();
  readonly actions: MessageActions;
  private readonly session: RoomSession;
  private readonly rows: RoomRows;
  private backHandler: EventSubscription | undefined;
  private stopEscape: (() => void) | undefined;
  /** The top bar says another member is typing (or recording, sending). */
  private activityShown = false;
  /** The composer's text while a bar stands in its place, given back to it when it returns. */
  private heldText: string | undefined;
  /** An edit started from the selection bar: the composer takes the focus when it comes back. */
  private focusOnReturn = false;
  private stopFontSize: (() => void) | undefined;
  private stopFollowingRoom: (() => void) | undefined;
  private timeUp: ReturnType<typeof setTimeout> | undefined;
  private readonly searchLater = debounce((text: string) => this.searchText(text), SEARCH_DELAY_MS);

  constructor(props: Props) {
    super("RoomView", props);
    this.state = {
      room: props.room,
      doctor: props.doctor,
      rating: props.room.rating,
      notEditable: props.room.isNotEditable(props.user.username),
      lastOpen: undefined,
      loadingMessages: false,
      selectable: false,
      selected: [],
      searchBar: false,
      search: false,
      searchMessages: [],
      fontSize: chatFontSize(props.database ?? database(), props.user),
    };
    this.actions = new MessageActions({
      room: () => this.state.room,
      user: () => this.props.user,
      selected: () => this.state.selected,
      selectable: () => this.state.selectable,
      setSelection: (selectable, selected) => this.setState({ selectable, selected }),
      closeSearch: () => this.closeSearch(),
      replyInit: (message, mention) => this.props.replyInit(message, mention),
      editInit: (message) => this.startEdit(message),
      service: () => this.service,
      database: () => this.db,
    });
    this.session = new RoomSession({
      rid: props.rid,
      service: () => this.service,
      database: () => this.db,
      loading: (loadingMessages) => this.setState({ loadingMessages }),
      lastOpen: (lastOpen) => this.setState({ lastOpen }),
      typing: this.onTyping,
      draft: () => this.draft(),
      inSight: () => roomInSight(this.props),
    });
    this.rows = new RoomRows(this.state, () => ({
      user: this.props.user,
      groupingPeriod: this.props.groupingPeriod,
      timeFormat: this.props.timeFormat,
      room: this.state.room,
      database: this.db,
      actions: this.actions,
      goToMessage: this.goToMessage,
    }));
  }

  private get service(): AppService | undefined {
    return this.props.service ?? currentService();
  }

  private get db(): ObjectDatabase {
    return this.props.database ?? database();
  }

  override shouldComponentUpdate(next: Props, nextState: State): boolean {
    const { appState, covered, connected } = this.props;
    return roomRedraws(
      { appState, covered, connected, state: this.state },
      { appState: next.appState, covered: next.covered, connected: next.connected, state: nextState },
    );
  }

  override componentDidMount(): void {
    this.session.start(this.state.room);
    // The server's word on the room (finished, reopened, rated, handed to another doctor, removed)
    // shows while the room is open, not only when it is opened again.
    this.stopFollowingRoom = closeWhenRemoved(
      this.state.room as Stored<Room>,
      this.props.componentId,
      this.onRoomChanged,
    );
    this.watchTimeUp();
    // A text size chosen in the settings while the room stays open shows at once.
    this.stopFontSize = followChatFontSize(this.db, () => {
      if (this.session.open) this.setState({ fontSize: chatFontSize(this.db, this.props.user) });
    });
  }

  override componentDidUpdate(previous: Props): void {
    // A lost connection (a laptop asleep, the network gone) takes the member's end of it with it:
    // the top bar says no longer that they type.
    if (previous.connected && !this.props.connected && this.activityShown) this.showActivity(undefined);
    if (previous.appState !== "foreground" && this.props.appState === "foreground") {
      this.session.refreshLater(this.props.room);
    } else if (!roomInSight(previous) && roomInSight(this.props)) {
      // The screen over the room closed: what came meanwhile is seen now.
      this.session.readArrived(this.state.room);
    }
    if (roomInSight(previous) && !roomInSight(this.props)) this.session.outOfSight();
    // An app sent to the background may be closed there (a page reloaded or shut) without
    // leaving the room: what was typed is kept then as it is on leaving.
    if (previous.appState === "foreground" && this.props.appState !== "foreground") {
      const draft = this.draft();
      if (draft !== undefined) this.session.keepDraft(draft);
    }
  }

  /** The text left in the composer, none while a message is being edited. */
  private draft(): string | undefined {
    return this.props.editing ? undefined : (this.messagebox.current?.draft ?? this.heldText);
  }

  override componentWillUnmount(): void {
    const draft = this.draft();
    this.session.leave({ t: this.props.t, draft });
    this.searchLater.stop();
    this.stopFontSize?.();
    this.stopFollowingRoom?.();
    clearTimeout(this.timeUp);
    this.backHandler?.remove();
    this.stopEscape?.();
  }

  override componentDidAppear(event?: ComponentDidAppearEvent): void {
    super.componentDidAppear(event);
    this.backHandler?.remove();
    this.backHandler = BackHandler.addEventListener("hardwareBackPress", this.onHardwareBack);
    this.stopEscape?.();
    if (typeof window !== "undefined") {
      window.addEventListener("keydown", this.onEscape);
      this.stopEscape = () => window.removeEventListener("keydown", this.onEscape);
    }
  }

  componentDidDisappear(): void {
    this.backHandler?.remove();
    this.backHandler = undefined;
    this.stopEscape?.();
    this.stopEscape = undefined;
  }

  private readonly onRoomChanged = (changed: readonly string[]) => {
    if (!this.session.open) return;
    const { room } = this.state;
    if (changed.some((name) => UNREAD_COUNTS.has(name))) this.session.readArrived(room);
    const doctor = changed.includes("doctor") ? doctorOf(this.db, room.doctor) : this.state.doctor;
    if (changed.some((name) => TOP_BAR_VALUES.has(name))) {
      const buttons = getRoomRightButtons(
        { t: room.t, state: room.state ?? undefined, isOwner: room.isOwner },
        false,
        this.props.infoIcon,
      );
      Navigation.mergeOptions(this.props.componentId, {
        topBar: {
          title: { text: roomTitle(room) },
          subtitle: { text: room.getSubtitle(this.props.user.username, doctor) },
          rightButtons: buttons as never,
        },
      }).catch(notify);
    }
    this.setState({ doctor, rating: room.rating, notEditable: room.isNotEditable(this.props.user.username) });
    if (changed.includes("state") || changed.includes("endDate")) this.watchTimeUp();
  };

  /**
   * A consultation under way ends at its end date without any word from the server: the room then
   * shows it finished, as it would opened again, in place of a composer whose messages the server
   * would refuse.
   */
  private watchTimeUp(): void {
    clearTimeout(this.timeUp);
    this.timeUp = undefined;
    const left = this.state.room.msUntilFinished();
    if (left === undefined) return;
    // A moment past the end, so that the room reads finished when the timer fires.
    this.timeUp = setTimeout(() => this.onRoomChanged(["state", "endDate"]), Math.min(left + 1, LONGEST_TIMER_MS));
  }

  private readonly onTyping = (event: TypingEvent & { rid: string }) => {
    if (event.rid !== this.props.rid || event.username === this.props.user.username) return;
    this.showActivity(typingSubtitle(event));
  };

  /** The top bar's subtitle: what another member does, else the room's own. */
  private showActivity(activity: string | undefined): void {
    this.activityShown = activity !== undefined;
    const subtitle = activity ?? this.state.room.getSubtitle(this.props.user.username, this.state.doctor);
    Navigation.mergeOptions(this.props.componentId, { topBar: { subtitle: { text: subtitle } } }).catch(notify);
  }

  private readonly onHardwareBack = (): boolean => {
    if (this.state.selectable) {
      this.actions.closeSelectableMessages();
      return true;
    }
    if (this.props.replying) {
      this.props.replyCancel();
      return true;
    }
    if (this.state.searchBar) {
      this.closeSearch();
      return true;
    }
    return false;
  };

  /**
   * A keyboard has no long press to end, nor a back key: Escape ends a selection of messages. A
   * dialog, a sheet or a modal over the room takes the Escape first, and marks it taken.
   */
  private readonly onEscape = (event: KeyboardEvent): void => {
    if (event.key !== "Escape" || event.repeat || event.defaultPrevented || !this.state.selectable) return;
    event.preventDefault();
    this.actions.closeSelectableMessages();
  };

  override navigationButtonPressed(event: NavigationButtonPressedEvent): void {
    super.navigationButtonPressed(event);
    const menu = this.menuHost();
    const entries: Record<string, () => void> = {
      info: () => showRoomActions(menu),
      search: () => this.openSearch(),
      "clear-history": () => clearHistory(menu),
      "change-doctor": () => changeDoctor(menu),
      broadcast: () => this.props.broadcastMessage(this.props.showBroadcastMessage),
    };
    entries[event.buttonId]?.();
  }

  private menuHost(): RoomMenuHost {
    return {
      componentId: this.props.componentId,
      room: () => this.state.room,
      doctor: () => this.state.doctor,
      username: () => this.props.user.username,
      searchIcon: this.props.searchIcon,
      changeDoctorTimeout: this.props.Consultation_ChangeDoctorTimeout,
      service: () => this.service,
      database: () => this.db,
      roomChanged: (room, doctor) => {
        this.setState({ room, doctor });
        this.session.fetchMessages(room);
      },
      // The rating is what the foot of the room is drawn from: Review goes once one is given.
      roomRated: (room) =>
        this.setState({ room, rating: room.rating, notEditable: room.isNotEditable(this.props.user.username) }),
    };
  }

  private openSearch(): void {
    Navigation.mergeOptions(this.props.componentId, { topBar: { visible: false, drawBehind: true } }).catch(notify);
    this.setState({ searchBar: true });
  }

  readonly closeSearch = (): void => {
    if (!this.state.searchBar && !this.state.search) return;
    this.searchLater.stop();
    this.setState({ search: false, searchBar: false, searchMessages: [] });
    AppEvents.emit("onSearch", { searchBar: false });
    Navigation.mergeOptions(this.props.componentId, { topBar: { visible: true, drawBehind: false } }).catch(notify);
  };

  /**
   * The messages whose text, or one of whose files' descriptions, holds the text. A field emptied
   * (or of blanks, or of marks that draw nothing, only) searches nothing: every message holds the
   * empty text, and the bar would step through them all as found.
   */
  readonly searchText = (text: string): void => {
    const searched = text.trim();
    if (basefold(searched) === "") {
      this.setState({ searchMessages: [], search: false });
      return;
    }
    this.setState({ searchMessages: searchRoomMessages(this.db, this.props.rid, searched), search: true });
  };

  readonly sendMessage = (submitted: SubmittedMessage): void => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    const message = typeof submitted === "string" ? submitted : { msg: submitted.msg, reply: submitted.reply._id };
    const { id, username } = this.props.user;
    this.service
      ?.sendMessage(this.props.rid, message, { id, username })
      .then((kept) => {
        if (!this.session.open) return;
        if (kept) this.setState({ lastOpen: undefined });
        else this.messagebox.current?.giveBack(typeof message === "string" ? message : (message.msg ?? ""));
      })
      .catch(notify);
  };

  readonly goToMessage = (message: { _id?: string | null } | QuotedMessage): void => {
    const id = (message as { _id?: unknown })._id;
    if (typeof id !== "string") return;
    this.list?.goToItem({ _id: id }).catch(notify);
  };

  private readonly onListRef = (list: MessagesList) => {
    this.list = list;
  };

  /**
   * An edit from the selection bar starts while the bar stands in the composer's place, so the
   * composer never sees it start: the one that comes back opens on the message's text, not on the
   * text held from before the selection, which Send would otherwise put in the message.
   */
  private startEdit(message: ComposerMessage): void {
    if (!this.messagebox.current && message.msg) {
      this.heldText = message.msg;
      this.focusOnReturn = true;
    }
    this.props.editInit(message);
  }

  private readonly onComposerRef = (composer: RoomMessageBox | null) => {
    // A bar takes the composer's place: what it held comes back with it.
    if (!composer && this.messagebox.current) this.heldText = this.messagebox.current.draft;
    (this.messagebox as { current: RoomMessageBox | null }).current = composer;
    if (composer && this.focusOnReturn) {
      this.focusOnReturn = false;
      composer.focus();
    }
  };

  private renderFooter() {
    const { room, search, selectable, selected, rating, notEditable, searchMessages } = this.state;
    const kind = footerKind({
      search,
      selectable,
      notEditable,
      isDoctor: room.isDoctor,
      rating,
    });
    if (kind === "search")
      return <MessageSearchNavigator searchMessages={searchMessages} goToMessage={this.goToMessage} />;
    if (kind === "selection") {
      return (
        <SelectedMessagesBar
          text={String(selected.length)}
          starred={this.actions.checkMessagesStarred(selected)}
          editable={selected.length === 1 && this.actions.allowMessagesEdit(selected)}
          deletable={this.actions.allowMessagesDelete(selected)}
          closeSelectableMessages={this.actions.closeSelectableMessages}
          onMessageAction={(action) => this.actions._onMessageAction(action)}
        />
      );
    }
    if (kind === "nothing") return null;
    if (kind === "composer") {
      return (
        <RoomMessageBoxView
          ref={this.onComposerRef}
          rid={this.props.rid}
          onSubmit={this.sendMessage}
          draftMessage={this.heldText ?? room.draftMessage}
          service={this.service}
        />
      );
    }
    const menu = this.menuHost();
    return <ReopenButtons kind={kind} onReopen={() => reopen(menu)} onReview={() => review(menu)} />;
  }

  private renderSearchHeader() {
    if (!this.state.searchBar) return null;
    return (
      <Header
        searchBar
        isDarkMode={isDarkMode()}
        onSearchChangeText={this.searchLater}
        placeholder={I18n.t("Search_Menu")}
        rightButtons={[{ icon: "close-circle", title: I18n.t("Close"), onPress: this.closeSearch }]}
      />
    );
  }

  override render() {
    const dark = isDarkMode();
    const footer = this.renderFooter();
    const content = (
      <View style={[styles.fill, this.state.searchBar ? { paddingBottom: SEARCH_HEADER_SPACE } : null]}>
        {this.renderSearchHeader()}
        <MessagesListView
          rid={this.props.rid}
          roomType={this.props.t}
          renderRow={this.rows.renderer(this.state)}
          onRef={this.onListRef}
          replying={this.props.replying}
          loading={this.state.loadingMessages}
          style={styles.fill}
          service={this.service}
          database={this.props.database}
        />
        {footer}
      </View>
    );
    return (
      <ImageBackground
        source={chatBackground(dark)}
        resizeMode="repeat"
        style={[styles.fill, { backgroundColor: chatBackgroundColor(dark) }]}
        testID="room-screen"
      >
        {device.OS === "ios" ? (
          <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={85} style={styles.fill}>
            {content}
          </KeyboardAvoidingView>
        ) : (
          content
        )}
      </ImageBackground>
    );
  }
}

// The footer stands under the list rather than over its bottom, so that a composer grown by a
// long text or a reply preview never hides the newest messages.
const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The room, told whether another screen lies over it (its details, a profile, its files, a viewer). */
function RoomInSight(props: Props) {
  const covered = useScreenCovered(props.componentId);
  return <RoomView {...props} covered={covered} />;
}

/** The screen `chats.Room`. */
export const RoomScreen = connect(roomStoreProps, roomActions)(RoomInSight);

import {
  createContext,
  createRef,
  memo,
  PureComponent,
  useContext,
  useLayoutEffect,
  useRef,
  type ReactElement,
} from "react";
import {
  type CellRendererProps,
  type LayoutChangeEvent,
  StyleSheet,
  View,
  VirtualizedList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { connect } from "react-redux";
import { Colors, Icon } from "corvalen-utilities";
import { database, MessageStatus, type Message } from "data/database";
import { currentService, type AppService } from "data/service";
import { device } from "platform/device";
import { DotsLoader } from "platform/dots-loader";
import { RING_INSIDE } from "platform/focus-ring";
import type { CollectionChangeSet, ObjectDatabase, Results } from "platform/object-database";
import I18n from "shell/localization";
import { changedMessages } from "shell/store/actions";
import { isDarkMode } from "shell/styles/colorScheme";
import { listChange } from "./listChange";
import { rowArrows } from "./rowArrows";
import { OlderPages } from "./olderPages";

/** How near the oldest row, in screen heights, the next page is asked for. */
const END_NEAR_SCREENS = 5;
/** The history's page: what the list draws of a room at first. */
export const FIRST_ROWS = 50;
/** The most newest rows kept drawn: past two pages, the rows of the messages that came are let go as older ones are. */
const KEPT_ROWS = 2 * FIRST_ROWS;
const SCROLL_REPORT_MS = 100;
const NEWEST_END_DISTANCE = 50;

export type MessagesListProps = {
  rid: string;
  roomType: string;
  /** Draws a message from it and older messages only: a row is made once and kept while it moves. */
  renderRow: (message: Message) => ReactElement | null;
  /** Given the list once, when it is made. */
  onRef: (list: MessagesList) => void;
  replying: boolean;
  style: StyleProp<ViewStyle>;
  loading?: boolean;
  /** The app's own database and service object unless a test hands in its own. */
  database?: ObjectDatabase;
  service?: Pick<AppService, "loadMessagesForRoom">;
};

type Props = MessagesListProps & { changedMessages: (ids: string[]) => unknown };
type State = {
  scrollBtnOpacity: 0 | 1;
  messagesUpdated: number;
  /** How many of the room's newest messages the list offers: it grows as the user scrolls back. */
  shown: number;
  /**
   * How many of the newest rows stay drawn wherever the list is scrolled: the first page's, and
   * the row of each message that came at the newest end since, up to KEPT_ROWS.
   */
  kept: number;
};

const itemAt = (results: Results<Message>, index: number) => results.at(index) as Message;
const keyOf = (message: Message) => message._id;

/** Messages came at the newest end only: the rows already drawn show what they showed, one place further. */
const onlyNewestCame = (changes: CollectionChangeSet) =>
  changes.deletions.length === 0 && changes.insertions.every((index, at) => index === at);

/**
 * A message this phone has just written to send came at the newest end: a text from the composer, a
 * voice message, a file or a photo from its preview. Messages of the server never come as pending.
 */
const ownSendCame = (results: Results<Message>, changes: CollectionChangeSet) =>
  changes.insertions.some((index, at) => index === at && results.at(index)?.status === MessageStatus.TEMP);

const sameEntries = (a: unknown, b: unknown) =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((entry, at) => entry === b[at]));

/**
 * The drawn cells by key: the measure that tells the list where a cell lies now, and the place it
 * was last measured at. `drawing` hears of each cell drawn or let go.
 */
type CellMeasures = {
  measures: Map<string, () => void>;
  places: Map<string, number>;
  drawing: () => void;
};
const DrawnCells = createContext<CellMeasures | null>(null);

/**
 * A row's cell, drawn again when its row or its style is another; its place in the list is no
 * reason, nor the focus handler the list makes anew at each drawing for the same cell. A cell
 * moved along by rows that came before it keeps its size, which is all a browser reports of a
 * view: it tells the list its new place only when the list measures its drawn cells.
 */
const Cell = memo(
  function Cell({ cellKey, index: _index, item: _item, children, ...view }: CellRendererProps<Message>) {
    const drawn = useContext(DrawnCells);
    const host = useRef<View>(null);
    const { onLayout } = view;
    useLayoutEffect(() => {
      if (!drawn || !onLayout) return;
      const measure = () =>
        host.current?.measure((x, y, width, height) => {
          drawn.places.set(cellKey, y);
          onLayout({ nativeEvent: { layout: { x, y, width, height } } } as LayoutChangeEvent);
        });
      drawn.measures.set(cellKey, measure);
      drawn.drawing();
      return () => {
        drawn.measures.delete(cellKey);
        drawn.places.delete(cellKey);
        drawn.drawing();
      };
    }, [drawn, onLayout, cellKey]);
    return (
      <View {...view} ref={host}>
        {children}
      </View>
    );
  },
  (previous, next) =>
    previous.onLayout === next.onLayout &&
    sameEntries(previous.style, next.style) &&
    sameEntries(previous.children, next.children),
);

/**
 * A room's messages, newest at the bottom, drawn from a live query of the database: only the rows
 * in view are drawn, older pages come from the server as the user scrolls up. Messages added or
 * removed redraw the list, though a row only moved by a message at the newest end is passed by; a
 * modified message redraws its own row only. The list holds the newest stored messages up to a
 * count that doubles as the user nears its end, so opening a room never counts its whole history;
 * the server is asked for older ones once every stored one is offered.
 */
export class MessagesList extends PureComponent<Props, State> {
  override state: State = { scrollBtnOpacity: 0, messagesUpdated: 0, shown: FIRST_ROWS, kept: FIRST_ROWS };
  /** Where each drawn message's row was last drawn; position 0 is the newest. */
  readonly indexes = new Map<string, number>();
  /**
   * The row made for each message, kept while the row function is the same and until the message
   * is modified, or messages go or come anywhere but at the newest end: a row shows its message and
   * the older ones, so a message added after it only moves it.
   */
  private readonly rows = new Map<string, ReactElement | null>();
  private rowsMadeBy: MessagesListProps["renderRow"] | undefined;
  private readonly db: ObjectDatabase;
  private readonly results: Results<Message>;
  private readonly list = createRef<VirtualizedList<Message>>();
  /** The list's frame: one stop of the keyboard's, whose arrow keys go from message to message. */
  private readonly frame = rowArrows({ upsideDown: true, onStep: () => this.letJumpGo() });
  private readonly olderPages: OlderPages;
  private readonly drawnCells: CellMeasures = {
    measures: new Map(),
    places: new Map(),
    drawing: () => this.followJump(),
  };
  /**
   * The message last jumped to and the place its row had when the list went to it, until the user
   * moves the list or messages come or go. Rows the list draws after it went there (a slow phone
   * draws them a batch at a time, while it scrolls and after) push that row along without changing
   * its size, which is all a browser reports: the list goes to it again each time it moved.
   */
  private jump: { id: string; at?: number } | null = null;
  private following = false;
  /** The last scroll left the list within reach of its oldest row. */
  private nearOldest = false;
  private extra: { updated: number; shown: number; renderRow: unknown } = {
    updated: 0,
    shown: FIRST_ROWS,
    renderRow: undefined,
  };

  constructor(props: Props) {
    super(props);
    const db = props.database ?? database();
    this.db = db;
    // The room id goes in as a parameter, never as query text.
    this.results = db.objects<Message>("Message").filtered("rid == $0", props.rid).sorted("ts", true);
    this.olderPages = new OlderPages({
      oldest: () => this.results.at(-1),
      load: (latest) => {
        const service = props.service ?? currentService();
        if (!service) return Promise.reject(new Error("No service object"));
        return service.loadMessagesForRoom({ rid: props.rid, t: props.roomType, latest });
      },
      loaded: () => this.setState({ messagesUpdated: Date.now() }),
    });
    props.onRef(this);
  }

  override componentDidMount(): void {
    this.results.addListener(this.onChange);
  }

  override componentWillUnmount(): void {
    this.jump = null;
    this.results.removeListener(this.onChange);
    this.olderPages.stop();
  }

  private readonly onChange = (results: Results<Message>, changes: CollectionChangeSet) => {
    const change = listChange(changes, (index) => results.at(index)?._id);
    // The messages offered stay the same ones: those that came or went move the end with them.
    const moved = changes.insertions.length - changes.deletions.length;
    if (moved !== 0) this.jump = null;
    if (!onlyNewestCame(changes)) this.rows.clear();
    for (const index of changes.newModifications) {
      const id = results.at(index)?._id;
      if (id !== undefined) this.rows.delete(id);
    }
    if (change?.kind === "redraw") {
      // The list keeps its drawn rows by place: one that came at the newest end would push the
      // oldest drawn row out of them, to be drawn again a moment later, unless they keep one more.
      const came = onlyNewestCame(changes) ? changes.insertions.length : 0;
      this.setState(({ shown, kept }) => ({
        messagesUpdated: Date.now(),
        shown: Math.max(FIRST_ROWS, shown + moved),
        kept: Math.min(KEPT_ROWS, kept + came),
      }));
    } else if (change?.kind === "changed") this.props.changedMessages(change.ids);
    // However far back the user was reading, what they send is brought into sight.
    if (ownSendCame(results, changes)) this.scrollToEnd();
  };

  /** Brings the message into view when its row has been drawn; does nothing otherwise. */
  goToItem = async (message: { _id: string }): Promise<void> => {
    if (!this.indexes.has(message._id)) return;
    const index = this.indexOfMessage(message._id);
    if (index < 0) return;
    this.jump = { id: message._id };
    await this.scrollToRow(index);
  };

  /** The message's place among those offered, -1 when it is not offered. */
  private indexOfMessage(id: string): number {
    // The place its row was drawn at moved with each message that came or went since: it is read again.
    const record = this.db.objectForPrimaryKey<Message>("Message", id);
    const index = record ? this.results.indexOf(record) : -1;
    return index < this.countOf(this.results) ? index : -1;
  }

  /**
   * The list places a row from where its cells were last measured: those that messages at the
   * newest end pushed along are measured again first, or the row would land off its place.
   */
  private async scrollToRow(index: number): Promise<void> {
    await this.measureDrawnCells();
    if (this.jump) this.jump.at = this.drawnCells.places.get(this.jump.id);
    this.list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
  }

  private async measureDrawnCells(): Promise<void> {
    for (const measure of this.drawnCells.measures.values()) measure();
    // A measure reports once the browser's layout is read, at the next turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** Cells were drawn or let go: the row jumped to, if they pushed it along, is gone to again. */
  private readonly followJump = () => {
    if (!this.jump || this.following) return;
    this.following = true;
    void this.measureDrawnCells().then(() => {
      this.following = false;
      const jump = this.jump;
      const at = jump ? this.drawnCells.places.get(jump.id) : undefined;
      if (!jump || at === undefined || at === jump.at) return;
      const index = this.indexOfMessage(jump.id);
      if (index < 0) return;
      jump.at = at;
      // The row moved under the user's eyes already: going after it at once leaves no glide for
      // rows drawn meanwhile to push it along again.
      this.list.current?.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
    });
  };

  /** The user moves the list: a jump's row is no longer followed. */
  private readonly letJumpGo = () => {
    this.jump = null;
  };

  scrollToEnd = (): void => {
    this.jump = null;
    this.list.current?.scrollToOffset({ offset: 0, animated: true });
  };

  /** A row far from the window has no measure yet: scroll near it by the average, then try again. */
  private readonly onScrollToIndexFailed = (info: { index: number; averageItemLength: number }) => {
    this.list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    setTimeout(() => void this.scrollToRow(info.index), 100);
  };

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const toOldest = contentSize.height - layoutMeasurement.height - contentOffset.y;
    this.nearOldest = toOldest <= END_NEAR_SCREENS * layoutMeasurement.height;
    if (this.nearOldest) this.olderPages.retry();
    const away = contentOffset.y > NEWEST_END_DISTANCE;
    const scrollBtnOpacity = away ? 1 : 0;
    if (scrollBtnOpacity !== this.state.scrollBtnOpacity) this.setState({ scrollBtnOpacity });
  };

  /**
   * The user pulls on at the list's very end, where the list no longer moves and reports no scroll:
   * a page that failed is asked for again there too.
   */
  private readonly onPull = () => {
    this.jump = null;
    if (this.nearOldest) this.olderPages.retry();
  };

  private readonly countOf = (results: Results<Message>) => results.lengthUpTo(this.state.shown);

  /** The user scrolled near the oldest row offered: more stored ones are offered, or the server asked for the page before. */
  readonly onEndReached = () => {
    const { shown } = this.state;
    if (this.results.lengthUpTo(shown + 1) > shown) this.setState({ shown: shown * 2 });
    else this.olderPages.report();
  };

  private readonly renderItem = ({ item, index }: { item: Message; index: number }) => {
    this.indexes.set(item._id, index);
    const { renderRow } = this.props;
    if (renderRow !== this.rowsMadeBy) {
      this.rows.clear();
      this.rowsMadeBy = renderRow;
    }
    let row = this.rows.get(item._id);
    if (row === undefined) {
      row = renderRow(item);
      this.rows.set(item._id, row);
    }
    return row;
  };

  private renderLoading() {
    if (!this.props.loading) return null;
    return (
      <DotsLoader dots={4} size={12} color={isDarkMode() ? "#fff" : (Colors.primary ?? "#000")} testID="loading-dots" />
    );
  }

  private renderScrollButton() {
    // At the newest messages the button is not drawn: hidden but there, the keyboard's focus and a
    // screen reader would still find it.
    if (this.props.replying || this.state.scrollBtnOpacity === 0) return null;
    const dark = isDarkMode();
    return (
      <View
        style={[styles.scrollButton, { backgroundColor: dark ? "#000" : (Colors.primary ?? "#000") }]}
        testID="scroll-to-newest"
      >
        <Icon
          name="arrow-down"
          size={20}
          color="#fff"
          onPress={this.scrollToEnd}
          accessibilityLabel={I18n.t("Jump_to_newest_message")}
        />
      </View>
    );
  }

  /** What tells the list to draw its rows again: messages come or went, or the row function changed. */
  private extraData() {
    const { messagesUpdated, shown } = this.state;
    const { renderRow } = this.props;
    const extra = this.extra;
    if (extra.updated !== messagesUpdated || extra.shown !== shown || extra.renderRow !== renderRow) {
      this.extra = { updated: messagesUpdated, shown, renderRow };
    }
    return this.extra;
  }

  override render() {
    return (
      <DrawnCells value={this.drawnCells}>
        <View
          style={[styles.container, this.props.style]}
          ref={this.frame}
          tabIndex={0}
          role="group"
          aria-label={I18n.t("Messages")}
          dataSet={RING_INSIDE}
          onPointerDown={this.letJumpGo}
        >
          <VirtualizedList<Message>
            ref={this.list}
            testID="messages-list"
            data={this.results}
            getItem={itemAt}
            getItemCount={this.countOf}
            keyExtractor={keyOf}
            renderItem={this.renderItem}
            CellRendererComponent={Cell}
            extraData={this.extraData()}
            inverted
            initialNumToRender={this.state.kept}
            maxToRenderPerBatch={20}
            windowSize={11}
            onEndReached={this.onEndReached}
            onEndReachedThreshold={END_NEAR_SCREENS}
            onScroll={this.onScroll}
            onWheel={this.onPull}
            onTouchMove={this.onPull}
            scrollEventThrottle={SCROLL_REPORT_MS}
            onScrollToIndexFailed={this.onScrollToIndexFailed}
            keyboardShouldPersistTaps="always"
            keyboardDismissMode={device.OS === "ios" ? "interactive" : "none"}
            ListHeaderComponent={this.renderLoading()}
            style={styles.list}
          />
          {this.renderScrollButton()}
        </View>
      </DrawnCells>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  scrollButton: {
    position: "absolute",
    right: 20,
    bottom: 70,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
    zIndex: 2,
  },
});

/** The list, bound to the store only to name the messages modified to their rows. */
export const MessagesListView = connect(null, { changedMessages })(MessagesList);

import { FlatList, ImageBackground, Pressable, StyleSheet, View } from "react-native";
import { connect } from "react-redux";
import { database, isDatabaseOpen, getUser, type Room } from "data/database";
import { ActionSheet } from "platform/action-sheet";
import { RING_INSIDE } from "platform/focus-ring";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode, sheetStyle } from "shell/styles/colorScheme";
import { closeStarredMessages, openStarredMessages } from "shell/store/actions/starredMessagesActions";
import type { ListedMessage, StarredMessagesState } from "shell/store/types";
import { MessageContainer } from "chat/messages/MessageContainer";
import type { DrawnMessage } from "chat/messages/MessageContainer";
import { MESSAGE_ROW, rowArrows } from "chat/messages/list/rowArrows";
import { chatBackground, chatBackgroundColor } from "./chatBackground";
import { chatFontSize, followChatFontSize } from "./chatPreferences";
import { EmptyList } from "./EmptyList";
import { LoadingRow } from "./LoadingRow";
import { sessionUser } from "./sessionUser";

export const STARRED_PAGE = 20;

// The entries' texts are those of the language at load, as the sheet's other screens take them.
const UNSTAR = I18n.t("Unstar");
const CANCEL = I18n.t("Cancel");

type StoreProps = { messages: ListedMessage[]; ready: boolean };
type DispatchProps = {
  openStarredMessages: typeof openStarredMessages;
  closeStarredMessages: typeof closeStarredMessages;
};

export type StarredMessagesProps = BaseViewProps & {
  rid: string;
  /** Unstars a message; no screen passes one but the room's actions. */
  toggleStarRequest?: (message: ListedMessage) => void;
};

type Props = StarredMessagesProps & StoreProps & DispatchProps;
type State = { loading: boolean; loadingMore: boolean; limit: number; fontSize: number };

const storedDatabase = () => (isDatabaseOpen() ? database() : undefined);

/** The messages of a room the user starred, drawn as in the room; a tap offers to unstar one. */
export class StarredMessages extends BaseView<Props, State> {
  override state: State = {
    loading: true,
    loadingMore: false,
    limit: STARRED_PAGE,
    // The messages read as in the room: at the size chosen on this phone.
    fontSize: chatFontSize(storedDatabase()),
  };
  private readonly user = sessionUser(isDatabaseOpen() ? getUser() : undefined);
  /** The room's doctor, whose messages read "Dr." before the name as in the room. */
  private readonly doctor = isDatabaseOpen()
    ? database().objectForPrimaryKey<Room>("Room", this.props.rid)?.doctor
    : undefined;
  private readonly frame = rowArrows({ upsideDown: false });
  /**
   * The last page came back short: the room has no more starred messages. Told when the page
   * arrives, not from the list's length then, which a message unstarred here shortens.
   */
  private complete = false;
  private stopFontSize: (() => void) | undefined;

  constructor(props: Props) {
    super("StarredMessagesView", props);
  }

  override componentDidMount(): void {
    this.setState({ limit: STARRED_PAGE });
    this.props.openStarredMessages(this.props.rid, STARRED_PAGE);
    const db = storedDatabase();
    if (db) this.stopFontSize = followChatFontSize(db, () => this.setState({ fontSize: chatFontSize(db) }));
  }

  /**
   * The page asked for has come once the store is ready while the screen waits for it. A page read
   * at once readies the store in the same update as the ask, so that no change from not ready to
   * ready is ever seen: waiting for one left the loading row for good and asked no further page.
   */
  override componentDidUpdate(): void {
    const { loading, loadingMore, limit } = this.state;
    if (!this.props.ready || !(loading || loadingMore)) return;
    this.complete = this.props.messages.length < limit;
    this.setState({ loading: false, loadingMore: false });
  }

  override componentWillUnmount(): void {
    this.stopFontSize?.();
    this.props.closeStarredMessages();
  }

  /** The list's end came into view: the next page, unless the last one was short or a page is loading. */
  readonly moreMessages = () => {
    const { limit, loading, loadingMore } = this.state;
    if (this.complete || loading || loadingMore) return;
    const next = limit + STARRED_PAGE;
    this.setState({ loadingMore: true, limit: next });
    this.props.openStarredMessages(this.props.rid, next);
  };

  private readonly offerUnstar = (message: ListedMessage) => {
    ActionSheet.showActionSheetWithOptions(
      { options: [UNSTAR, CANCEL], cancelButtonIndex: 1, userInterfaceStyle: sheetStyle() },
      (index) => {
        if (index === 0) this.props.toggleStarRequest?.(message);
      },
    );
  };

  override render() {
    const { messages, ready } = this.props;
    const { loading, loadingMore, fontSize } = this.state;
    if (ready && messages.length === 0) return <EmptyList text={I18n.t("No_starred_messages")} />;
    const dark = isDarkMode();
    return (
      <ImageBackground
        source={chatBackground(dark)}
        resizeMode="repeat"
        style={[styles.fill, { backgroundColor: chatBackgroundColor(dark) }]}
      >
        <View
          ref={this.frame}
          style={styles.fill}
          tabIndex={0}
          role="group"
          aria-label={I18n.t("Starred_Messages")}
          dataSet={RING_INSIDE}
        >
          <FlatList
            testID="starred-list"
            data={messages}
            extraData={fontSize}
            keyExtractor={(message) => message._id}
            renderItem={({ item }) => (
              // The row holds its own controls (pictures, answers): a tap on it is no control of its own.
              // The list's arrow keys give it the focus.
              <Pressable accessible={false} tabIndex={-1} dataSet={MESSAGE_ROW} onPress={() => this.offerUnstar(item)}>
                <MessageContainer
                  item={item as DrawnMessage}
                  user={this.user}
                  doctor={this.doctor}
                  fontSize={fontSize}
                />
              </Pressable>
            )}
            ListHeaderComponent={loading ? LoadingRow : null}
            ListFooterComponent={loadingMore ? LoadingRow : null}
            onEndReached={this.moreMessages}
            onEndReachedThreshold={0.5}
          />
        </View>
      </ImageBackground>
    );
  }
}

export const StarredMessagesView = connect(
  (state: { starredMessages: StarredMessagesState }): StoreProps => ({
    messages: state.starredMessages.messages,
    ready: state.starredMessages.ready,
  }),
  { openStarredMessages, closeStarredMessages },
  undefined,
  { forwardRef: true },
)(StarredMessages);

const styles = StyleSheet.create({ fill: { flex: 1 } });

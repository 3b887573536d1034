/*
 * Shows the media among the room files slice's messages as a grid of photos, sounds and videos.
 * `connect` supplies the messages, the `ready` flag and the session user; `mediaItems` then
 * narrows the messages, and `MediaCell` picks an attachment component by MIME type. Local state
 * keeps the paging: reaching the end raises the limit and sets `loadingMore`, and `ready` turning
 * from false to true clears it. Paging counts the messages before the filter, while the footer's
 * count and the empty text go by what is left after it.
 */
import { FlatList, ImageBackground, StyleSheet, Text, View } from "react-native";
import { connect } from "react-redux";
import { Colors, Fonts } from "corvalen-utilities";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import type { ListedMessage, RoomFilesState, SessionUserState } from "shell/store/types";
import { AudioAttachment } from "chat/messages/attachments/AudioAttachment";
import { ImageAttachment } from "chat/messages/attachments/ImageAttachment";
import type { AttachmentFile, AttachmentUser } from "chat/messages/attachments/types";
import { VideoAttachment } from "chat/messages/attachments/VideoAttachment";
import { chatBackground, chatBackgroundColor } from "./chatBackground";
import { EmptyList } from "./EmptyList";
import { LoadingRow } from "./LoadingRow";
import { sessionUser } from "./sessionUser";

export const FILES_PAGE = 50;
/**
 * Shared by the cells' styles and `getItemLayout`, which must agree or the list misplaces its
 * rows. With two columns the layout index counts rows, not items: items 6 and 7 share row 3, at
 * offset 300.
 */
const ROW_HEIGHT = 100;

/** A media item of the grid: a MIME type and the file's address. */
export type MediaItem = ListedMessage & { type?: string; attachUrl?: string };

/**
 * Anchored at the start, so "image/png" passes and "application/pdf" does not. An item without a
 * type is tested as an empty string and dropped.
 */
const MEDIA = /^(image|audio|video)/;

/** Only photos, sounds and videos are shown. */
export function mediaItems(items: readonly MediaItem[]): MediaItem[] {
  return items.filter((item) => MEDIA.test(item.type ?? ""));
}

type StoreProps = { messages: ListedMessage[]; ready: boolean; user: AttachmentUser };

export type RoomFilesProps = BaseViewProps & { rid: string };
type Props = RoomFilesProps & StoreProps;
type State = { loading: boolean; loadingMore: boolean; limit: number };

const cellStyle = { height: ROW_HEIGHT, justifyContent: "center" as const };

function MediaCell({ item, user }: { item: MediaItem; user: AttachmentUser }) {
  const type = item.type ?? "";
  // Common to the three kinds of attachment; each branch below then copies the item and adds its
  // address under the key for that kind.
  const shared = { user, isOwn: false, fontSize: 14, index: 0, id: item._id };
  if (type.startsWith("audio")) {
    const file: AttachmentFile = { ...item, audio_url: item.attachUrl };
    return (
      <View style={cellStyle}>
        <AudioAttachment {...shared} file={file} />
      </View>
    );
  }
  if (type.startsWith("video")) {
    const file: AttachmentFile = { ...item, video_url: item.attachUrl, video_type: type };
    return (
      <View style={cellStyle}>
        <VideoAttachment {...shared} file={file} />
      </View>
    );
  }
  // No test is needed for images: `mediaItems` lets through only three prefixes, and the other two
  // have returned by now.
  const file: AttachmentFile = { ...item, image_url: item.attachUrl };
  return <ImageAttachment {...shared} file={file} style={cellStyle} />;
}

/** A room's photos, voice messages and videos in a grid of two columns. */
export class RoomFiles extends BaseView<Props, State> {
  override state: State = { loading: false, loadingMore: false, limit: FILES_PAGE };

  constructor(props: Props) {
    super("RoomFilesView", props);
  }

  override componentDidMount(): void {
    this.setState({ limit: FILES_PAGE });
    this.load();
  }

  override componentDidUpdate(previous: Props): void {
    // Acts only on the change from false to true. Setting state whenever `ready` is true would
    // trigger another update each time and never settle.
    if (!previous.ready && this.props.ready) this.setState({ loading: false, loadingMore: false });
  }

  /** Asks for nothing: the grid shows what the room files slice is given. */
  private load(): void {}

  /** The grid's end came into view: a further page, unless the slice holds less than asked or one loads. */
  readonly more = () => {
    const { limit, loading, loadingMore } = this.state;
    // With a limit of 50, 49 messages stop here, as the slice is not full; 50 go on and raise the
    // limit to 100. `loadingMore` then holds back repeated end-of-list calls.
    if (this.props.messages.length < limit || loading || loadingMore) return;
    this.setState({ loadingMore: true, limit: limit + FILES_PAGE });
    this.load();
  };

  override render() {
    const { ready, user } = this.props;
    const { loading, loadingMore } = this.state;
    const shown = mediaItems(this.props.messages as MediaItem[]);
    // Waits for `ready`, so the empty text is not shown too early. A room whose files are all of
    // other kinds, such as documents, gets it too.
    if (ready && shown.length === 0) return <EmptyList text={I18n.t("No_files")} />;
    const dark = isDarkMode();
    const footer = loadingMore ? (
      <LoadingRow />
    ) : (
      <Text style={[styles.count, Fonts.fontMaker(), dark ? styles.darkCount : null]}>
        {I18n.t("Nbr_Medias", { count: shown.length })}
      </Text>
    );
    return (
      <ImageBackground
        source={chatBackground(dark)}
        resizeMode="repeat"
        style={[styles.fill, { backgroundColor: chatBackgroundColor(dark) }]}
      >
        <FlatList
          data={shown}
          numColumns={2}
          keyExtractor={(item, index) => `${item._id}-${index}`}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <MediaCell item={item} user={user} />
            </View>
          )}
          ListHeaderComponent={loading ? LoadingRow : null}
          ListFooterComponent={footer}
          onEndReached={this.more}
        />
      </ImageBackground>
    );
  }
}

/**
 * `RoomFiles` itself stays exported without the store, so it can be rendered with `messages`,
 * `ready` and `user` passed directly.
 */
export const RoomFilesView = connect(
  (state: { roomFiles: RoomFilesState; login: { user: SessionUserState } }): StoreProps => ({
    messages: state.roomFiles.messages,
    ready: state.roomFiles.ready,
    user: sessionUser(state.login.user),
  }),
)(RoomFiles);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { flex: 1, height: ROW_HEIGHT, padding: 2 },
  count: { textAlign: "center", padding: 10, color: "#46454C" },
  darkCount: { color: Colors.white },
});

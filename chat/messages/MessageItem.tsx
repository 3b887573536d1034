import { createContext, memo, useContext } from "react";
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { Colors, Content, Icon } from "corvalen-utilities";
import { MessageStatus } from "data/database";
import { device } from "platform/device";
import { useWindowDimensions } from "platform/dimensions";
import { dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { getInfoMessage } from "shell/utils/chatTexts";
import { avatarUrl } from "shell/utils/formatting";
import { Avatar } from "chat/rooms/Avatar";
import { Actions } from "./Actions";
import { Attachments } from "./attachments/Attachments";
import type { AttachmentFile, AttachmentUser } from "./attachments/types";
import { InfoMessage } from "./InfoMessage";
import { authorLine, columnWidth, type MessageAuthor, type QuotedMessage } from "./messageRules";
import { messageStyles as styles } from "./messageStyles";
import { MessageUrls, type MessageLink } from "./MessageUrls";
import { MessageUser } from "./MessageUser";
import { ReplyQuote } from "./ReplyQuote";

let sizedColumns: { width: number; styles: { files: ViewStyle; text: ViewStyle } } | undefined;

/** The message columns for the window's width, registered once per width: every bubble of a list shares them. */
function columnsFor(width: number) {
  if (sizedColumns?.width !== width) {
    sizedColumns = {
      width,
      styles: StyleSheet.create({ files: columnWidth(width, true), text: columnWidth(width, false) }),
    };
  }
  return sizedColumns.styles;
}

type ColourStyles = { bubble: ViewStyle; ink: TextStyle };

const colourStyles = new Map<string, ColourStyles>();

/**
 * A bubble's ground and border, and the ink of its marks, in a colour: registered once per colour,
 * as long lists draw many bubbles, and a style written out at each drawing is worked out again for each.
 */
function inColour(color: string): ColourStyles {
  let found = colourStyles.get(color);
  if (!found) {
    found = StyleSheet.create({ bubble: { backgroundColor: color, borderColor: color }, ink: { color } });
    colourStyles.set(color, found);
  }
  return found;
}

export type MessageItemProps = {
  id: string;
  msg?: string | null;
  author?: MessageAuthor | null;
  ts?: Date | null;
  type?: string | null;
  attachments?: readonly AttachmentFile[] | null;
  urls?: readonly MessageLink[] | null;
  alias?: string | null;
  avatar?: string | null;
  user: AttachmentUser;
  timeFormat: string;
  style?: StyleProp<ViewStyle>;
  isEdited: boolean;
  isHeader: boolean;
  isInfo: boolean;
  isTemp: boolean;
  isOwn: boolean;
  isUploading: boolean;
  hasError: boolean;
  hasAttachments: boolean;
  onErrorPress?: () => void;
  doctor?: string | null;
  fontSize: number;
  status?: number | null;
  starred?: boolean;
  reply?: (QuotedMessage & { u?: MessageAuthor | null }) | null;
  goToMessage?: (message: QuotedMessage) => void;
  propositions?: readonly string[] | null;
  response?: string | null;
  role?: string | null;
};

const NOT_SENT: ReadonlySet<number | null | undefined> = new Set([
  MessageStatus.TEMP,
  MessageStatus.ERROR,
  MessageStatus.UPLOADING,
]);

function ErrorMark({ onPress }: { onPress?: () => void }) {
  return (
    <Icon
      name="information-circle-outline"
      size={30}
      color="red"
      onPress={onPress}
      accessibilityLabel={I18n.t("Error")}
      style={styles.errorMark}
    />
  );
}

type FooterProps = {
  isOwn: boolean;
  status?: number | null;
  type?: string | null;
  starred?: boolean;
  edited: boolean;
  ts?: Date | null;
  timeFormat: string;
  color: string;
};

/** The marks and the time under a bubble; a new text alone leaves them as they are. */
const Footer = memo(function Footer({ isOwn, status, type, starred, edited, ts, timeFormat, color }: FooterProps) {
  const tickSize = device.OS === "ios" ? 15 : 13;
  return (
    <View style={styles.footer}>
      {isOwn && !NOT_SENT.has(status) ? (
        <Icon
          name={status === MessageStatus.READ ? "checkmark-done" : "checkmark"}
          size={tickSize}
          color={color}
          style={styles.footerMark}
        />
      ) : null}
      {type === "bc" ? <Icon name="megaphone" size={13} color={color} style={styles.footerMark} /> : null}
      {starred ? <Icon name="star" size={13} color={color} style={styles.footerMark} /> : null}
      {edited ? <Icon name="pencil" size={13} color={color} style={styles.footerMark} /> : null}
      <Text numberOfLines={1} style={[styles.time, inColour(color).ink]}>
        {ts ? dateHelpers.format(ts, timeFormat) : ""}
      </Text>
    </View>
  );
});

/**
 * The message's text, handed to its place in the bubble around the bubble's frame: a new text
 * alone draws the text again, not the rows, columns and marks around it.
 */
const MessageText = createContext<string | null | undefined>(undefined);

function BubbleText({ fontSize, isOwn, dark }: { fontSize: number; isOwn: boolean; dark: boolean }) {
  const msg = useContext(MessageText);
  return msg ? <Content text={msg} fontSize={fontSize} isOwn={isOwn} isDarkMode={!isOwn && dark} /> : null;
}

type BubbleProps = Omit<MessageItemProps, "msg" | "isInfo"> & { dark: boolean; primary: string };

/** Everything of a bubble but its text; drawn again only when one of these changes. */
const Bubble = memo(function Bubble(props: BubbleProps) {
  const { id, author, ts, type, attachments, urls, alias, avatar, user, timeFormat, style, isEdited } = props;
  const { isHeader, isTemp, isOwn, isUploading, hasError, hasAttachments, onErrorPress, doctor } = props;
  const { fontSize, status, starred, reply, goToMessage, propositions, response, dark, primary } = props;
  const removed = type === "rm";
  const withheld = removed || type === "against-policies";
  const bubble = isOwn
    ? [styles.ownBubble, inColour(primary).bubble]
    : [styles.otherBubble, inColour(dark ? "#000" : "#fff").bubble];
  const marks = isOwn || dark ? "#fff" : primary;
  // The column follows the window: a window made narrower would otherwise cut a picture sized for the wider one.
  const columns = columnsFor(useWindowDimensions().width);
  const errorMark = hasError ? <ErrorMark onPress={onErrorPress} /> : null;

  return (
    <View style={[styles.row, isOwn ? styles.ownRow : styles.otherRow, style]} testID={`message-${id}`}>
      {isOwn ? errorMark : null}
      {!isOwn && isHeader ? (
        <Avatar
          size={30}
          borderRadius={15}
          // The initials are the name's, as the server's picture and the rooms list draw them, not the username's.
          text={avatar ? "" : alias || author?.name || author?.username || ""}
          avatar={author?.username ? avatarUrl(author.username) : undefined}
          // Named as the line over the bubble names the author ("Dr. …"), not by the username.
          accessibilityLabel={author ? authorLine(author, { doctor, you: I18n.t("You") }).text : undefined}
          style={styles.avatar}
        />
      ) : null}
      <View
        style={[
          styles.column,
          !isOwn && !isHeader ? styles.indent : null,
          hasAttachments ? columns.files : columns.text,
        ]}
      >
        {isOwn ? null : errorMark}
        <View style={[styles.bubble, ...bubble, isTemp ? styles.temp : null]}>
          {!isOwn && isHeader ? <MessageUser author={author} doctor={doctor} isDarkMode={dark} /> : null}
          {reply && !removed ? (
            <ReplyQuote message={reply} user={reply.u} goToMessage={goToMessage} isOwn={isOwn} />
          ) : null}
          {withheld ? (
            <Text style={[styles.removed, dark || isOwn ? { color: "#fff" } : null]}>
              {getInfoMessage({ type: type ?? "" })}
            </Text>
          ) : (
            <>
              <BubbleText fontSize={fontSize} isOwn={isOwn} dark={dark} />
              <Attachments
                attachments={attachments}
                isOwn={isOwn}
                id={id}
                user={user}
                fontSize={fontSize}
                ts={ts}
                isUploading={isUploading}
                hasError={hasError}
              />
              <MessageUrls urls={urls} user={user} />
              <Actions propositions={propositions} response={response} id={id} />
            </>
          )}
          <Footer
            isOwn={isOwn}
            status={status}
            type={type}
            starred={starred}
            edited={isEdited && !removed}
            ts={ts}
            timeFormat={timeFormat}
            color={marks}
          />
        </View>
      </View>
    </View>
  );
});

/** One message bubble with its author, quote, text, files, links, answers and footer marks. */
export function MessageItem(props: MessageItemProps) {
  const { msg, isInfo, ...frame } = props;
  if (isInfo) return <InfoMessage type={props.type ?? ""} author={props.author} msg={msg} role={props.role ?? ""} />;
  // Read here, where every drawing of the message passes, so the frame is drawn again when they change.
  const dark = isDarkMode();
  const primary = Colors.primary ?? "#000";
  return (
    <MessageText.Provider value={msg}>
      <Bubble {...frame} dark={dark} primary={primary} />
    </MessageText.Provider>
  );
}

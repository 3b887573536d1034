import { Component, createRef } from "react";
import {
  TextInput,
  View,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputSelectionChangeEventData,
  type ViewStyle,
} from "react-native";
import { connect } from "react-redux";
import { messageBoxStyles } from "corvalen-form-builder";
import { Colors, debounce, Fonts, Icon, showErrorAlert, showSnackbar } from "corvalen-utilities";
import type { MediaFile, RoomActivity } from "data/client";
import { database, isDatabaseOpen } from "data/database";
import type { StoredRecord } from "platform/object-database";
import { currentService, type AppService } from "data/service";
import { Alert } from "platform/alert";
import type { KeyboardItem } from "platform/custom-keyboard";
import { device } from "platform/device";
import { KeyboardAccessoryView } from "platform/keyboard-accessory";
import { GROWING_INPUT_STYLE, textInput } from "platform/text-input";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { errorText } from "shell/screens/handleError";
import { editClear, replyCancel } from "shell/store/actions";
import type { ComposerMessage, MessagesState, SessionUserState } from "shell/store/types";
import { sessionSignal } from "shell/utils/sessions";
import { isDarkMode } from "shell/styles/colorScheme";
import type { MessageAuthor } from "chat/messages/messageRules";
import { chatFontSize, followChatFontSize, sendsOnEnter } from "chat/room/chatPreferences";
import { AudioRecorder } from "./AudioRecorder";
import { toggleFilesActions, type AttachmentContext } from "./attachments";
import { composerStyles as styles } from "./composerStyles";
import { EMOJI_KEYBOARD } from "./EmojiKeyboard";
import { EmojiPanel } from "./emojiPanel";
import type { PickedFile } from "./mediaFiles";
import { ReplyPreview, type ReplyPreviewProps } from "./ReplyPreview";
import { TypingNotices } from "./typingNotices";

const notify = (error: unknown) => CrashReporter.notify(error);

/**
 * Who heads the quote of the message being answered: its author, as its bubble names them. The
 * user's own message, or one whose author is not known, is headed by the signed-in user's record,
 * which carries the name as it stands now. The text keeps the user's size either way.
 */
function replyAuthor(message: ComposerMessage, user: SessionUserState): ReplyPreviewProps["user"] {
  const author = message.u as MessageAuthor | null | undefined;
  if (!author || !(author.name || author.username)) return user;
  if (author._id ? author._id === user._id : author.username === user.username) return user;
  return { _id: author._id, username: author.username, name: author.name, preferences: user.preferences };
}

/**
 * A text without the blank lines at its ends, which the message would draw as empty lines; blanks
 * within a line and the lines between are the sender's and stay.
 */
function withoutOuterBlankLines(text: string): string {
  return text.replace(/^(?:[^\S\r\n]*\r?\n)+/, "").replace(/(?:\r?\n[^\S\r\n]*)+$/, "");
}

/**
 * A refused edit has put the old text back: the user is told why their change is gone. One whose
 * session ended meanwhile is the user's that left, and tells the phone's next user nothing.
 */
function editRefused(session: AbortSignal, error: unknown): void {
  if (session.aborted) return;
  notify(error);
  showSnackbar(errorText(error, "editing_message"));
}

/** What the composer hands its host: a text, or a text answering a message. */
export type SubmittedMessage = string | { msg: string; reply: { _id: string } };

/** The service object's members the composer calls. */
export type ComposerService = Pick<AppService, "emitTyping" | "sendFileMessage" | "editMessage">;

export type RoomMessageBoxProps = {
  /**
   * The room that typing notices and files go to. Without one (a question's answer box) the composer
   * sends text alone: no notices, files, voice messages, replies or edits, which all address a room.
   */
  rid?: string;
  onSubmit: (message: SubmittedMessage) => void;
  draftMessage?: string | null;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  /** The preview screen's composer: the send button always shows, an empty caption may go. */
  sendMedia?: boolean;
  /** The app's service object unless a test hands in its own. */
  service?: ComposerService;
};

type StoreProps = {
  user: SessionUserState;
  actionMessage: ComposerMessage;
  replying: boolean;
  editing: boolean;
  /** The connection to the server is up. */
  connected: boolean;
};
type DispatchProps = { triggerEditClear: () => unknown; closeReply: () => unknown };
type Props = RoomMessageBoxProps & StoreProps & DispatchProps;
type State = { showSend: boolean; showEmojiKeyboard: boolean; recording: boolean };

export const TEXT_UPDATE_DELAY_MS = 100;
/** A double-click's time: the longest a double click on send can last. */
export const DOUBLE_PRESS_MS = 500;

/**
 * The composer at the foot of a room. The text typed lives in the input and in `text`, never in
 * the drawn state, so typing draws nothing: only the send button's flag is drawn state, settled
 * 100 ms after the last key. It tells the room that the user types, records or sends a file.
 */
export class RoomMessageBox extends Component<Props, State> {
  /** The text as last settled. */
  text: string;
  override state: State;
  private readonly input = createRef<TextInput>();
  /** What the input holds now, settled or not. */
  private typed: string;
  private selection: { start: number; end: number } | undefined;
  private readonly typing = new TypingNotices((flag, activity) => this.emitTyping(flag, activity));
  private readonly textChanged = debounce((text: string) => this.handleTextChange(text), TEXT_UPDATE_DELAY_MS);

  constructor(props: Props) {
    super(props);
    const draft = props.draftMessage ?? "";
    this.text = draft;
    this.typed = draft;
    this.state = { showSend: draft !== "", showEmojiKeyboard: false, recording: false };
  }

  override componentDidMount(): void {
    this.watchActionMessage();
    // The Enter key's choice, changed in the settings while the room stays open, holds at once:
    // the box draws seldom, and would go on with the old choice until its next drawing.
    if (!isDatabaseOpen()) return;
    const db = database();
    this.stopFollowingAccount = followChatFontSize(db, () => {
      const quoteResized =
        this.drawnQuoteSize !== undefined && chatFontSize(db, this.props.user) !== this.drawnQuoteSize;
      if (sendsOnEnter(db, this.props.user) !== this.drawnOnEnter || quoteResized) this.forceUpdate();
    });
  }

  private stopFollowingAccount: (() => void) | undefined;
  /** Whether the box last drew with Enter sending. */
  private drawnOnEnter: boolean | undefined;
  /** The text size the reply bar's quote last drew at; none while no quote is shown. */
  private drawnQuoteSize: number | undefined;

  override componentDidUpdate(previous: Props): void {
    this.takeBackFocus();
    if (!previous.connected && this.props.connected) this.sendOwedStop();
    const { actionMessage, editing } = this.props;
    if (actionMessage !== previous.actionMessage || editing !== previous.editing) this.watchActionMessage();
    if (!this.takesModes || actionMessage === previous.actionMessage || !actionMessage.msg) return;
    if (editing) this.writeText(actionMessage.msg);
    this.focus();
  }

  /**
   * The message being answered or edited may be removed meanwhile (by its author, or by the
   * server): an edit of it cannot be sent, and an answer would quote nothing. Its bar closes then,
   * as the close button does, and the room shows the message removed.
   */
  private watchActionMessage(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    const { actionMessage, editing, replying } = this.props;
    if (!this.takesModes || !(editing || replying) || typeof actionMessage._id !== "string") return;
    const stored = isDatabaseOpen()
      ? database().objectForPrimaryKey<StoredRecord & { t?: string | null }>("Message", actionMessage._id)
      : null;
    if (!stored) return;
    const listener = (record: { t?: string | null }, changes: { deleted: boolean }) => {
      if (changes.deleted || record.t === "rm") this.closePreview();
    };
    stored.addListener(listener);
    this.stopWatching = () => {
      if (stored.isValid()) stored.removeListener(listener);
    };
  }

  private stopWatching: (() => void) | undefined;

  override componentWillUnmount(): void {
    this.stopWatching?.();
    this.stopFollowingAccount?.();
    // A change still waiting is dropped; the typing notices still go to the room.
    this.textChanged.stop();
    // The bar going with the composer ends its recording: the room would otherwise be told for good
    // that the user records.
    if (this.state.recording) this.emitTyping(false, "recording");
  }

  /** What the input holds now, a change still settling included: what a draft keeps. */
  get draft(): string {
    return this.typed;
  }

  focus(): void {
    this.input.current?.focus();
  }

  /** A text the phone could not send comes back, unless the user has typed another meanwhile. */
  giveBack(text: string): void {
    if (this.typed !== "" || text === "") return;
    this.writeText(text);
    this.setState({ showSend: true });
  }

  /** Whether the send button had the focus when it was pressed (the keyboard's Enter, or a click in a page). */
  private sentFromFocus = false;

  /**
   * The send button goes with the text it sent, and the focus it held with it, to the page: Tab
   * would start again from the page's top. The text takes it back for the next message, as a phone
   * keeps its keyboard up after a tap on send.
   */
  private takeBackFocus(): void {
    if (!this.sentFromFocus) return;
    this.sentFromFocus = false;
    const active = document.activeElement;
    if (active === null || active === document.body || !active.isConnected) this.focus();
  }

  /** When the send button was last pressed: the attach button takes its place under the pointer. */
  private sendPressedAt = -Infinity;

  private readonly sendPressed = () => {
    const active = typeof document === "undefined" ? null : document.activeElement;
    this.sentFromFocus = active !== null && active !== document.body;
    this.sendPressedAt = Date.now();
    this.submit();
  };

  /** Whether the room's reply and edit modes reach this composer: the preview's caption and a roomless box keep out of them. */
  private get takesModes(): boolean {
    return this.props.rid !== undefined && !this.props.sendMedia;
  }

  private get service(): ComposerService | undefined {
    return this.props.service ?? currentService();
  }

  private get sender() {
    const { user } = this.props;
    return { id: user.id ?? user._id, username: user.username };
  }

  /** A stop notice that could not go: the room would say for good that the user types or records. */
  private owedStop: RoomActivity | undefined;

  private emitTyping(flag: boolean, activity?: RoomActivity): void {
    const { rid } = this.props;
    if (rid === undefined) return;
    this.service?.emitTyping(rid, flag, activity).catch((error: unknown) => {
      if (!flag) this.owedStop = activity ?? "typing";
      notify(error);
    });
  }

  /** Once the connection is back, the stop notice it lost goes. */
  private sendOwedStop(): void {
    const owed = this.owedStop;
    if (owed === undefined) return;
    this.owedStop = undefined;
    this.emitTyping(false, owed);
  }

  /** Puts the text into the input and `text` at once. */
  private writeText(text: string): void {
    this.textChanged.stop();
    this.text = text;
    this.typed = text;
    textInput.setInputText(this.input.current, text);
  }

  private readonly onChangeText = (text: string) => {
    this.typed = text;
    this.textChanged(text);
  };

  private handleTextChange(text: string): void {
    const showSend = text !== "";
    if (showSend !== this.state.showSend) this.setState({ showSend });
    this.typing.ask(showSend);
    this.text = text;
  }

  private readonly onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    this.selection = event.nativeEvent.selection;
  };

  readonly submit = () => {
    const { sendMedia = false, editing, replying, actionMessage, rid, user } = this.props;
    // What the input holds, including a change still settling: the last keys typed go too.
    const text = withoutOuterBlankLines(this.typed);
    this.writeText("");
    this.setState({ showSend: false, showEmojiKeyboard: false });
    this.typing.ask(false);
    if (text.trim() === "" && !sendMedia) return;
    if (editing && this.takesModes) {
      const edited = { _id: String(actionMessage._id), rid: String(actionMessage.rid ?? rid), msg: text };
      const editor = { _id: user.id ?? user._id, username: user.username, name: user.name };
      const session = sessionSignal();
      const edit = this.service?.editMessage(edited, editor) ?? Promise.resolve();
      edit.catch((error: unknown) => editRefused(session, error)).finally(() => this.props.triggerEditClear());
    } else if (replying && this.takesModes) {
      this.props.onSubmit({ msg: text, reply: { _id: String(actionMessage._id) } });
      this.props.closeReply();
    } else {
      this.props.onSubmit(text);
    }
  };

  private readonly onSubmitEditing = () => {
    if (this.typed === "") return;
    this.submit();
    this.input.current?.blur();
  };

  /** An emoji goes after the selection, or at the end; the caret follows it. */
  readonly _onEmojiSelected = (_keyboard: string, item: KeyboardItem) => {
    const emoji = typeof item.emoji === "string" ? item.emoji : "";
    if (!emoji) return;
    const text = this.typed;
    const at = this.selection ? Math.max(this.selection.start, this.selection.end) : text.length;
    this.writeText(text.slice(0, at) + emoji + text.slice(at));
    this.selection = { start: at + emoji.length, end: at + emoji.length };
    if (!this.state.showSend) this.setState({ showSend: true });
  };

  private readonly openEmoji = () => this.setState({ showEmojiKeyboard: true });
  private readonly closeEmoji = () => this.setState({ showEmojiKeyboard: false });

  private readonly recordAudioMessage = async () => {
    if (!(await AudioRecorder.permission())) {
      showErrorAlert(I18n.t("Microphone_not_allowed"));
      return;
    }
    this.emitTyping(true, "recording");
    this.setState({ recording: true });
  };

  readonly finishAudioMessage = (file: MediaFile | null) => {
    this.setState({ recording: false });
    this.emitTyping(false, "recording");
    const { rid } = this.props;
    if (!file || rid === undefined) return;
    this.service?.sendFileMessage(rid, file, this.sender).catch((error: unknown) => {
      const key = (error as { error?: unknown } | null)?.error;
      if (key === "error-file-too-large") Alert.alert(I18n.t("error-file-too-large"));
      else notify(error);
    });
  };

  private attachmentContext(rid: string): AttachmentContext {
    const { user } = this.props;
    const service = this.service;
    return {
      rid,
      user: this.sender,
      service: { sendFileMessage: (...args) => service?.sendFileMessage(...args) ?? Promise.resolve() },
      preview: (file: PickedFile) => AppNavigation.showModal("chats.SendMedia", { file, rid, user }),
    };
  }

  private readonly openAttachments = (event?: GestureResponderEvent) => {
    const { rid } = this.props;
    // The second click of a double click on send lands on the attach button that replaced it; a
    // press of its own, however soon after the send, opens the sheet.
    const clicks = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
    if (typeof clicks === "number" && clicks > 1 && Date.now() - this.sendPressedAt < DOUBLE_PRESS_MS) return;
    if (rid !== undefined) toggleFilesActions(this.attachmentContext(rid));
  };

  private readonly closePreview = () => {
    if (this.props.editing) {
      this.props.triggerEditClear();
      this.writeText("");
      this.setState({ showSend: false });
    } else {
      this.props.closeReply();
    }
  };

  private renderReplyBar() {
    const { editing, replying, actionMessage, user } = this.props;
    if (!this.takesModes || !(editing || replying)) {
      this.drawnQuoteSize = undefined;
      return null;
    }
    const author = editing ? { ...user, name: I18n.t("Edit_Message") } : replyAuthor(actionMessage, user);
    this.drawnQuoteSize = chatFontSize(isDatabaseOpen() ? database() : undefined, user);
    // The quote reads the size itself: a new one is drawn anew, as its props did not change.
    return <ReplyPreview key={this.drawnQuoteSize} message={actionMessage} user={author} close={this.closePreview} />;
  }

  private renderTextRow() {
    const { sendMedia = false, placeholder = I18n.t("Type_message"), style, user, rid } = this.props;
    const { showSend, showEmojiKeyboard } = this.state;
    const dark = isDarkMode();
    const tint = dark ? "#fff" : (Colors.primary ?? "#000");
    const android = device.OS === "android";
    const inRoom = rid !== undefined;
    const button = (name: string, label: string, onPress: () => void, size = 25) => (
      <Icon
        name={name}
        size={size}
        color={tint}
        onPress={onPress}
        accessibilityLabel={I18n.t(label)}
        style={messageBoxStyles.actionButtons}
      />
    );
    const onEnter = sendsOnEnter(isDatabaseOpen() ? database() : undefined, user);
    this.drawnOnEnter = onEnter;
    let left = inRoom ? button("mic", "Send_audio_message", this.recordAudioMessage) : null;
    if (android) {
      left = showEmojiKeyboard
        ? button("keypad", "Close_emoji_selector", this.closeEmoji, 27)
        : button("happy", "Open_emoji_selector", this.openEmoji);
    }
    return (
      <View style={[messageBoxStyles.textArea, dark ? styles.darkRow : styles.lightRow, style]} testID="messagebox">
        {left}
        <TextInput
          ref={this.input}
          testID="messagebox-input"
          multiline
          // Read when an input is made (again, after a recording): later texts are written into it directly.
          defaultValue={this.typed}
          onChangeText={this.onChangeText}
          onSelectionChange={this.onSelectionChange}
          placeholder={placeholder}
          placeholderTextColor={Colors.highlight ?? "#B4B4B4"}
          underlineColorAndroid="transparent"
          returnKeyType={onEnter ? "send" : "default"}
          submitBehavior={onEnter ? "blurAndSubmit" : "newline"}
          onSubmitEditing={onEnter ? this.onSubmitEditing : undefined}
          style={[
            messageBoxStyles.textBoxInput,
            GROWING_INPUT_STYLE,
            Fonts.fontMaker(),
            { color: dark ? "#fff" : "rgba(3, 3, 3, 1)" },
          ]}
        />
        {showSend || sendMedia ? (
          button("send", "Send_message", this.sendPressed)
        ) : !inRoom ? null : (
          <>
            {android ? button("mic", "Send_audio_message", this.recordAudioMessage) : null}
            {button("attach", "Message_actions", this.openAttachments)}
          </>
        )}
      </View>
    );
  }

  private readonly renderContent = () => (
    <View style={[styles.box, isDarkMode() ? styles.dark : styles.light]}>
      {this.state.recording ? null : this.renderReplyBar()}
      {this.state.recording ? <AudioRecorder onFinish={this.finishAudioMessage} /> : this.renderTextRow()}
    </View>
  );

  private readonly onEmoji = (emoji: string) => this._onEmojiSelected(EMOJI_KEYBOARD, { emoji });

  override render() {
    if (device.OS !== "android") return this.renderContent();
    return (
      <>
        <KeyboardAccessoryView
          renderContent={this.renderContent}
          kbComponent={this.state.showEmojiKeyboard ? EMOJI_KEYBOARD : undefined}
          onKeyboardResigned={this.closeEmoji}
          onItemSelected={this._onEmojiSelected}
          trackInteractive
          addBottomView
        />
        <EmojiPanel shown={this.state.showEmojiKeyboard} onEmoji={this.onEmoji} />
      </>
    );
  }
}

const mapState = (state: {
  login: { user: SessionUserState };
  messages: MessagesState;
  meteor: { connected: boolean };
}): StoreProps => ({
  user: state.login.user,
  actionMessage: state.messages.message,
  replying: state.messages.replying,
  editing: state.messages.editing,
  connected: state.meteor.connected,
});

/** The composer with its store; a ref reaches the composer itself, whose `text` the host reads. */
export const RoomMessageBoxView = connect(
  mapState,
  { triggerEditClear: editClear, closeReply: replyCancel },
  undefined,
  { forwardRef: true },
)(RoomMessageBox);

/*
 * Turns presses on a room's messages into work: a long press starts a selection, and a press
 * either toggles a message in it or opens an action sheet whose chosen entry is carried out. The
 * class keeps no selection itself; it reads and replaces the host's, and asks the host for the
 * room, user, service and database at each use. Sheet choices other than resending go through
 * _onMessageAction, which dispatches the action and then ends the selection. A message that failed
 * to go has a separate sheet, which works on the stored record.
 */
import { showErrorAlert, showToast } from "corvalen-utilities";
import { forgetKeptFiles, sendingCopiesOf } from "data/client";
import { MessageStatus, type Message, type Room, type Stored } from "data/database";
import type { AppService } from "data/service";
import { ActionSheet } from "platform/action-sheet";
import { Alert } from "platform/alert";
import { Clipboard } from "platform/clipboard";
import { runAfterInteractions } from "platform/interactions";
import { Keyboard } from "platform/keyboard";
import type { ObjectDatabase } from "platform/object-database";
import { Vibration } from "platform/vibration";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import type { ComposerMessage } from "shell/store/types";
import { sheetStyle } from "shell/styles/colorScheme";
import { MESSAGE_ACTIONS, type MessageAction } from "chat/messages/list/messageActionValues";
import { copiedText, entryText, sheetEntries, type SheetEntry } from "./roomRules";

/**
 * Passed bare to catch, so the arrow keeps the call on CrashReporter. A failed resend or star
 * request is reported there and the user sees nothing.
 */
const notify = (error: unknown) => CrashReporter.notify(error);

export type RoomUser = { id?: string; username?: string; name?: string };

/** What the message actions need of the room screen that holds them. */
export type MessageActionsHost = {
  room(): Room;
  user(): RoomUser;
  selected(): readonly Message[];
  selectable(): boolean;
  /**
   * Replaces the whole selection, so callers pass the complete new list, not a change to it.
   */
  setSelection(selectable: boolean, selected: readonly Message[]): void;
  closeSearch(): void;
  replyInit(message: ComposerMessage, mention: boolean): void;
  editInit(message: ComposerMessage): void;
  /**
   * May be undefined. Calls are chained with ?., so without a service nothing is sent and no error
   * is raised.
   */
  service(): Pick<AppService, "resendMessage" | "deleteMessage" | "toggleStarMessage"> | undefined;
  database(): ObjectDatabase;
};

/** The short record of a message that the composer answers or edits. */
const payload = (message: Message): ComposerMessage => ({
  _id: message._id,
  msg: message.msg ?? undefined,
  rid: message.rid,
  // Its author heads the quote above the message box; a plain copy, as the store keeps no records.
  u: message.u ? { _id: message.u._id, username: message.u.username, name: message.u.name } : undefined,
  attachments: message.attachments.map((attachment) =>
    typeof (attachment as { toJSON?: unknown }).toJSON === "function"
      ? (attachment as unknown as { toJSON(): Record<string, unknown> }).toJSON()
      : { ...attachment },
  ),
});

/** What the room does with the messages the user presses: the selection, the action sheet and the actions. */
export class MessageActions {
  /** The entries of the sheet shown last, by position. */
  messageActionIndex: SheetEntry[] = [];

  constructor(private readonly host: MessageActionsHost) {}

  /**
   * Read afresh at each use, so a room that closes between two sheets changes the entries of the
   * second.
   */
  private get editable(): boolean {
    return !this.host.room().isNotEditable(this.host.user().username);
  }

  private own(message: Message): boolean {
    return message.isOwn(this.host.user().id);
  }

  /**
   * Starts over with this message alone, dropping whatever was selected before.
   */
  readonly onMessageLongPress = (message: Message): void => {
    this.host.closeSearch();
    this.host.setSelection(true, [message]);
    Vibration.vibrate(50);
  };

  /**
   * selectionIndex is the message's place in the current selection, or -1 when it is not selected.
   * With [a, b] selected, pressing a (0) leaves [b], and pressing c (-1) gives [a, b, c]. Removing
   * the last one leaves selection mode on with an empty list.
   */
  readonly onMessagePress = (message: Message, selectionIndex: number): void => {
    runAfterInteractions(() => {
      Keyboard.dismiss();
      if (this.host.selectable()) {
        // Copied because splice and push change the array in place, and the host's list is handed
        // out as read-only.
        const selected = [...this.host.selected()];
        if (selectionIndex !== -1) selected.splice(selectionIndex, 1);
        else selected.push(message);
        this.host.setSelection(true, selected);
        return;
      }
      Vibration.vibrate(50);
      this.showActionSheet(message);
    });
  };

  /** The texts of the message's sheet; its entries are kept by position. */
  getMessageAction(message: Message): string[] {
    this.messageActionIndex = sheetEntries(
      { status: message.status, starred: message.starred, own: this.own(message) },
      this.editable,
    );
    return this.messageActionIndex.map((entry) => entryText(entry, message.starred));
  }

  private showActionSheet(message: Message): void {
    // Must run before the next line: it fills messageActionIndex, so texts and entries share their
    // positions.
    const options = this.getMessageAction(message);
    const entries = this.messageActionIndex;
    ActionSheet.showActionSheetWithOptions(
      { options, cancelButtonIndex: options.length - 1, userInterfaceStyle: sheetStyle() },
      (index) => {
        // The choice names an entry of the sheet it was made on, whatever sheet was built since.
        const entry = index === undefined ? undefined : entries[index];
        // Dismissing the sheet without an index, or an index past the entries, chooses nothing.
        if (entry) this.choose(entry, message);
      },
    );
  }

  private choose(entry: SheetEntry, message: Message): void {
    // Partial, because a sheet entry need not have an action; one without a function here, when
    // tapped, does nothing.
    const actions: Partial<Record<SheetEntry, () => void>> = {
      resend: () => this.resend(message),
      reply: () => this._onMessageAction(MESSAGE_ACTIONS.REPLY, [message]),
      edit: () => this._onMessageAction(MESSAGE_ACTIONS.EDIT, [message]),
      copy: () => this._onMessageAction(MESSAGE_ACTIONS.COPY, [message]),
      // One entry serves both directions: the flag is read when the entry is tapped, so a starred
      // message is unstarred and any other is starred.
      star: () => this._onMessageAction(message.starred ? MESSAGE_ACTIONS.UNSTAR : MESSAGE_ACTIONS.STAR, [message]),
      delete: () => this._onMessageAction(MESSAGE_ACTIONS.DELETE, [message]),
    };
    actions[entry]?.();
  }

  private resend(message: Message): void {
    const user = this.host.user();
    // When the service is undefined, the optional chain stops before catch as well, so no promise
    // is expected.
    this.host
      .service()
      ?.resendMessage(message as Stored<Message>, { id: user.id, username: user.username })
      .catch(notify);
  }

  /** Applies the action to the messages (the selection when none are given), then ends the selection. */
  readonly _onMessageAction = (action: MessageAction, messages: readonly Message[] = this.host.selected()): void => {
    // With an empty list no action runs, but the selection is still ended below.
    const first = messages[0];
    if (first) {
      // Replying and editing take the first message alone, since the composer holds one; copying,
      // starring and deleting take the whole list.
      if (action === MESSAGE_ACTIONS.REPLY) this.host.replyInit(payload(first), true);
      else if (action === MESSAGE_ACTIONS.EDIT) this.host.editInit(payload(first));
      else if (action === MESSAGE_ACTIONS.COPY) this.copy(messages);
      else if (action === MESSAGE_ACTIONS.STAR) this.star(messages, true);
      else if (action === MESSAGE_ACTIONS.UNSTAR) this.star(messages, false);
      else if (action === MESSAGE_ACTIONS.DELETE) this.delete(messages);
    }
    // Runs at once, without waiting for the star request or the answer to the delete question.
    // Both have already taken the ids or fields they need from the list.
    this.closeSelectableMessages();
  };

  readonly closeSelectableMessages = (): void => {
    this.host.setSelection(false, []);
  };

  private copy(messages: readonly Message[]): void {
    Clipboard.setString(copiedText(messages));
    showToast(I18n.t("Copied_to_clipboard"));
  }

  private star(messages: readonly Message[], starred: boolean): void {
    // Ids are taken before the request, so the reply handler looks each message up again instead
    // of holding on to records that may be gone by then.
    const ids = messages.map((message) => message._id);
    const request = this.host.service()?.toggleStarMessage(messages, this.host.room().rid, starred);
    request
      ?.then(() => {
        // The phone's copy changes after the request succeeds; a rejection skips this step and
        // leaves the flags as they were.
        const db = this.host.database();
        const now = new Date();
        // One write covers the whole list, so the messages change together and share one update
        // time.
        db.write(() => {
          for (const id of ids) {
            const stored = db.objectForPrimaryKey<Message>("Message", id);
            if (!stored) continue;
            stored.starred = starred;
            stored._updatedAt = now;
          }
        });
      })
      .catch(notify);
  }

  private delete(messages: readonly Message[]): void {
    // Plain copies, because the question may be answered much later, when the stored records can
    // no longer be relied on.
    const records = messages.map((message) => ({ _id: message._id, status: message.status, t: message.t }));
    const removeAll = () => {
      let refused = false;
      // Each record is tried by itself: if the second of three throws, the third is still
      // attempted, and one alert follows the loop.
      for (const record of records) {
        try {
          this.host.service()?.deleteMessage(record);
        } catch (error) {
          // The phone's database refused to mark or drop it: the message stays, and the user is told.
          notify(error);
          refused = true;
        }
      }
      if (refused) showErrorAlert(I18n.t("There_was_an_error"));
    };
    // Messages that are all still temporary go without a question. One with another status among
    // them is enough to ask, once, for the whole list.
    if (records.every((record) => record.status === MessageStatus.TEMP)) {
      removeAll();
      return;
    }
    // Cancel has no handler, so it deletes nothing, and cancelable: false means one of the two
    // buttons must be pressed.
    Alert.alert(
      I18n.t("Are_you_sure_question_mark"),
      I18n.t("You_will_not_be_able_to_recover_this_message"),
      [
        { text: I18n.t("Cancel"), style: "destructive" },
        { text: I18n.t("Yes_action_it", { action: I18n.t("delete") }), onPress: removeAll },
      ],
      { cancelable: false },
    );
  }

  /** The sheet of a message that failed to go: send it again, or drop it from the phone. */
  readonly errorActionsShow = (message: { _id: string }): void => {
    const options = [I18n.t("Resend"), I18n.t("Delete"), I18n.t("Cancel")];
    ActionSheet.showActionSheetWithOptions(
      { options, cancelButtonIndex: 2, userInterfaceStyle: sheetStyle() },
      (index) => {
        // Looked up when the choice is made, not when the sheet opens: a message removed in the
        // meantime is left alone.
        const db = this.host.database();
        const stored = db.objectForPrimaryKey<Message>("Message", message._id);
        if (!stored) return;
        if (index === 0) this.resend(stored);
        else if (index === 1) {
          // Collected before the deletion, while the record can still be read. The kept files are
          // forgotten after the write succeeds, so a refused deletion leaves the message with its
          // files.
          const copies = sendingCopiesOf([stored]);
          try {
            db.write(() => db.delete(stored));
          } catch (error) {
            notify(error);
            return;
          }
          forgetKeptFiles(copies);
        }
      },
    );
  };

  allowMessagesEdit = (messages: readonly Message[]): boolean => this.allowed(messages, "allowMessageEdit");

  allowMessagesDelete = (messages: readonly Message[]): boolean => this.allowed(messages, "allowMessageDelete");

  /** As the sheet: nothing is changed in a room where nothing may be written (finished, read-only, blocked). */
  private allowed(messages: readonly Message[], rule: "allowMessageEdit" | "allowMessageDelete"): boolean {
    if (!this.editable) return false;
    const { id } = this.host.user();
    // An empty list passes in an editable room, as every holds for no elements. Calling through
    // message[rule] keeps the message as the method's this.
    return messages.every((message) => message[rule](id));
  }

  /**
   * A mixed selection gives false, and an empty one gives true.
   */
  checkMessagesStarred = (messages: readonly Message[]): boolean => messages.every((message) => message.starred);
}

import type { ReactElement } from "react";
import type { Message, Room } from "data/database";
import type { ObjectDatabase } from "platform/object-database";
import type { QuotedMessage } from "chat/messages/messageRules";
import type { MessageActions, RoomUser } from "./messageActions";
import { RoomRow } from "./RoomRow";
import { sessionUser } from "./sessionUser";

/** What every row shows alike, and that a new row function is made for. */
export type RowsShown = {
  selectable: boolean;
  selected: readonly Message[];
  lastOpen: Date | undefined;
  fontSize: number;
};

/** What a row reads when it is drawn. */
export type RowContext = {
  user: RoomUser;
  groupingPeriod?: number | undefined;
  timeFormat?: string | undefined;
  room: Room;
  database: ObjectDatabase;
  actions: MessageActions;
  goToMessage(message: { _id?: string | null } | QuotedMessage): void;
};

type Made = RowsShown & { render: (message: Message) => ReactElement };

/**
 * The row function handed to the room's list: made anew when the selection or the unread line
 * changes, so the rows show it, and the same function otherwise, so the list draws nothing again.
 */
export class RoomRows {
  private made: Made;

  constructor(
    shown: RowsShown,
    private readonly context: () => RowContext,
  ) {
    this.made = this.make(shown);
  }

  renderer(shown: RowsShown): (message: Message) => ReactElement {
    const made = this.made;
    if (
      made.selectable !== shown.selectable ||
      made.selected !== shown.selected ||
      made.lastOpen !== shown.lastOpen ||
      made.fontSize !== shown.fontSize
    ) {
      this.made = this.make(shown);
    }
    return this.made.render;
  }

  private make({ selectable, selected, lastOpen, fontSize }: RowsShown): Made {
    const render = (message: Message) => {
      const { user, groupingPeriod, timeFormat, room, database, actions, goToMessage } = this.context();
      const previous = message.prev ? database.objectForPrimaryKey<Message>("Message", message.prev._id) : null;
      const shownUser = sessionUser(user);
      return (
        <RoomRow
          message={message}
          previousItem={previous}
          lastOpen={lastOpen}
          lastFromOthers={
            lastOpen && previous?.isOwn(shownUser.id)
              ? lastFromOthers(database, previous, shownUser.id, lastOpen)
              : undefined
          }
          selectable={selectable}
          selectionIndex={selectable ? selected.findIndex((one) => one._id === message._id) : -1}
          onLongPress={actions.onMessageLongPress}
          onPress={actions.onMessagePress}
          user={shownUser}
          fontSize={fontSize}
          groupingPeriod={groupingPeriod}
          timeFormat={timeFormat}
          archived={room.archived}
          broadcast={!!room.broadcast}
          t={room.t}
          doctor={room.doctor}
          goToMessage={goToMessage}
          errorActionsShow={actions.errorActionsShow}
        />
      );
    };
    return { selectable, selected, lastOpen, fontSize, render };
  }
}

/**
 * Someone else's latest message at or before `message`, going back over the user's own: the
 * unread line goes above the first of someone else's messages, so one drawn before a reply of the
 * user's holds it. None when the room holds no earlier message of someone else's, or when one of
 * the user's is as old as the last opening (all before it were read): the walk ends there.
 */
function lastFromOthers(
  database: ObjectDatabase,
  message: Message,
  userId: string | null | undefined,
  lastOpen: Date,
): Message | null {
  let at: Message | null = message;
  while (at?.isOwn(userId)) {
    if (at.ts.getTime() <= lastOpen.getTime()) return null;
    at = at.prev ? database.objectForPrimaryKey<Message>("Message", at.prev._id) : null;
  }
  return at;
}

import { Pressable, StyleSheet, View } from "react-native";
import { Colors, contextMenuKeyHandler, Icon } from "corvalen-utilities";
import type { Message } from "data/database";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { DateSeparator } from "chat/messages/list/DateSeparator";
import { MESSAGE_ROW } from "chat/messages/list/rowArrows";
import { separatorFor } from "chat/messages/list/separatorRule";
import { MessageContainer, type DrawnMessage, type MessageContainerProps } from "chat/messages/MessageContainer";

export type RoomRowProps = Pick<
  MessageContainerProps,
  "user" | "fontSize" | "groupingPeriod" | "timeFormat" | "doctor" | "goToMessage" | "errorActionsShow" | "broadcast"
> & {
  message: Message;
  previousItem: Message | null;
  lastOpen?: Date | undefined;
  /** Someone else's latest message before the user's own ones just above this one, as the room holds it. */
  lastFromOthers?: Message | null | undefined;
  /** -1 outside the selection; the message's place in it otherwise. */
  selectionIndex: number;
  selectable: boolean;
  archived?: boolean;
  t?: string;
  onLongPress: (message: Message) => void;
  onPress: (message: Message, selectionIndex: number) => void;
};

/** One cell of the room's list: the separator above the message, if one is due, then the message. */
export function RoomRow(props: RoomRowProps) {
  const { message, previousItem, lastOpen, lastFromOthers, selectionIndex, selectable, onLongPress, onPress } = props;
  const separator = separatorFor({
    ts: message.ts,
    prev: message.prev,
    lastOpen,
    own: message.isOwn(props.user?.id),
    lastFromOthers,
  });
  const radio = selectionIndex === -1 ? "radio-button-off" : "radio-button-on";
  return (
    <View>
      {separator ? <DateSeparator ts={separator.ts} unread={separator.unread} /> : null}
      <Pressable
        // The bubble holds its own controls (pictures, answers): the row is no control of its own.
        accessible={false}
        // A pressable takes the focus whatever `focusable` says in a page: only its tab index keeps it out.
        // The list's arrow keys give it the focus.
        tabIndex={-1}
        dataSet={MESSAGE_ROW}
        onLongPress={() => onLongPress(message)}
        // The context-menu key on a control of the bubble (a picture, the author's avatar) asks for the message's actions.
        onContextMenu={contextMenuKeyHandler(() => onLongPress(message))}
        onPress={() => onPress(message, selectionIndex)}
        style={styles.row}
      >
        {selectable ? (
          // The glyph only draws the state: a screen reader hears it in words, before the message.
          <View
            role="img"
            aria-label={I18n.t(selectionIndex === -1 ? "Message_not_selected" : "Message_selected")}
            style={styles.radio}
          >
            <Icon name={radio} size={25} color={isDarkMode() ? "#fff" : (Colors.primary ?? "#000")} />
          </View>
        ) : null}
        <View style={styles.message}>
          <MessageContainer
            message={message as unknown as DrawnMessage}
            _updatedAt={message._updatedAt}
            status={message.status}
            groupingPeriod={props.groupingPeriod}
            user={props.user}
            fontSize={props.fontSize}
            archived={props.archived}
            broadcast={props.broadcast}
            t={props.t}
            previousItem={previousItem}
            goToMessage={props.goToMessage}
            errorActionsShow={props.errorActionsShow}
            doctor={props.doctor}
            timeFormat={props.timeFormat}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  radio: { marginLeft: 10 },
  message: { flex: 1 },
});

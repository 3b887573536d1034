import { memo, useCallback, useContext, type ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { useSelector } from "react-redux";
import { Message } from "data/database";
import type { RoomsState } from "shell/store/types";
import { MessageItem, type MessageItemProps } from "./MessageItem";
import { isHeader, shouldRedraw, type PreviousMessage, type QuotedMessage } from "./messageRules";
import { MessageServicesContext } from "./messageServices";
import type { AttachmentUser } from "./attachments/types";

/** A message as stored, or a plain copy of one (the starred list keeps copies). */
export type DrawnMessage = Partial<
  Omit<Message, "isOwn" | "hasAttachments" | "hasError" | "isUploading" | "isTemp" | "isInfo">
> & {
  _id: string;
};

export type MessageContainerProps = {
  /** The message to draw as it is. */
  item?: DrawnMessage;
  /** Given instead of `item`: a message that the messages list may report as changed. */
  message?: DrawnMessage;
  user: AttachmentUser;
  fontSize: number;
  previousItem?: PreviousMessage | null;
  groupingPeriod?: number | null;
  broadcast?: boolean;
  timeFormat?: string;
  doctor?: string | null;
  /** Compared to decide a redraw. */
  _updatedAt?: Date | null;
  style?: StyleProp<ViewStyle>;
  goToMessage?: (message: QuotedMessage) => void;
  errorActionsShow?: (message: DrawnMessage) => void;
  /** Handed over by callers; they change nothing. */
  status?: unknown;
  archived?: unknown;
  t?: unknown;
  reactions?: unknown;
};

const LOADED_AT = new Date();

/** The model's rules for a record: a stored one has them, a plain copy is given them. */
function asMessage(record: DrawnMessage): Message {
  if (typeof (record as { isOwn?: unknown }).isOwn === "function") return record as unknown as Message;
  return Object.assign(Object.create(Message.prototype) as Message, record);
}

type RowProps = MessageContainerProps & { drawn: DrawnMessage; forceRender: boolean };

/** What the bubble of a message is drawn from: the message's values and rules as of now. */
export function messageItemProps(
  drawn: DrawnMessage,
  {
    user,
    fontSize,
    previousItem,
    groupingPeriod,
    broadcast = false,
    timeFormat = "LT",
    doctor,
    style,
    goToMessage,
  }: Omit<MessageContainerProps, "item" | "message" | "errorActionsShow">,
  onErrorPress?: () => void,
): MessageItemProps {
  const message = asMessage(drawn);
  return {
    id: message._id,
    msg: message.msg,
    author: message.u,
    ts: message.ts,
    type: message.t,
    attachments: message.attachments,
    urls: message.urls,
    alias: message.alias,
    avatar: message.avatar,
    user,
    timeFormat,
    style,
    isEdited: !!message.editedBy?.username,
    isHeader: isHeader({ message, previousItem, groupingPeriod, broadcast }),
    isInfo: message.isInfo,
    isTemp: message.isTemp,
    isOwn: message.isOwn(user.id),
    isUploading: message.isUploading,
    hasError: message.hasError,
    hasAttachments: message.hasAttachments,
    onErrorPress,
    doctor,
    fontSize,
    status: message.status,
    starred: message.starred,
    reply: message.reply as QuotedMessage | null,
    goToMessage,
    propositions: message.propositions,
    response: message.response,
    role: message.role,
  };
}

function MessageRow({ drawn, errorActionsShow, ...props }: RowProps): ReactNode {
  const onErrorPress = useCallback(() => errorActionsShow?.(drawn), [errorActionsShow, drawn]);
  return <MessageItem {...messageItemProps(drawn, props, errorActionsShow ? onErrorPress : undefined)} />;
}

/** No message has this id: the row's message before it was deleted since it was drawn. */
const DELETED_PREVIOUS = "";

/**
 * The id of the message before, as the row was handed it. A stored record deleted since (the
 * missed messages' sync removes what its author deleted) can no longer be read: it counts as a
 * change, so the row draws again with the message now before it.
 */
function previousIdOf(item: (PreviousMessage & { isValid?: () => boolean }) | null | undefined): string | null {
  if (!item) return null;
  if (item.isValid && !item.isValid()) return DELETED_PREVIOUS;
  return item._id ?? null;
}

const withDefaults = (props: {
  _updatedAt?: Date | null;
  fontSize?: number;
  forceRender?: boolean;
  previousItem?: PreviousMessage | null;
}) => ({
  _updatedAt: props._updatedAt ?? LOADED_AT,
  fontSize: props.fontSize,
  forceRender: props.forceRender,
  previousId: previousIdOf(props.previousItem),
});

const redrawRule = (previous: RowProps, next: RowProps) => !shouldRedraw(withDefaults(previous), withDefaults(next));
const DrawnRow = memo(MessageRow, redrawRule);

/** The changed-message report naming this message, or none: a new report draws it afresh. */
function useChangedReport(id: string | undefined): readonly string[] | null {
  return useSelector((state: { rooms?: RoomsState }) => {
    const changed = state.rooms?.changedMessages;
    return id && changed?.includes(id) ? changed : null;
  });
}

function Container(props: MessageContainerProps) {
  const services = useContext(MessageServicesContext);
  const report = useChangedReport(props.message?._id);
  let drawn = props.message ?? props.item;
  const forceRender = !!props.message && report !== null;
  if (forceRender && props.message) {
    const fresh = services.database()?.objectForPrimaryKey<Message>("Message", props.message._id);
    if (fresh) drawn = fresh as unknown as DrawnMessage;
  }
  if (!drawn) return null;
  return <DrawnRow {...props} drawn={drawn} forceRender={forceRender} />;
}

/**
 * One drawn message. It draws again only for a new `_updatedAt`, a new text size, or when the
 * messages list reports it changed; the list's other redraws pass it by.
 */
export const MessageContainer = memo(
  Container,
  (previous, next) => !shouldRedraw(withDefaults(previous), withDefaults(next)),
);

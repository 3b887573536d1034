import { normalizeMessage } from "data/client/normalizeMessage";
import { isRecord, type ServerRecord } from "./replies";

/**
 * The stored `Room`: the subscription's fields over its room's, keyed by the room id, with the
 * room's time, its last message in normal form and a name to show. No subscription, no record.
 */
export function merge(
  subscription: ServerRecord | null | undefined,
  room: ServerRecord = {},
): ServerRecord | undefined {
  if (!subscription) return undefined;
  const merged: ServerRecord = { ...room, ...subscription };
  merged.roomUpdatedAt = merged.roomUpdatedAt ?? merged._updatedAt;
  const lastMessage = isRecord(merged.lastMessage) ? normalizeMessage(merged.lastMessage) : undefined;
  if (lastMessage) merged.lastMessage = lastMessage;
  if ((merged.lm === undefined || merged.lm === null) && lastMessage) merged.lm = lastMessage.ts;
  // A subscription made up over a room the server returned carries no rid: the room's own id serves.
  merged._id = merged.rid ?? room._id;
  merged.rid = merged._id;
  if (!merged.name && merged.fname) merged.name = merged.fname;
  return merged;
}

export type MergedSubscriptions = { subscriptions: ServerRecord[]; rooms: ServerRecord[] };

const listOf = (value: unknown): ServerRecord[] => (Array.isArray(value) ? (value as ServerRecord[]) : []);

/**
 * Pairs each subscription with the room of its `rid` (each room serves once) and merges them;
 * a subscription without its room is merged alone. Linear: the rooms are looked up by id.
 */
export function mergeSubscriptions(subscriptions: unknown = [], rooms: unknown = []): MergedSubscriptions {
  let subscriptionList = listOf(subscriptions);
  let roomList = listOf(rooms);
  if (isRecord(subscriptions) && "update" in subscriptions) {
    subscriptionList = listOf(subscriptions.update);
    roomList = isRecord(rooms) ? listOf(rooms.update) : [];
  }
  const byId = new Map<unknown, number[]>();
  roomList.forEach((room, index) => {
    const waiting = byId.get(room._id);
    if (waiting) waiting.push(index);
    else byId.set(room._id, [index]);
  });
  const paired = new Set<number>();
  const merged = subscriptionList.flatMap((subscription) => {
    const index = byId.get(subscription.rid)?.shift();
    if (index !== undefined) paired.add(index);
    const record = merge(subscription, index === undefined ? {} : roomList[index]);
    return record ? [record] : [];
  });
  return { subscriptions: merged, rooms: roomList.filter((_room, index) => !paired.has(index)) };
}

/** A server question as it is stored: its content and answers become messages of a room named by the question. */
export function processQuestion(question: ServerRecord): ServerRecord {
  const asMessage = (message: unknown) =>
    isRecord(message) ? { ...message, rid: question._id, _updatedAt: question._updatedAt } : message;
  return {
    ...question,
    ...(question.content !== undefined ? { content: asMessage(question.content) } : {}),
    answer: listOf(question.answer).map(asMessage),
  };
}

import type { ModelDatabase } from "platform/model-database";
import type { NotificationModel, TopicModel } from "../../store/forumRecords";
import { prepareRecords } from "../../store/prepareRecords";

type ServerObject = Record<string, unknown>;

/** The server's notifications stored as one batch in one write: the list redraws once. */
export function storeNotifications(db: ModelDatabase, notifications: readonly ServerObject[]): Promise<void> {
  return db.write(async (writer) => writer.batch(await prepareRecords(db, "notifications", notifications)));
}

/** The stored notifications, the newest first, as the forum lists them: a later load's come on top. */
export function queryNotifications(db: ModelDatabase) {
  return db.table<NotificationModel>("notifications").query().sortBy("created_at", "desc");
}

/** Every stored notification marked read, as one batch in one write. */
export function readAllNotifications(db: ModelDatabase): Promise<void> {
  return db.write(async (writer) => {
    const listed = await db.table<NotificationModel>("notifications").query().fetch();
    writer.batch(listed.filter((one) => one.read !== true).map((one) => one.prepareUpdate({ read: true })));
  });
}

/**
 * The private-message topics stored, the latest bumped first as the forum lists them: a message
 * that came with a later load, or one answered since it was stored, comes on top, not below the
 * ones the phone stored before it.
 */
export function privateMessages(db: ModelDatabase) {
  return db
    .table<TopicModel>("topics")
    .query("archetype == $0", "private_message")
    .sortBy("bumped_at", "desc")
    .sortBy("created_at", "desc");
}

/** How many stored notifications are unread: the Forum tab's badge once the forum has sent them. */
export async function unreadNotificationCount(db: ModelDatabase): Promise<number> {
  return (await db.table<NotificationModel>("notifications").query().fetch()).filter((one) => one.read !== true).length;
}

import type { ModelDatabase } from "platform/model-database";
import type { TopicModel } from "./forumRecords";
import { linkKey } from "./linkKeys";
import { prepareRecords } from "./prepareRecords";

type ServerObject = Record<string, unknown>;

/**
 * A topic as the server sent it, stored in one write and read back as its record: the topic
 * screen draws a stored record, whose posts it follows in the store. The posts the reply may
 * carry are left to the screen's own load.
 */
export async function storeTopic(db: ModelDatabase, topic: ServerObject): Promise<TopicModel> {
  const key = linkKey(topic.id);
  if (key === undefined) throw new Error("The forum's topic has no id");
  const { post_stream: _posts, ...fields } = topic;
  await db.write(async (writer) => writer.batch(await prepareRecords(db, "topics", [fields])));
  const record = await db.table<TopicModel>("topics").lookup(key);
  if (!record) throw new Error("The forum's topic was not stored");
  return record;
}

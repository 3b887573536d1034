import type { ModelDatabase, ModelRecord, PreparedWrite } from "platform/model-database";
import { linkKey } from "./linkKeys";
import { LINK_COLUMNS, type TopicPoster } from "./forumRecords";

type ServerObject = Record<string, unknown>;

export type PrepareOptions = {
  /** The users that came with a topic list: each poster gets the one of its `user_id`. */
  users?: readonly ServerObject[];
};

/** The last object of each id, in the order of those last ones: a reply listing a record twice stores it once. */
function lastOfEachId(objects: readonly ServerObject[]): ServerObject[] {
  const last = new Map<string, number>();
  objects.forEach((object, index) => {
    const id = linkKey(object.id);
    if (id !== undefined) last.set(id, index);
  });
  return objects.filter((object, index) => {
    const id = linkKey(object.id);
    return id !== undefined && last.get(id) === index;
  });
}

/** A link whose key is the value as the column rule stores it. */
function isPlainLink(value: unknown): boolean {
  if (typeof value === "number") return linkKey(value) !== undefined;
  return typeof value === "string" && linkKey(value) === value;
}

/** The first user of each id. */
function usersById(users: readonly ServerObject[]): Map<unknown, ServerObject> {
  const byId = new Map<unknown, ServerObject>();
  for (const user of users) if (!byId.has(user.id)) byId.set(user.id, user);
  return byId;
}

function withUsers(posters: unknown, users: Map<unknown, ServerObject>): TopicPoster[] {
  const list = Array.isArray(posters) ? (posters as TopicPoster[]) : [];
  return list.map((poster) => {
    const user = users.get(poster?.user_id);
    return user ? { ...poster, user } : { ...poster };
  });
}

/**
 * The server's objects as prepared writes of `table`, one per object: an update of the stored
 * record of its id, else its creation. It writes nothing; the caller runs the list as one batch.
 * The stored records are looked up in one step. An object without an id is no record and is left out.
 */
export async function prepareRecords(
  db: ModelDatabase,
  table: string,
  objects: readonly ServerObject[],
  options: PrepareOptions = {},
): Promise<PreparedWrite[]> {
  const records = db.table(table);
  const linkColumns = LINK_COLUMNS[table] ?? [];
  const keys: string[] = [];
  const assigned: ServerObject[] = [];
  const users = table === "topics" && options.users ? usersById(options.users) : undefined;
  for (const object of lastOfEachId(objects)) {
    keys.push(linkKey(object.id) as string);
    // A link the column rule stores as its key (a text, or a number as its decimal text) needs no
    // change, and an object whose links are all such is stored as it is: it is only read.
    if (!users && linkColumns.every((column) => !(column in object) || isPlainLink(object[column]))) {
      assigned.push(object);
      continue;
    }
    // The whole object, copied as it is: a copy that leaves some keys out is made key by key into a
    // slow dictionary. Its keys that name no column of the table, its id among them, are not stored.
    const values: ServerObject = { ...object };
    if (users) values.posters = withUsers(values.posters, users);
    for (const column of linkColumns) {
      const key = linkKey(object[column]);
      if (key !== undefined) values[column] = key;
      else if (column in values) delete values[column];
    }
    assigned.push(values);
  }
  const stored: (ModelRecord | null)[] = await records.lookupMany(keys).catch(() => keys.map(() => null));
  return assigned.map((values, i) => {
    const record = stored[i];
    return record ? record.prepareUpdate(values) : records.prepareCreate(keys[i] as string, values);
  });
}

/**
 * Readers of the server's sync replies. A reply whose lists or keys are missing or of the wrong
 * type is refused whole, so that nothing of it is stored and its sync time does not move.
 */

export type ServerRecord = Record<string, unknown>;

export type Delta = { update: ServerRecord[]; remove: ServerRecord[] };

export class ReplyError extends Error {
  constructor(endpoint: string, problem: string) {
    super(`The reply of ${endpoint} cannot be used: ${problem}`);
    this.name = "ReplyError";
  }
}

export const isRecord = (value: unknown): value is ServerRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The server does not know the record asked about (never pushed, or gone already): it is gone there. */
export const isGoneOnServer = (error: unknown): boolean => isRecord(error) && error.status === 404;

/** The records of a list, each with its keys as non-empty texts. */
function keyedList(endpoint: string, value: unknown, where: string, keys: readonly string[]): ServerRecord[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyError(endpoint, `${where} is not a list`);
  value.forEach((item: unknown, index) => {
    if (!isRecord(item)) throw new ReplyError(endpoint, `${where}[${index}] is not a record`);
    for (const key of keys) {
      const id = item[key];
      if (typeof id !== "string" || id === "") {
        throw new ReplyError(endpoint, `${where}[${index}].${key} is not a text`);
      }
    }
  });
  return value as ServerRecord[];
}

export type DeltaShape = {
  /** The fields each updated record is known by. */
  keys?: readonly string[];
  /** What a reply that is a list stands for: no change, the whole update list, or nothing the server sends. */
  list?: "unchanged" | "update" | "refused";
  /** Whether the `remove` list is read (and so checked). */
  remove?: boolean;
};

/** The `update` and `remove` lists of a delta reply (empty when absent). */
export function readDelta(endpoint: string, reply: unknown, shape: DeltaShape = {}): Delta {
  const { keys = ["_id"], list = "refused", remove = true } = shape;
  if (Array.isArray(reply)) {
    if (list === "unchanged") return { update: [], remove: [] };
    if (list === "update") return { update: keyedList(endpoint, reply, "the list", keys), remove: [] };
    throw new ReplyError(endpoint, "a list where a record was expected");
  }
  if (!isRecord(reply)) throw new ReplyError(endpoint, "it is not a record");
  return {
    update: keyedList(endpoint, reply.update, "update", keys),
    remove: remove ? keyedList(endpoint, reply.remove, "remove", ["_id"]) : [],
  };
}

export type PullReply = {
  update: [schema: string, records: ServerRecord[]][];
  remove: [schema: string, records: ServerRecord[]][];
  timestamp: string;
};

function bySchema(endpoint: string, value: unknown, where: string): [string, ServerRecord[]][] {
  if (value === undefined || value === null) return [];
  if (!isRecord(value)) throw new ReplyError(endpoint, `${where} is not a record of lists`);
  return Object.entries(value).map(([schema, records]) => [
    schema,
    keyedList(endpoint, records, `${where}.${schema}`, ["_id"]),
  ]);
}

/** The changed records of each schema, as a pull's `update` gives them. */
export const readRecordsBySchema = (endpoint: string, value: unknown): PullReply["update"] =>
  bySchema(endpoint, value, "update");

/** The removed records of each schema, as a pull's `remove` names them. */
export const readRemovedBySchema = (endpoint: string, value: unknown): PullReply["remove"] =>
  bySchema(endpoint, value, "remove");

/** The pull reply: the changed and removed records of each schema, in the server's order, and its time. */
export function readPull(reply: unknown): PullReply {
  const endpoint = "pull";
  if (!isRecord(reply)) throw new ReplyError(endpoint, "it is not a record");
  const { timestamp } = reply;
  if ((typeof timestamp !== "string" || timestamp === "") && typeof timestamp !== "number") {
    throw new ReplyError(endpoint, "timestamp is missing");
  }
  return {
    update: bySchema(endpoint, reply.update, "update"),
    remove: bySchema(endpoint, reply.remove, "remove"),
    timestamp: String(timestamp),
  };
}

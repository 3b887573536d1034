import type { ModelRecord } from "platform/model-database";
import { linkKey } from "./linkKeys";

/**
 * A server object written over a stored record in one write action of its own. The object loses
 * `id` and each link column that gives a key; a link column without one (absent, null, 0) is not
 * written, so the record keeps its link.
 */
export async function refreshRecord(
  record: ModelRecord,
  object: Record<string, unknown>,
  linkColumns: readonly string[] = [],
): Promise<void> {
  delete object.id;
  const links: Record<string, string> = {};
  for (const column of linkColumns) {
    const key = linkKey(object[column]);
    if (key === undefined) continue;
    links[column] = key;
    delete object[column];
  }
  const rest = { ...object };
  for (const column of linkColumns) delete rest[column];
  await record.database.update(record, { ...rest, ...links });
}

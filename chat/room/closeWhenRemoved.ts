import type { StoredRecord } from "platform/object-database";
import { AppNavigation } from "shell/navigation/AppNavigation";

/**
 * Follows a record shown by a pushed screen: once a write deletes it (a sync removed the room),
 * the screen leaves its stack rather than show what is gone. Gives the stop of the following.
 */
export function closeWhenRemoved(record: StoredRecord | null | undefined, componentId: string): () => void {
  if (!record?.isValid()) return () => undefined;
  const listener = (_record: StoredRecord, { deleted }: { deleted: boolean }) => {
    if (deleted) AppNavigation.pop(componentId).catch(() => undefined);
  };
  record.addListener(listener);
  return () => {
    if (record.isValid()) record.removeListener(listener);
  };
}

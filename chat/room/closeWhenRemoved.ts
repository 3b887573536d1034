import type { StoredRecord } from "platform/object-database";
import { AppNavigation } from "shell/navigation/AppNavigation";

/**
 * Follows a record shown by a pushed screen: once a write deletes it (a sync removed the room),
 * the screen leaves its stack rather than show what is gone. It goes by its own id: a screen the
 * user opened over it that does not show the record (a doctor's page) stays. A write that changes
 * the record is handed to `changed` with the names of the changed values, so the screen can draw
 * what it shows of them. Gives the stop of the following.
 */
export function closeWhenRemoved(
  record: StoredRecord | null | undefined,
  componentId: string,
  changed?: (properties: readonly string[]) => void,
): () => void {
  if (!record?.isValid()) return () => undefined;
  const listener = (
    _record: StoredRecord,
    { deleted, changedProperties }: { deleted: boolean; changedProperties: string[] },
  ) => {
    if (deleted) AppNavigation.remove(componentId).catch(() => undefined);
    else if (changedProperties.length > 0) changed?.(changedProperties);
  };
  record.addListener(listener);
  return () => {
    if (record.isValid()) record.removeListener(listener);
  };
}

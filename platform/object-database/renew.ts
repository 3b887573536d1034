import { isDamagedFile } from "platform/sqlite";
import type { ObjectDatabase, ObjectDatabaseFactory, OpenDatabaseOptions } from "./types";
import { isSchemaUpgradeError } from "./upgradeRefused";

/**
 * Opens the file. One whose bytes are damaged (cut short, overwritten), or one an older version of
 * the app left that this one cannot take to its schema, would refuse every later open as well: it
 * is told to `damaged`, removed, and a new file is opened in its place. Any other refusal (a newer
 * version, a file held elsewhere, a storage that fails) leaves the file as it is.
 */
export async function openRenewingDamaged(
  factory: ObjectDatabaseFactory,
  options: OpenDatabaseOptions,
  damaged: (error: unknown) => void,
): Promise<ObjectDatabase> {
  try {
    return await factory.open(options);
  } catch (error) {
    if (!isDamagedFile(error) && !isSchemaUpgradeError(error)) throw error;
    damaged(error);
    await factory.deleteFile(options.path);
    return factory.open(options);
  }
}

import { showLongSnackbar } from "corvalen-utilities";
import type { SqliteDriver } from "platform/sqlite";
import I18n from "shell/localization";

/**
 * While the device's storage is full, what the user saves is kept in memory only and lost with the
 * page: they are told so, once until a store goes through again. Returns the function that stops it.
 */
export function tellStorageFull(driver: Pick<SqliteDriver, "onStorageFull">): () => void {
  return driver.onStorageFull(() => showLongSnackbar(I18n.t("Storage_full")));
}

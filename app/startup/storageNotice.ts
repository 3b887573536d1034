import { showLongSnackbar } from "corvalen-utilities";
import I18n from "shell/localization";

/** A storage that tells when the device has no room left: the database driver, the key-value store. */
type StorageWatch = { onStorageFull(listener: () => void): () => void };

/**
 * While the device's storage is full, what the user saves (records in the database, settings in the
 * key-value store) is kept in memory only and lost with the page: they are told so, once per storage
 * until a store goes through again. Returns the function that stops it.
 */
export function tellStorageFull(...storages: readonly StorageWatch[]): () => void {
  const stops = storages.map((storage) => storage.onStorageFull(() => showLongSnackbar(I18n.t("Storage_full"))));
  return () => stops.forEach((stop) => stop());
}

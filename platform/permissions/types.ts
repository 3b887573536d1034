/**
 * The phone's run-time permissions that the app asks for. Some stand for a pair on Android
 * (calendar: read and write; storage: read and write of external storage) and are granted only
 * when both are. `phoneCall` and `storage` exist on Android only; iOS answers "unavailable".
 * `location` is the precise location on Android and the location while in use on iOS.
 */
export type PermissionName =
  | "contacts"
  | "camera"
  | "photoLibrary"
  | "microphone"
  | "calendar"
  | "location"
  | "phoneCall"
  | "storage"
  | "notifications";

/** "granted" lets the app go on; every other answer means it may not. */
export type PermissionAnswer = "granted" | "denied" | "blocked" | "unavailable";

export type PermissionsFacility = {
  /** Asks the user when the permission was never answered; else answers what the user said before. */
  request(permission: PermissionName): Promise<PermissionAnswer>;
  check(permission: PermissionName): Promise<PermissionAnswer>;
};

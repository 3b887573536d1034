/** The phone's run-time permissions that the app asks for. */
export type PermissionName = "contacts" | "camera" | "photoLibrary" | "microphone" | "calendar";

/** "granted" lets the app go on; every other answer means it may not. */
export type PermissionAnswer = "granted" | "denied" | "blocked" | "unavailable";

export type PermissionsFacility = {
  /** Asks the user when the permission was never answered; else answers what the user said before. */
  request(permission: PermissionName): Promise<PermissionAnswer>;
  check(permission: PermissionName): Promise<PermissionAnswer>;
};

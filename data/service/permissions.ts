import { permissions } from "platform/permissions";

export const permissionsMembers = {
  /** The precise location on Android, the location while in use on iOS. */
  async locationPermission(): Promise<boolean> {
    return (await permissions.request("location")) === "granted";
  },

  /** Dialing a code from the app: an Android permission (iOS answers no). */
  async callPhonePermission(): Promise<boolean> {
    return (await permissions.request("phoneCall")) === "granted";
  },
};

import { permissions } from "platform/permissions";

/** The precise location on Android, the location while in use on iOS. */
export async function locationPermission(): Promise<boolean> {
  return (await permissions.request("location")) === "granted";
}

/** Dialing a code from the app: an Android permission (iOS answers no). */
export async function callPhonePermission(): Promise<boolean> {
  return (await permissions.request("phoneCall")) === "granted";
}

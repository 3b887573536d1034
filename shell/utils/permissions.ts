import { device } from "platform/device";
import { permissions } from "platform/permissions";

/** True when the calendar permission is granted; any mode but "request" only checks. */
export async function calendarPermission(mode = "request"): Promise<boolean> {
  const answer = mode === "request" ? await permissions.request("calendar") : await permissions.check("calendar");
  return answer === "granted";
}

/** Android asks for reading and writing the external storage together; elsewhere nothing is asked. */
export async function storagePermission(): Promise<boolean> {
  if (device.OS !== "android") return true;
  return (await permissions.request("storage")) === "granted";
}

import type { DeviceFacility, DeviceInfoFacility, PlatformChoices, PlatformOS } from "./types";
import { currentInfo } from "./info";
import { deviceState } from "./state";

export type * from "./types";
export { buildInfo } from "./buildInfo";

export const device = {
  get OS(): PlatformOS {
    return deviceState.os;
  },
  get Version(): number | string {
    return deviceState.version;
  },
  select<T>(choices: PlatformChoices<T>): T | undefined {
    return deviceState.os in choices ? choices[deviceState.os] : choices.default;
  },
  isAndroid: () => deviceState.os === "android",
  isIOS: () => deviceState.os === "ios",
  inBrowser: () => deviceState.browser,
  majorVersion: () => Number.parseInt(String(deviceState.version), 10),
} satisfies DeviceFacility;

export const Platform = device;

const info = () => currentInfo(deviceState.os);

export const DeviceInfo = {
  getBrand: () => info().brand,
  getModel: () => info().model,
  getVersion: () => info().appVersion,
  getBuildNumber: () => info().buildNumber,
  getSystemName: () => info().systemName,
  getSystemVersion: () => info().systemVersion,
  getUniqueId: () => info().deviceId,
  getLocale: () => info().locale,
  getDeviceName: async () => info().deviceName,
} satisfies DeviceInfoFacility;

import type { DeviceFacility, PlatformChoices, PlatformOS } from "./types";
import { deviceState } from "./state";

export type * from "./types";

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
} satisfies DeviceFacility;

export const Platform = device;

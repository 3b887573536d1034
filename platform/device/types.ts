export type PlatformOS = "android" | "ios";

export type PlatformChoices<T> = { android?: T; ios?: T; default?: T };

/** The phone platform the app runs on; read at every use, so a test can switch it between calls. */
export type DeviceFacility = {
  readonly OS: PlatformOS;
  /** The Android API level (a number) or the iOS version (a text such as "17.4"). */
  readonly Version: number | string;
  select<T>(choices: PlatformChoices<T>): T | undefined;
  isAndroid(): boolean;
  isIOS(): boolean;
};

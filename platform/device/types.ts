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
  /** The app runs as a page in a browser: the browser's back key stands for the phone's, and nothing else shows one. */
  inBrowser(): boolean;
  /** The whole number before the first point of `Version` (17 for "17.4"; the API level on Android). */
  majorVersion(): number;
};

/** What the device and the installed app say about themselves. */
export type DeviceInfo = {
  brand: string;
  model: string;
  /** The app's version ("1.4.2") and build number ("41"). */
  appVersion: string;
  buildNumber: string;
  /** "Android" or "iOS", and the system's version ("13", "17.4"). */
  systemName: string;
  systemVersion: string;
  /** Stable for the installation. */
  deviceId: string;
  /** The device's language and region, such as "fr-CM". */
  locale: string;
  /** The name the user gave the device ("Pixel 7", "iPhone de Awa"). */
  deviceName: string;
};

/** The device's description, read at every call. */
export type DeviceInfoFacility = {
  getBrand(): string;
  getModel(): string;
  getVersion(): string;
  getBuildNumber(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getUniqueId(): string;
  getLocale(): string;
  /** Answered by the system later, as a phone does. */
  getDeviceName(): Promise<string>;
};

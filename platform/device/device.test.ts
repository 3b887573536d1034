/*
 * Checks that the platform facade and the device description answer from shared mutable state at
 * each call, so a switch made through the testing helpers shows at once. The install time is
 * different: it is read when its module loads, so that test loads the module again to imitate a
 * launch.
 */
import { device, DeviceInfo } from "platform/device";
import { PLATFORMS, resetPlatform, setDeviceInfo, setPlatform } from "./testing";

// The state outlives a test within this module, so a platform or override left behind would leak
// into the next one.
afterEach(() => resetPlatform());

describe.each(PLATFORMS)("the platform set to %s", (os) => {
  beforeEach(() => setPlatform(os));

  test("is read at every use, with its own version", () => {
    expect(device.OS).toBe(os);
    expect(device.isAndroid()).toBe(os === "android");
    expect(device.isIOS()).toBe(os === "ios");
    expect(typeof device.Version).toBe(os === "android" ? "number" : "string");
  });

  test("select picks its branch, else the default", () => {
    expect(device.select({ android: "a", ios: "i" })).toBe(os === "android" ? "a" : "i");
    // The computed key names only the other platform: on Android the choices are `ios` and
    // `default`, so "d" must win.
    expect(device.select({ [os === "android" ? "ios" : "android"]: "other", default: "d" })).toBe("d");
    expect(device.select({})).toBeUndefined();
  });
});

test.each<["android" | "ios", number | string, number]>([
  ["ios", "17.4", 17],
  ["ios", "11", 11],
  ["android", 33, 33],
])("the major version of %s %s is %s", (os, version, major) => {
  setPlatform(os, version);
  // The version goes through a string first, so the number 33 and the text "17.4" take the same
  // path, giving 33 and 17.
  expect(device.majorVersion()).toBe(major);
});

test("the device's name comes later, as the system answers; a test may give another", async () => {
  expect(await DeviceInfo.getDeviceName()).toBe("Pixel 7");
  setDeviceInfo({ deviceName: "Téléphone d'Awa" });
  expect(await DeviceInfo.getDeviceName()).toBe("Téléphone d'Awa");
});

test("a test may set the Android API level", () => {
  setPlatform("android", 22);
  expect(device.Version).toBe(22);
  resetPlatform();
  expect(device.OS).toBe("android");
});

describe.each(PLATFORMS)("the description on %s", (os) => {
  beforeEach(() => setPlatform(os));

  test("names the platform's system and the installed app, and keeps one id for the installation", () => {
    expect(DeviceInfo.getSystemName()).toBe(os === "android" ? "Android" : "iOS");
    expect(DeviceInfo.getVersion()).toMatch(/^\d+\.\d+\.\d+$/);
    expect(DeviceInfo.getBuildNumber()).toMatch(/^\d+$/);
    expect(DeviceInfo.getUniqueId()).toMatch(/^[0-9a-f]{32}$/);
    // The id is read or made once at load, then served from memory.
    expect(DeviceInfo.getUniqueId()).toBe(DeviceInfo.getUniqueId());
    expect(DeviceInfo.getLocale()).toBe(navigator.language);
  });
});

test("a test may describe another device", () => {
  setDeviceInfo({ brand: "samsung", model: "SM-A145F", locale: "en-CM" });
  expect([DeviceInfo.getBrand(), DeviceInfo.getModel(), DeviceInfo.getLocale()]).toEqual([
    "samsung",
    "SM-A145F",
    "en-CM",
  ]);
  // Resetting deletes the overrides, so the brand falls back to that of the default platform,
  // Android.
  resetPlatform();
  expect(DeviceInfo.getBrand()).toBe("google");
});

test("two launches see the same first install time, kept under its own key", async () => {
  localStorage.clear();
  const launch = async () => {
    // Without dropping the loaded modules, the second import would return the first one's object
    // and prove nothing about storage.
    vi.resetModules();
    return (await import("./buildInfo")).buildInfo.firstInstallTime;
  };
  vi.setSystemTime(Date.UTC(2026, 2, 1));
  const first = await launch();
  vi.setSystemTime(Date.UTC(2026, 2, 9));
  const second = await launch();
  expect([first, second]).toEqual([Date.UTC(2026, 2, 1), Date.UTC(2026, 2, 1)]);
  // Importing `buildInfo` alone does not load the module that stores the device id, so after the
  // clear only this key appears.
  expect(Object.keys(localStorage)).toEqual(["corvalen.firstInstallTime"]);
});

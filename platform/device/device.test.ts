import { device } from "platform/device";
import { PLATFORMS, resetPlatform, setPlatform } from "./testing";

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
    expect(device.select({ [os === "android" ? "ios" : "android"]: "other", default: "d" })).toBe("d");
    expect(device.select({})).toBeUndefined();
  });
});

test("a test may set the Android API level", () => {
  setPlatform("android", 22);
  expect(device.Version).toBe(22);
  resetPlatform();
  expect(device.OS).toBe("android");
});

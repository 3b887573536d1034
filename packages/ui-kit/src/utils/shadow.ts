import type { ViewStyle } from "react-native";
import { device, type PlatformOS } from "platform/device";
import { elevationStyle } from "platform/elevation";

/** Blur radius of the shadow at each elevation 1..24. */
const BLUR = [1, 2, 4, 5, 8, 10, 10, 10, 12, 14, 15, 17, 19, 21, 22, 24, 26, 28, 29, 31, 33, 35, 36, 38];

/** A material-like shadow: Android casts its own from the elevation (a page is given it), iOS needs it spelled out. */
export function buildShadowBox(elevation: number, os: PlatformOS = device.OS): ViewStyle | undefined {
  if (elevation === 0) return undefined;
  if (os === "android") return elevationStyle(elevation);
  const n = elevation - 1;
  const y = elevation;
  const blur = BLUR[n] ?? BLUR[BLUR.length - 1]!;
  return {
    shadowColor: "#000",
    shadowOffset: { width: 0, height: y === 1 ? 1 : Math.floor(y / 2) },
    shadowOpacity: ((n - 1) * 0.4) / 23 + 0.2,
    shadowRadius: ((blur - 1) * 15) / 37 + 1,
  };
}

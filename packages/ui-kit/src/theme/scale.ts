import { Dimensions } from "platform/dimensions";
import { device, type PlatformOS } from "platform/device";

/** Design sizes are drawn for a window this wide. */
const DESIGN_WIDTH = 375;

export type ScaleEnvironment = { width: number; pixelRatio: number };

/**
 * Builds a size scaler for one window. The factor is fixed when the scaler is
 * made; the platform is read at every call, as screens never change platform
 * but tests do.
 */
export function makeNormalize({ width, pixelRatio }: ScaleEnvironment): (size: number, os?: PlatformOS) => number {
  const factor = width / DESIGN_WIDTH;
  return (size, os = device.OS) => {
    const scaled = size * factor;
    const snapped = Math.round(scaled * pixelRatio) / pixelRatio;
    const whole = Math.round(snapped);
    return os === "android" ? whole - 2 : whole;
  };
}

/** The window the kit was loaded in; the scale is read once, when the kit loads. */
export const loadWindow = Dimensions.get("window");

export const normalize = makeNormalize({ width: loadWindow.width, pixelRatio: loadWindow.scale });

export function makeLineHeight(scale: (size: number, os?: PlatformOS) => number) {
  return (size = 1, ratio = 1, normalized = true, os: PlatformOS = device.OS): number => {
    const height = normalized === false ? size : scale(size, os);
    return os === "android" ? Math.round(height * ratio) : Math.round(height);
  };
}

export const lineHeight = makeLineHeight(normalize);

import type { TextStyle } from "react-native";
import { device } from "platform/device";
import { Dimensions } from "platform/dimensions";
import { familyFor } from "platform/fonts";

declare global {
  /** The application font family, a process-wide setting written once at start-up. */
  var font: string | undefined;
}

/** Design sizes are drawn for a window this wide. */
const DESIGN_WIDTH = 375;

/** A design size scaled to the window's width now, snapped to a device pixel, then to a whole number; 2 less on Android. */
export function normalize(size: number): number {
  const { width, scale } = Dimensions.get("window");
  const pixels = scale > 0 ? scale : 1;
  const whole = Math.round(Math.round(((size * width) / DESIGN_WIDTH) * pixels) / pixels);
  return device.OS === "android" ? whole - 2 : whole;
}

/** A line height: the size (scaled unless `scaled` is false), times `ratio` on Android, as a whole number. */
export function lineHeight(size = 1, ratio = 1, scaled = true): number {
  const height = scaled ? normalize(size) : size;
  return Math.round(device.OS === "android" ? height * ratio : height);
}

const WEIGHTS: Readonly<Record<string, NonNullable<TextStyle["fontWeight"]>>> = {
  ExtraBold: "800",
  Bold: "700",
  SemiBold: "600",
  Light: "300",
  Normal: "400",
};
const STYLES: Readonly<Record<string, NonNullable<TextStyle["fontStyle"]>>> = { Italic: "italic" };

const known = <T>(table: Readonly<Record<string, T>>, name: string | undefined): string | undefined =>
  name !== undefined && Object.prototype.hasOwnProperty.call(table, name) ? name : undefined;

export type FontSpec = { weight?: string; style?: string; family?: string };
export type FontStyle = Pick<TextStyle, "fontFamily" | "fontWeight" | "fontStyle">;

/**
 * The face of a weight and style. Android finds a face by its family name alone ("LatoLatin
 * SemiBold"); iOS takes the family with a weight and a style.
 */
export function fontMaker({ weight, style, family }: FontSpec = {}): FontStyle {
  const name = family ?? globalThis.font ?? "basis";
  const weightName = known(WEIGHTS, weight);
  const styleName = known(STYLES, style);
  if (device.OS === "android") {
    return { fontFamily: familyFor([name, weightName, styleName].filter(Boolean).join(" ").trim()) };
  }
  return {
    fontFamily: familyFor(name),
    fontWeight: weightName ? WEIGHTS[weightName] : "400",
    fontStyle: styleName ? STYLES[styleName] : "normal",
  };
}

export const authFonts = { normalize, lineHeight, fontMaker };

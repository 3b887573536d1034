import type { TextStyle } from "react-native";
import { device } from "platform/device";
import { Dimensions } from "platform/dimensions";
import { familyFor } from "platform/fonts";

declare global {
  /** The application font family, a process-wide setting written once at start-up. */
  var font: string | undefined;
}

const DESIGN_WIDTH = 375;

/** Scales a design size to the window, read at every call so that a rotation shows at once. */
export function normalize(size: number): number {
  const { width, scale } = Dimensions.get("window");
  const ratio = scale > 0 ? scale : 1;
  const snapped = Math.round((width / DESIGN_WIDTH) * size * ratio) / ratio;
  const whole = Math.round(snapped);
  return device.OS === "android" ? whole - 2 : whole;
}

const WEIGHTS: Readonly<Record<string, TextStyle["fontWeight"]>> = {
  ExtraBold: "800",
  Bold: "700",
  SemiBold: "600",
  Light: "300",
  Normal: "400",
};

export type FontOptions = { family?: string; weight?: string; style?: string };

/** What a font style sets: the family, and on iOS the weight and style. */
export type FontStyle = Pick<TextStyle, "fontFamily" | "fontWeight" | "fontStyle">;

/** Android finds a face by family name alone ("LatoLatin SemiBold"); iOS takes a family, weight and style. */
export function fontMaker({ family, weight, style }: FontOptions = {}): FontStyle {
  // A family the page has no face for draws in the application's own, never in the browser's serif.
  const face = familyFor(family ?? globalThis.font);
  const knownWeight = weight !== undefined && Object.prototype.hasOwnProperty.call(WEIGHTS, weight) ? weight : "";
  const italic = style === "Italic";
  if (device.OS === "android") {
    const suffix = [knownWeight, italic ? "Italic" : ""].filter(Boolean).join(" ");
    return { fontFamily: suffix && face ? `${face} ${suffix}` : face };
  }
  return {
    fontFamily: face,
    fontWeight: knownWeight ? WEIGHTS[knownWeight] : "400",
    fontStyle: italic ? "italic" : "normal",
  };
}

export function lineHeight(size = 1, ratio = 1, normalized = true): number {
  const height = normalized ? normalize(size) : size;
  return Math.round(device.OS === "android" ? height * ratio : height);
}

export const FormFonts = { normalize, fontMaker, lineHeight };

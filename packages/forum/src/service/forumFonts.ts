import type { TextStyle } from "react-native";
import { Fonts } from "corvalen-utilities";
import { device, type PlatformOS } from "platform/device";

const WEIGHTS = { ExtraBold: "800", Bold: "700", SemiBold: "600", Light: "300", Normal: "400" } as const;
const ITALIC = "Italic";

export type ForumFontSpec = { weight?: string; style?: string; family?: string };

const knownWeight = (name: string | undefined): keyof typeof WEIGHTS | undefined =>
  name !== undefined && Object.prototype.hasOwnProperty.call(WEIGHTS, name)
    ? (name as keyof typeof WEIGHTS)
    : undefined;

/**
 * The style entries of a face: Android names it by family, weight and style ("Open Sans SemiBold");
 * iOS takes one family with a weight and a style. A weight outside the five names none; without a
 * family, the app's font.
 */
export function fontMaker(spec: ForumFontSpec = {}, os: PlatformOS = device.OS): TextStyle {
  const family = spec.family ?? Fonts.default;
  const weight = knownWeight(spec.weight);
  const italic = spec.style === ITALIC;
  if (os === "android") {
    return { fontFamily: [family ?? "", weight ?? "", italic ? ITALIC : ""].join(" ").replace(/\s+/g, " ").trim() };
  }
  return {
    ...(family ? { fontFamily: family } : {}),
    fontWeight: weight ? WEIGHTS[weight] : "400",
    fontStyle: italic ? "italic" : "normal",
  };
}

/** The sizes of every forum screen: scaled to the window as the app's own are. */
export const forumFonts = {
  normalize: (size: number, os?: PlatformOS) => Fonts.normalize(size, os),
  lineHeight: (size?: number, factor?: number, scale?: boolean, os?: PlatformOS) =>
    Fonts.lineHeight(size, factor, scale, os),
  fontMaker,
};

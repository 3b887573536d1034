import type { TextStyle } from "react-native";
import { device, type PlatformOS } from "platform/device";
import { applicationFamily } from "platform/fonts";
import { lineHeight, normalize } from "./scale";

declare global {
  /** The application font family, a process-wide setting written once at start-up. */
  var font: string | undefined;
}

/** The application font family, or the bundled default where the page has no face for it. */
export function applicationFont(): string | undefined {
  return applicationFamily();
}

const WEIGHTS = { ExtraBold: "800", Bold: "700", SemiBold: "600", Normal: "400", Light: "300" } as const;
const STYLES = { Italic: "italic" } as const;

export type FontWeightName = keyof typeof WEIGHTS;
export type FontStyleName = keyof typeof STYLES;

/** Callers also pass names outside the tables ("Regular", "Medium"); those count as none. */
export type FontSpec = { weight?: FontWeightName | (string & {}); style?: FontStyleName | (string & {}) };

function knownWeight(name: string | undefined): FontWeightName | undefined {
  return name !== undefined && Object.prototype.hasOwnProperty.call(WEIGHTS, name)
    ? (name as FontWeightName)
    : undefined;
}

function knownStyle(name: string | undefined): FontStyleName | undefined {
  return name !== undefined && Object.prototype.hasOwnProperty.call(STYLES, name) ? (name as FontStyleName) : undefined;
}

/**
 * Android finds a face by its family name alone ("LatoLatin SemiBold"); iOS
 * takes one family with a weight and a style.
 */
export function fontMaker(spec: FontSpec = {}, os: PlatformOS = device.OS): TextStyle {
  const family = applicationFont();
  const weight = knownWeight(spec.weight);
  const style = knownStyle(spec.style);
  if (os === "android") {
    const suffix = [weight ?? "", style ?? ""].join(" ").trim();
    return { fontFamily: suffix && family ? `${family} ${suffix}` : family };
  }
  return {
    fontFamily: family,
    fontWeight: weight ? WEIGHTS[weight] : "400",
    fontStyle: style ? STYLES[style] : "normal",
  };
}

/** The weight is kept for the callers' sake; faces are chosen by `fontMaker`. */
export function fontWithWeight(family: string | undefined = applicationFont(), _weight?: string): string | undefined {
  return family;
}

/** `basis` is fixed when the kit loads. */
const basis = device.OS === "android" ? "basis" : "Raleway";

export type FontsTable = {
  readonly default: string | undefined;
  readonly helvetica: string | undefined;
  readonly h1: string | undefined;
  readonly h2: string | undefined;
  readonly h3: string | undefined;
  readonly h4: string | undefined;
  readonly p: string | undefined;
  readonly button: string | undefined;
  readonly basis: string;
  normalize: typeof normalize;
  lineHeight: typeof lineHeight;
  fontMaker: typeof fontMaker;
  fontWithWeight: typeof fontWithWeight;
};

export const Fonts: FontsTable = {
  get default() {
    return applicationFont();
  },
  get helvetica() {
    return applicationFont();
  },
  get h1() {
    return applicationFont();
  },
  get h2() {
    return applicationFont();
  },
  get h3() {
    return applicationFont();
  },
  get h4() {
    return applicationFont();
  },
  get p() {
    return applicationFont();
  },
  get button() {
    return applicationFont();
  },
  basis,
  normalize,
  lineHeight,
  fontMaker,
  fontWithWeight,
};

import type { FontFace } from "./types";

export type FaceWeight = "300" | "400" | "500" | "600" | "700" | "800" | "900";

/** The files of one typeface by weight, each upright and italic. */
export type WeightFiles = Partial<Record<FaceWeight, { normal: string; italic: string }>>;

/** The bundled typefaces. */
export type FontFiles = { lato: WeightFiles; openSans: WeightFiles; raleway: WeightFiles };

/** The family every style falls back to. */
export const APP_FAMILY = "LatoLatin";

/**
 * The families the app's styles name, with their typeface: the application font, the forms' "Open Sans",
 * and "basis", the form builder's default family, which is Raleway under its phone file name.
 */
const FAMILIES: readonly { family: string; files: keyof FontFiles }[] = [
  { family: APP_FAMILY, files: "lato" },
  { family: "Open Sans", files: "openSans" },
  { family: "Raleway", files: "raleway" },
  { family: "basis", files: "raleway" },
];

/** The weight names that Android styles put in the family name ("LatoLatin SemiBold"). */
const WEIGHT_NAMES: readonly { name: string; weight: number }[] = [
  { name: "ExtraBold", weight: 800 },
  { name: "Bold", weight: 700 },
  { name: "SemiBold", weight: 600 },
  { name: "Medium", weight: 500 },
  { name: "Normal", weight: 400 },
  { name: "Light", weight: 300 },
];

/** The file of the weight nearest to the one asked for, the heavier of two as near (Lato has no 600: 700). */
function nearest(files: WeightFiles, weight: number): { normal: string; italic: string } | undefined {
  const weights = (Object.keys(files) as FaceWeight[]).map(Number);
  const best = weights.reduce<number | undefined>(
    (found, candidate) =>
      found === undefined ||
      Math.abs(candidate - weight) < Math.abs(found - weight) ||
      (Math.abs(candidate - weight) === Math.abs(found - weight) && candidate > found)
        ? candidate
        : found,
    undefined,
  );
  return best === undefined ? undefined : files[String(best) as FaceWeight];
}

/**
 * Each family is known both as one family with weights (what iOS styles ask for) and as one family per
 * weight name, upright and italic (what Android styles ask for, such as "LatoLatin SemiBold" or
 * "Open Sans Light Italic"), plus "<family> Italic".
 */
export function appFontFaces(files: FontFiles): FontFace[] {
  const faces: FontFace[] = [];
  for (const { family, files: key } of FAMILIES) {
    const weights = files[key];
    for (const [weight, file] of Object.entries(weights) as [FaceWeight, { normal: string; italic: string }][]) {
      faces.push({ family, weight: Number(weight), style: "normal", file: file.normal });
      faces.push({ family, weight: Number(weight), style: "italic", file: file.italic });
    }
    for (const { name, weight } of WEIGHT_NAMES) {
      const file = nearest(weights, weight);
      if (!file) continue;
      faces.push({ family: `${family} ${name}`, weight: "100 900", style: "normal", file: file.normal });
      faces.push({ family: `${family} ${name} Italic`, weight: "100 900", style: "normal", file: file.italic });
    }
    const plain = nearest(weights, 400);
    if (plain) faces.push({ family: `${family} Italic`, weight: "100 900", style: "normal", file: plain.italic });
  }
  return faces;
}

/** The family itself when a face carries its name, else the app's family. */
export function familyWithFace(faces: readonly FontFace[], family: string | undefined): string {
  return family !== undefined && faces.some((face) => face.family === family) ? family : APP_FAMILY;
}

/** The weight and style of a file's name, such as "lato-latin-300-italic.woff2". */
export function weightFilesOf(urls: Readonly<Record<string, string>>): WeightFiles {
  const files: WeightFiles = {};
  for (const [name, url] of Object.entries(urls)) {
    const match = /-(\d00)-(normal|italic)\.woff2$/.exec(name);
    if (!match) continue;
    const weight = match[1] as FaceWeight;
    files[weight] = { normal: "", italic: "", ...files[weight], [match[2] as "normal" | "italic"]: url };
  }
  return files;
}

export function fontFaceRules(faces: readonly FontFace[]): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:"${face.family}";src:url("${face.file}") format("woff2");font-weight:${face.weight};font-style:${face.style};font-display:swap;}`,
    )
    .join("\n");
}

/** Adds the rules to the page once. */
export function installFontFaces(faces: readonly FontFace[]): void {
  if (typeof document === "undefined" || document.querySelector('style[data-fonts="app"]')) return;
  const style = document.createElement("style");
  style.setAttribute("data-fonts", "app");
  style.textContent = fontFaceRules(faces);
  document.head.appendChild(style);
}

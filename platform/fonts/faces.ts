import type { FontFace } from "./types";

/** The bundled files: a Lato, Open Sans or Raleway face by weight and style. */
export type FontFiles = {
  lato: Record<"300" | "400" | "700" | "900", { normal: string; italic: string }>;
  openSans: Record<"400" | "500", string>;
  raleway: Record<"400" | "700", string>;
};

const APP_FAMILY = "LatoLatin";

/**
 * The application font is known both as one family with weights (what iOS
 * styles ask for) and as one family per weight name (what Android styles ask
 * for, such as "LatoLatin SemiBold"). Lato ships no 600 or 800, so SemiBold
 * takes the bold file and ExtraBold the black one.
 */
const WEIGHT_NAMES: readonly { name: string; weight: number; file: keyof FontFiles["lato"] }[] = [
  { name: "ExtraBold", weight: 800, file: "900" },
  { name: "Bold", weight: 700, file: "700" },
  { name: "SemiBold", weight: 600, file: "700" },
  { name: "Normal", weight: 400, file: "400" },
  { name: "Light", weight: 300, file: "300" },
];

export function appFontFaces(files: FontFiles): FontFace[] {
  const faces: FontFace[] = [];
  for (const weight of ["300", "400", "700", "900"] as const) {
    faces.push({ family: APP_FAMILY, weight: Number(weight), style: "normal", file: files.lato[weight].normal });
    faces.push({ family: APP_FAMILY, weight: Number(weight), style: "italic", file: files.lato[weight].italic });
  }
  for (const { name, file } of WEIGHT_NAMES) {
    faces.push({ family: `${APP_FAMILY} ${name}`, weight: 400, style: "normal", file: files.lato[file].normal });
    faces.push({ family: `${APP_FAMILY} ${name} Italic`, weight: 400, style: "normal", file: files.lato[file].italic });
  }
  faces.push({ family: `${APP_FAMILY} Italic`, weight: 400, style: "normal", file: files.lato["400"].italic });
  faces.push({ family: "Open Sans", weight: 400, style: "normal", file: files.openSans["400"] });
  faces.push({ family: "Open Sans", weight: 500, style: "normal", file: files.openSans["500"] });
  faces.push({ family: "Open Sans Medium", weight: 400, style: "normal", file: files.openSans["500"] });
  faces.push({ family: "Raleway", weight: 400, style: "normal", file: files.raleway["400"] });
  faces.push({ family: "Raleway", weight: 700, style: "normal", file: files.raleway["700"] });
  return faces;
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

import type { FontsFacility } from "./types";
import { appFontFaces, familyWithFace, installFontFaces, weightFilesOf } from "./faces";

export type * from "./types";

// The Latin files of each typeface, taken into the build by file name (the options must be written out).
const lato = import.meta.glob<string>(
  "../../node_modules/@fontsource/lato/files/lato-latin-{300,400,700,900}-{normal,italic}.woff2",
  { eager: true, query: "?url", import: "default" },
);
const openSans = import.meta.glob<string>(
  "../../node_modules/@fontsource/open-sans/files/open-sans-latin-{300,400,500,600,700,800}-{normal,italic}.woff2",
  { eager: true, query: "?url", import: "default" },
);
const raleway = import.meta.glob<string>(
  "../../node_modules/@fontsource/raleway/files/raleway-latin-{300,400,500,600,700,800}-{normal,italic}.woff2",
  { eager: true, query: "?url", import: "default" },
);

const faces = appFontFaces({
  lato: weightFilesOf(lato),
  openSans: weightFilesOf(openSans),
  raleway: weightFilesOf(raleway),
});

/** The font files are part of the build; nothing is fetched from elsewhere. */
export const fonts = {
  registerAppFonts() {
    installFontFaces(faces);
  },
  faces,
  familyFor: (family: string | undefined) => familyWithFace(faces, family),
  applicationFamily: () => familyWithFace(faces, globalThis.font),
} satisfies FontsFacility;

export const registerAppFonts = fonts.registerAppFonts;
export const familyFor = fonts.familyFor;
export const applicationFamily = fonts.applicationFamily;

import type { FontsFacility } from "./types";
import { appFontFaces, installFontFaces } from "./faces";
import lato300Normal from "@fontsource/lato/files/lato-latin-300-normal.woff2?url";
import lato300Italic from "@fontsource/lato/files/lato-latin-300-italic.woff2?url";
import lato400Normal from "@fontsource/lato/files/lato-latin-400-normal.woff2?url";
import lato400Italic from "@fontsource/lato/files/lato-latin-400-italic.woff2?url";
import lato700Normal from "@fontsource/lato/files/lato-latin-700-normal.woff2?url";
import lato700Italic from "@fontsource/lato/files/lato-latin-700-italic.woff2?url";
import lato900Normal from "@fontsource/lato/files/lato-latin-900-normal.woff2?url";
import lato900Italic from "@fontsource/lato/files/lato-latin-900-italic.woff2?url";
import openSans400 from "@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url";
import openSans500 from "@fontsource/open-sans/files/open-sans-latin-500-normal.woff2?url";
import raleway400 from "@fontsource/raleway/files/raleway-latin-400-normal.woff2?url";
import raleway700 from "@fontsource/raleway/files/raleway-latin-700-normal.woff2?url";

export type * from "./types";

const faces = appFontFaces({
  lato: {
    "300": { normal: lato300Normal, italic: lato300Italic },
    "400": { normal: lato400Normal, italic: lato400Italic },
    "700": { normal: lato700Normal, italic: lato700Italic },
    "900": { normal: lato900Normal, italic: lato900Italic },
  },
  openSans: { "400": openSans400, "500": openSans500 },
  raleway: { "400": raleway400, "700": raleway700 },
});

/** The font files are part of the build; nothing is fetched from elsewhere. */
export const fonts = {
  registerAppFonts() {
    installFontFaces(faces);
  },
  faces,
} satisfies FontsFacility;

export const registerAppFonts = fonts.registerAppFonts;
